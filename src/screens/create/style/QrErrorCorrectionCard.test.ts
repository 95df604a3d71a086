/*
 * Checks the error correction card's four levels and the notice that goes with a logo. The notice
 * depends on two fields of the record together: it shows while the logo is enabled and the level
 * is not H. Tests set both fields before mounting, or change the level by clicking tiles, and read
 * the result from the DOM and the record.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type ErrorCorrectionLevel, type StyleOptions } from '@/engine'
import QrErrorCorrectionCard from './QrErrorCorrectionCard.vue'
import { mountWithApp } from './testing/mountCard'

function mountLevels(level: ErrorCorrectionLevel, logo: boolean) {
  const styleOptions = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  styleOptions.errorCorrectionLevel = level
  styleOptions.logo.enabled = logo
  return { wrapper: mountWithApp(QrErrorCorrectionCard, { styleOptions, mode: 'desktop' }), styleOptions }
}

/**
 * Uses find, not get, because an absent notice is an expected outcome that exists() must be able
 * to report.
 */
const notice = (wrapper: ReturnType<typeof mountLevels>['wrapper']) => wrapper.find('.ecc-warning')

describe('QrErrorCorrectionCard', () => {
  it('offers the four levels in two compact columns, "High" on Q and "Max" on H', () => {
    const { wrapper } = mountLevels('M', false)
    const tiles = wrapper.findAll('.style-option')
    // A tile's text is its icon name run together with its label, so "filter_3High" is the icon
    // filter_3 followed by "High".
    expect(tiles.map((tile) => [tile.attributes('data-value'), tile.text()])).toEqual([
      ['L', 'filter_1Low'],
      ['M', 'filter_2Medium'],
      ['Q', 'filter_3High'],
      ['H', 'filter_4Max'],
    ])
    expect(wrapper.get('.style-options-row').attributes('style')).toContain('--style-option-columns: 2')
    expect(wrapper.find('.style-options-label').exists()).toBe(false)
  })

  it.each([
    ['L', true, true],
    ['Q', true, true],
    ['H', true, false],
    ['L', false, false],
    ['H', false, false],
  ] as const)('at %s with the logo on: %s, the notice shows: %s', (level, logo, shown) => {
    const { wrapper } = mountLevels(level, logo)
    expect(notice(wrapper).exists()).toBe(shown)
    if (shown) expect(notice(wrapper).text()).toContain('Auto-elevated to High (H) for logo')
  })

  it('a level chosen while the logo is on goes into the record; the notice stays until H', async () => {
    const { wrapper, styleOptions } = mountLevels('M', true)
    await wrapper.get('.style-option[data-value="Q"]').trigger('click')
    // The record keeps the level as chosen, Q here, even while the notice speaks of H; the card
    // does not write H back by itself.
    expect(styleOptions.errorCorrectionLevel).toBe('Q')
    expect(notice(wrapper).exists()).toBe(true)
    await wrapper.get('.style-option[data-value="H"]').trigger('click')
    expect(styleOptions.errorCorrectionLevel).toBe('H')
    expect(notice(wrapper).exists()).toBe(false)
  })
})
