/*
 * Checks the option grid as a controlled picker: it draws the tiles from options, marks the one
 * matching modelValue, and reports taps through update:modelValue without keeping a choice of its
 * own. The column count reaches the layout as a CSS custom property on the row.
 */
import { describe, expect, it } from 'vitest'
import QrOptionGrid from './QrOptionGrid.vue'
import { mountWithApp } from './testing/mountCard'

const OPTIONS = [
  { value: 'square', label: 'Square', icon: 'crop_square' },
  { value: 'dot', label: 'Dot', icon: 'circle' },
  { value: 'extra-rounded', label: 'Rounded', icon: 'rounded_corner' },
]

/**
 * The caller's props come last, so a test may also replace the options.
 */
function mountGrid(props: Record<string, unknown>) {
  return mountWithApp(QrOptionGrid, { options: OPTIONS, ...props })
}

describe('QrOptionGrid', () => {
  it('shows one tile per option in order, icon above caption', () => {
    const tiles = mountGrid({ modelValue: 'dot' }).findAll('.style-option')
    expect(tiles.map((tile) => tile.get('.style-option-caption').text())).toEqual([
      'Square',
      'Dot',
      'Rounded',
    ])
    expect(tiles.map((tile) => tile.get('.q-icon').text())).toEqual([
      'crop_square',
      'circle',
      'rounded_corner',
    ])
  })

  // A value that no tile offers, or no value, marks nothing; there is no fallback to the first
  // tile.
  it.each([
    ['dot', ['dot']],
    ['extra-rounded', ['extra-rounded']],
    ['classy-rounded', []],
    [undefined, []],
  ])('model %s marks %j as chosen', (modelValue, chosen) => {
    const wrapper = mountGrid({ modelValue })
    const active = wrapper.findAll('.style-option--active').map((tile) => tile.attributes('data-value'))
    expect(active).toEqual(chosen)
    // The active class and aria-pressed must agree, so that sight and screen readers get the same
    // choice.
    const pressed = wrapper.findAll('[aria-pressed="true"]').map((tile) => tile.attributes('data-value'))
    expect(pressed).toEqual(chosen)
  })

  it('a tap reports the tile value, also replacing a value no tile offers', async () => {
    const wrapper = mountGrid({ modelValue: 'classy-rounded' })
    await wrapper.findAll('.style-option')[2].trigger('click')
    await wrapper.findAll('.style-option')[0].trigger('click')
    // Both taps are reported although modelValue stayed 'classy-rounded' throughout, since the
    // test never hands a new value back.
    expect(wrapper.emitted('update:modelValue')).toEqual([['extra-rounded'], ['square']])
  })

  // Unsuitable counts fall back to 3 and aren't clamped: 9 gives 3, not 7, and 2.5 isn't rounded
  // to a neighbour.
  it.each([
    [2, '2'],
    [4, '4'],
    [7, '7'],
    [1, '3'],
    [9, '3'],
    [2.5, '3'],
  ])('asked for %s columns it lays out %s', (columns, laidOut) => {
    const row = mountGrid({ columns }).get('.style-options-row')
    expect(row.attributes('style')).toContain(`--style-option-columns: ${laidOut}`)
  })

  it('shows its caption only when given one', () => {
    expect(mountGrid({ label: 'Shape' }).get('.style-options-label').text()).toBe('Shape')
    expect(mountGrid({}).find('.style-options-label').exists()).toBe(false)
  })
})
