// The background and finder cards: which part each edits and what its shape picker writes.
import { describe, expect, it } from 'vitest'
import { reactive, type Component } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import QrBackgroundCard from './QrBackgroundCard.vue'
import QrCornersSquareCard from './QrCornersSquareCard.vue'
import QrCornersDotCard from './QrCornersDotCard.vue'
import QrFillEditor from './QrFillEditor.vue'
import { mountWithApp } from './testing/mountCard'

/**
 * Returns the very record the card edits, so a test can act through the wrapper and read the
 * result from styleOptions. The changes replace whole top-level fields and are not merged into
 * nested records.
 */
function mountCard(card: Component, changes: Partial<StyleOptions> = {}) {
  // Reactive, as the screen holds it, so that the card redraws after its own writes.
  const styleOptions = reactive({ ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...changes }) as StyleOptions
  return { wrapper: mountWithApp(card, { styleOptions, mode: 'mobile', expanded: true }), styleOptions }
}

describe.each([
  ['QrBackgroundCard', QrBackgroundCard, 'background'],
  ['QrCornersSquareCard', QrCornersSquareCard, 'cornersSquare'],
  ['QrCornersDotCard', QrCornersDotCard, 'cornersDot'],
] as const)('%s: the fill editor of the %s part', (_name, card, part) => {
  it('shows that part and writes only into it', async () => {
    // Field names are built from the part, so 'background' gives backgroundColor. Finding this
    // colour in the editor shows that the card is bound to the right part.
    const { wrapper, styleOptions } = mountCard(card, { [`${part}Color`]: '#0a0b0c' })
    const editor = wrapper.getComponent(QrFillEditor)
    expect(editor.props('solidColor')).toBe('#0a0b0c')
    // The expected record is this snapshot with two fields changed, so a write that strays into
    // another part fails the comparison as well.
    const before = cloneStyle(styleOptions)
    // The events are raised directly on the editor, which tests the card's wiring without
    // depending on the editor's own controls.
    editor.vm.$emit('update:fillType', 'linear')
    editor.vm.$emit('update:gradientEnd', '#fedcba')
    const expected = cloneStyle(before) as unknown as Record<string, unknown>
    expected[`${part}FillType`] = 'linear'
    ;(expected[`${part}Gradient`] as { colorStops: string[] }).colorStops[1] = '#fedcba'
    expect(styleOptions).toEqual(expected)
  })
})

describe.each([
  [
    'QrCornersSquareCard',
    QrCornersSquareCard,
    'cornersSquareType',
    ['square', 'dot', 'extra-rounded', 'classy'],
  ],
  ['QrCornersDotCard', QrCornersDotCard, 'cornersDotType', ['square', 'dot', 'rounded', 'classy']],
] as const)('%s: the %s picker', (_name, card, field, values) => {
  it('offers four compact tiles; under "Rounded" it writes its own rounded value', async () => {
    const { wrapper, styleOptions } = mountCard(card)
    const tiles = wrapper.findAll('.style-option')
    expect(tiles.map((tile) => tile.attributes('data-value'))).toEqual(values)
    expect(tiles.every((tile) => tile.classes('style-option--compact'))).toBe(true)
    // The tile is found by its caption because the value behind it differs: 'extra-rounded' for
    // cornersSquareType, 'rounded' for cornersDotType.
    const rounded = tiles.find((tile) => tile.text().includes('Rounded'))!
    await rounded.trigger('click')
    expect(styleOptions[field]).toBe(values[2])
  })

  // Templates can store such a value, as Forest does. The card must show it as unmatched and not
  // overwrite it merely by being mounted.
  it('a template value no tile offers shows nothing chosen until a tap replaces it', async () => {
    const { wrapper, styleOptions } = mountCard(card, { [field]: 'classy-rounded' })
    expect(wrapper.findAll('.style-option--active')).toHaveLength(0)
    // Index 1 is 'dot' in both lists. Awaiting the click lets Vue redraw before the active class
    // is read.
    await wrapper.findAll('.style-option')[1].trigger('click')
    expect(styleOptions[field]).toBe('dot')
    expect(wrapper.findAll('.style-option--active').map((tile) => tile.attributes('data-value'))).toEqual([
      'dot',
    ])
  })
})

it('the background card holds the fill editor and nothing else', () => {
  const { wrapper } = mountCard(QrBackgroundCard)
  expect(wrapper.findAllComponents(QrFillEditor)).toHaveLength(1)
  expect(wrapper.findAll('.style-option')).toHaveLength(0)
})
