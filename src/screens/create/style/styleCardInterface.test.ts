// What every style card shares: its frame, its title, and that it changes the record in place.
import { describe, expect, it } from 'vitest'
import { reactive, type Component } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import QrDotsCard from './QrDotsCard.vue'
import QrBackgroundCard from './QrBackgroundCard.vue'
import QrCornersSquareCard from './QrCornersSquareCard.vue'
import QrCornersDotCard from './QrCornersDotCard.vue'
import QrErrorCorrectionCard from './QrErrorCorrectionCard.vue'
import QrGlowCard from './QrGlowCard.vue'
import { makeI18n, messageAt, mountWithApp } from './testing/mountCard'

/**
 * Columns: test name, component, key of the default title, icon name.
 */
const CARDS: [string, Component, string, string][] = [
  ['QrDotsCard', QrDotsCard, 'style.dots.title', 'grid_view'],
  ['QrBackgroundCard', QrBackgroundCard, 'style.background.title', 'wallpaper'],
  ['QrCornersSquareCard', QrCornersSquareCard, 'style.cornersSquare.title', 'crop_square'],
  ['QrCornersDotCard', QrCornersDotCard, 'style.cornersDot.title', 'fiber_manual_record'],
  ['QrErrorCorrectionCard', QrErrorCorrectionCard, 'style.errorCorrection.title', 'verified'],
  ['QrGlowCard', QrGlowCard, 'style.glow.title', 'blur_on'],
]

/**
 * The extra props are spread last, so a test can override the mode.
 */
function mountCard(card: Component, props: Record<string, unknown> = {}) {
  // Cloned so that clicks never reach the shared defaults, and reactive so that in-place changes
  // redraw the card.
  const styleOptions = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  styleOptions.glow!.enabled = true
  const wrapper = mountWithApp(card, { styleOptions, mode: 'desktop', ...props })
  return { wrapper, styleOptions }
}

describe.each(CARDS)('%s', (_name, card, titleKey, icon) => {
  // An absent title falls back to the translated one, but an empty title must stay empty; a
  // fallback on any falsy value would break the last row.
  it.each([
    ['absent', undefined, String(messageAt('en', titleKey))],
    ['given', 'QR Dots', 'QR Dots'],
    ['empty', '', ''],
  ])('with its title %s shows %j', (_case, title, shown) => {
    // For the absent case the prop is left out altogether.
    const { wrapper } = mountCard(card, title === undefined ? {} : { title })
    expect(wrapper.get('.style-card-title').text()).toBe(shown)
  })

  it('hands the frame its icon and a compact panel in the desktop mode', () => {
    const { wrapper } = mountCard(card)
    expect(wrapper.get('.style-card-desktop').classes()).toContain('style-card-desktop--compact')
    expect(wrapper.get('.style-card-icon').text()).toBe(icon)
  })

  it('passes the open state through in the mobile mode', async () => {
    const { wrapper } = mountCard(card, { mode: 'mobile', expanded: false })
    await wrapper.get('.style-card-header').trigger('click')
    // The outer array holds one entry per event, the inner one its arguments: a single event
    // carrying true.
    expect(wrapper.emitted('update:expanded')).toEqual([[true]])
  })

  it('changes the record it was given and never hands a new one back', async () => {
    const { wrapper, styleOptions } = mountCard(card)
    // Kept as text, because a second reference to the record would change along with it.
    const before = JSON.stringify(styleOptions)
    // The list is taken once, before the first click, and leaves out the tile active at the start.
    // Otherwise a last click on that tile could put the record back as it was and hide the change.
    for (const tile of wrapper.findAll('.style-option:not(.style-option--active)'))
      await tile.trigger('click')
    for (const button of wrapper.findAll('.fill-toggle button')) await button.trigger('click')
    // Identity, not equality: the card must still hold the very object it was given.
    expect(wrapper.props('styleOptions')).toBe(styleOptions)
    expect(wrapper.emitted('update:styleOptions')).toBeUndefined()
    // A card with neither tiles nor fill buttons gets no clicks here, so no change is expected of
    // it.
    if (wrapper.findAll('.style-option, .fill-toggle button').length > 0)
      expect(JSON.stringify(styleOptions)).not.toBe(before)
  })
})

it('captions change with the language at once', async () => {
  // The test holds its own i18n instance so that it can switch the locale under a mounted card.
  const i18n = makeI18n('en')
  const wrapper = mountWithApp(
    QrCornersSquareCard,
    { styleOptions: cloneStyle(DEFAULT_STYLE_OPTIONS), mode: 'desktop' },
    i18n,
  )
  // Queries the DOM afresh on each call, so the same helper serves before and after the switch.
  const captions = () => wrapper.findAll('.style-option-caption').map((node) => node.text())
  expect(captions()[0]).toBe(messageAt('en', 'style.shapes.square'))
  i18n.global.locale.value = 'uk'
  // Vue applies DOM updates in batches; without this wait the old captions would still be read.
  await wrapper.vm.$nextTick()
  expect(captions()[0]).toBe(messageAt('uk', 'style.shapes.square'))
  expect(wrapper.get('.style-card-title').text()).toBe(messageAt('uk', 'style.cornersSquare.title'))
})
