/*
 * Mounts the logo card on a reactive style record and checks what it writes there, what it hands
 * to the screen as events and what advice it shows. A test builds its record with makeStyle,
 * mounts it with mountCard, acts through setToggle, the slider or a DOM event, and then reads the
 * same record or the page text back. Vue redraws in a later tick, so page reads that follow a
 * change await first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive, type Plugin } from 'vue'
import { QSlider, QToggle, Quasar } from 'quasar'
import type { BootContext } from '@/app/bootContext'
import { i18nBoot } from '@/app/i18n'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type ErrorCorrectionLevel, type StyleOptions } from '@/engine'
import QrLogoCard from './QrLogoCard.vue'

let messageLayer: Plugin
i18nBoot({ app: { use: (plugin: Plugin) => (messageLayer = plugin) } } as unknown as BootContext)

/**
 * The safe logo size depends on the content as well as the level, so the advice cases share one
 * fixed length: the card then reports 17% at L and 24% at H.
 */
const SIXTY = 'x'.repeat(60)

/**
 * The clone keeps tests from changing the shared defaults, and reactive() lets a mounted card
 * notice what a test writes into the record later.
 */
function makeStyle(changes: Partial<StyleOptions['logo']> = {}, level: ErrorCorrectionLevel = 'M') {
  const style = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  Object.assign(style.logo, changes)
  style.errorCorrectionLevel = level
  return style
}

function mountCard(style: StyleOptions, props: Record<string, unknown> = {}) {
  return mount(QrLogoCard, {
    props: { styleOptions: style, mode: 'desktop', ...props },
    global: { plugins: [Quasar, messageLayer] },
    attachTo: document.body,
  })
}

type Card = ReturnType<typeof mountCard>

function toggle(wrapper: Card, cls: string) {
  // Without a match this gives undefined despite the assertion, so a caller fails as soon as it
  // uses the result.
  return wrapper.findAllComponents(QToggle).find((item) => item.classes().includes(cls))!
}

async function setToggle(wrapper: Card, cls: string, value: boolean) {
  // Emitting the model event on the toggle itself bypasses Quasar's click handling and sets an
  // exact value instead of flipping the current one.
  toggle(wrapper, cls).vm.$emit('update:modelValue', value)
  await nextTick()
  // The second tick leaves room for changes that watchers make in answer to the first one, such as
  // the raised error correction level.
  await nextTick()
}

/**
 * A missing element gives null rather than an error, which lets the advice table expect null for
 * something that must not be shown.
 */
function text(wrapper: Card, selector: string): string | null {
  const found = wrapper.find(selector)
  return found.exists() ? found.text().replace(/\s+/g, ' ').trim() : null
}

describe('QrLogoCard writes into the record it is given', () => {
  // A row holds the action on the card, the reader of the field it should change and the value
  // expected there.
  it.each<[string, (wrapper: Card) => Promise<void>, (style: StyleOptions) => unknown, unknown]>([
    ['the logo switch', (w) => setToggle(w, 'logo-enable', false), (s) => s.logo.enabled, false],
    [
      'the space-only switch',
      (w) => setToggle(w, 'logo-space-only', true),
      (s) => s.logo.placeholderOnly,
      true,
    ],
    [
      'the size slider',
      async (w) => w.findComponent(QSlider).vm.$emit('update:modelValue', 0.31),
      (s) => s.logo.size,
      0.31,
    ],
    [
      'a shape tile',
      (w) => w.find('.style-option[data-value="circle"]').trigger('click'),
      (s) => s.logo.shape,
      'circle',
    ],
  ])('%s', async (_name, act, read, value) => {
    const style = makeStyle({ enabled: true, shape: 'square', src: 'data:image/png;base64,AA==' })
    // Vue hands out the same proxy for the same underlying object, so the later identity check
    // fails if the card swaps the sub-record instead of changing it.
    const logo = style.logo
    const wrapper = mountCard(style)
    await act(wrapper)
    await nextTick()
    expect(read(style)).toBe(value)
    // The same record and sub-record, changed in place; the source is never written.
    expect(style.logo).toBe(logo)
    expect(style.logo.src).toBe('data:image/png;base64,AA==')
    // The write has already happened in the shared record, so no update event goes with it.
    expect(wrapper.emitted('update:styleOptions')).toBeUndefined()
  })

  // The card must look up style.logo at the time of use: had it kept the object it was mounted
  // with, the caption would stay at 20% and the slider's 0.15 would land in the discarded one.
  it('reads a logo sub-record that another writer put in its place', async () => {
    const style = makeStyle({ enabled: true, size: 0.2 })
    const wrapper = mountCard(style, { content: SIXTY })
    style.logo = { enabled: true, src: '', size: 0.3, placeholderOnly: false, shape: 'circle' }
    await nextTick()
    expect(text(wrapper, '.logo-size')).toBe('Size: 30%')
    await wrapper.findComponent(QSlider).vm.$emit('update:modelValue', 0.15)
    expect(style.logo.size).toBe(0.15)
  })
})

describe('QrLogoCard events', () => {
  it('asks the screen to pick a file while there is no picture, and to remove one that is shown', async () => {
    const style = makeStyle({ enabled: true })
    const wrapper = mountCard(style, { mode: 'mobile', expanded: true })
    await wrapper.find('.logo-upload').trigger('click')
    // One event with no arguments: the screen does the picking, the card just asks.
    expect(wrapper.emitted('upload-logo')).toEqual([[]])
    expect(wrapper.find('.logo-picture').exists()).toBe(false)

    style.logo.src = 'data:image/png;base64,AA=='
    await nextTick()
    expect(wrapper.find('.logo-upload').exists()).toBe(false)
    expect(wrapper.find('img[alt="Logo"]').attributes('src')).toBe('data:image/png;base64,AA==')
    await wrapper.find('.logo-remove').trigger('click')
    expect(wrapper.emitted('remove-logo')).toEqual([[]])
    // The screen empties the source, not the card.
    expect(style.logo.src).toBe('data:image/png;base64,AA==')
  })

  // The spaces-only row shows that the button is enabled by a non-empty field, not by a valid
  // address, and that trimming is left to the receiver.
  it.each([
    ['an address', 'https://example.com/logo.png'],
    ['spaces around it', '  example.com  '],
    ['spaces only', '   '],
  ])('hands %s on exactly as typed and keeps it in the field', async (_name, typed) => {
    const wrapper = mountCard(makeStyle({ enabled: true }))
    const button = () => wrapper.find('.logo-url-load')
    expect(button().attributes('disabled')).toBeDefined()
    await wrapper.find('.logo-url input').setValue(typed)
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    expect(wrapper.emitted('load-logo-url')).toEqual([[typed]])
    expect((wrapper.find('.logo-url input').element as HTMLInputElement).value).toBe(typed)
  })

  it('offers the address field only in the panel form', () => {
    expect(
      mountCard(makeStyle({ enabled: true }), { mode: 'mobile', expanded: true })
        .find('.logo-url')
        .exists(),
    ).toBe(false)
  })

  const REFUSED = 'No picture loaded from this address: its host must allow cross-origin image loading'

  // The compact form has no address field to hang the message on, so there it gets an element of
  // its own.
  it.each([
    ['desktop', {}, '.logo-url .q-field__messages'],
    ['mobile', { expanded: true }, '.logo-url-error'],
  ])(
    'in the %s form shows why an address gave no logo, and nothing once it loads',
    async (mode, more, where) => {
      const wrapper = mountCard(makeStyle({ enabled: true }), { mode, ...more, addressFailed: true })
      await nextTick()
      expect(text(wrapper, where)).toBe(REFUSED)
      await wrapper.setProps({ addressFailed: false })
      expect(wrapper.text()).not.toContain(REFUSED)
    },
  )
})

// Auto-adjust answers the logo going from off to on by lifting L to M; a level of M or above is
// left alone.
describe('QrLogoCard auto-adjust', () => {
  it.each<[ErrorCorrectionLevel, boolean, ErrorCorrectionLevel]>([
    ['L', true, 'M'],
    ['M', true, 'M'],
    ['Q', true, 'Q'],
    ['H', true, 'H'],
    ['L', false, 'L'],
  ])('turning the logo on at %s with auto-adjust %s leaves %s', async (level, auto, after) => {
    // The switch shows only while the logo is on.
    const style = makeStyle({ enabled: true }, level)
    const wrapper = mountCard(style)
    // The card starts with auto-adjust on, so just the rows that want it off have to touch the
    // switch.
    if (!auto) await setToggle(wrapper, 'logo-auto-adjust', false)
    // The logo is already on at mount and that does not count as turning it on, hence the round
    // trip through off.
    await setToggle(wrapper, 'logo-enable', false)
    await setToggle(wrapper, 'logo-enable', true)
    expect(style.errorCorrectionLevel).toBe(after)
  })

  // Shows why the card must wait for the writer to finish. The level is H when the logo is
  // switched on and becomes L one statement later; a card reacting at once would see H, do nothing
  // and leave L in place, while one reacting afterwards sees L and raises it to M.
  it('follows another writer that turns the logo on, after that writer is done', async () => {
    const style = makeStyle({ enabled: false }, 'H')
    mountCard(style)
    // A template replaces the logo and sets its level in one go.
    style.logo = { enabled: true, src: '', size: 0.2, placeholderOnly: false, shape: 'square' }
    style.errorCorrectionLevel = 'L'
    await nextTick()
    expect(style.errorCorrectionLevel).toBe('M')
  })

  it('does nothing at creation or when the logo turns off', async () => {
    const style = makeStyle({ enabled: true }, 'L')
    const wrapper = mountCard(style)
    await nextTick()
    // L survives the mount, so opening a saved style with a logo does not alter its level.
    expect(style.errorCorrectionLevel).toBe('L')
    await setToggle(wrapper, 'logo-enable', false)
    expect(style.errorCorrectionLevel).toBe('L')
  })
})

describe('QrLogoCard advice', () => {
  // The last column maps selectors to the text expected there, with null for an element that must
  // be absent. With the 60-character content, 30% exceeds the limit both at L and at M and gives a
  // warning, while 22% at H is still under 24% and gives the milder note.
  it.each<[string, string, ErrorCorrectionLevel, number, Record<string, string | null>]>([
    [
      'too large for L',
      SIXTY,
      'L',
      0.3,
      {
        '.recommendation-banner--warning .recommendation-text': 'Logo may affect scannability at 30% size',
        '.recommendation-tip': 'Switch to M error correction or reduce logo to 17%',
        '.logo-max-safe': 'Max safe: 17%',
        '.logo-suggestion': 'Suggested: M (currently L) Apply',
      },
    ],
    [
      'too large at M',
      SIXTY,
      'M',
      0.3,
      {
        '.recommendation-tip': 'Reduce logo size to 24% or less',
        '.logo-suggestion': null,
      },
    ],
    [
      'near the limit',
      SIXTY,
      'H',
      0.22,
      {
        '.recommendation-banner--warning': null,
        '.recommendation-banner .recommendation-text':
          'Logo is near the safe limit. Consider using H error correction for better reliability.',
        '.logo-size': 'Size: 22%',
        '.logo-max-safe': 'Max safe: 24%',
      },
    ],
    [
      'no content yet counts 21 modules',
      '',
      'M',
      0.18,
      { '.recommendation-banner': null, '.logo-max-safe': 'Max safe: 23%' },
    ],
  ])('%s', async (_name, content, level, size, expected) => {
    const wrapper = mountCard(makeStyle({ enabled: true, size }, level), { content })
    await nextTick()
    // Comparing pairs puts the selector into the failure message, which a bare text comparison
    // would not show.
    for (const [selector, value] of Object.entries(expected))
      expect([selector, text(wrapper, selector)]).toEqual([selector, value])
  })

  // The limit here is 24%, as in the advice case at H: 0.3 is over it, 0.22 is under it but close,
  // and 0.15 is well clear.
  it.each<[number, string, string]>([
    [0.3, 'warning', 'orange-2'],
    [0.22, 'amber', 'grey-4'],
    [0.15, 'primary', 'grey-4'],
  ])('colours the slider at size %f as %s on %s', (size, color, track) => {
    const slider = mountCard(makeStyle({ enabled: true, size }, 'H'), { content: SIXTY }).findComponent(
      QSlider,
    )
    expect([slider.props('color'), slider.props('trackColor')]).toEqual([color, track])
  })

  it('applies the suggestion only on request, and hides it while auto-adjust is off', async () => {
    const style = makeStyle({ enabled: true, size: 0.36 }, 'M')
    const wrapper = mountCard(style, { content: SIXTY })
    expect(text(wrapper, '.logo-suggestion')).toBe('Suggested: Q (currently M) Apply')
    await setToggle(wrapper, 'logo-auto-adjust', false)
    expect(wrapper.find('.logo-suggestion').exists()).toBe(false)
    await setToggle(wrapper, 'logo-auto-adjust', true)
    // Switching auto-adjust back on brings the suggestion back but does not apply it, since the
    // logo itself was not turned on just now.
    expect(style.errorCorrectionLevel).toBe('M')
    await wrapper.find('.logo-apply').trigger('click')
    expect(style.errorCorrectionLevel).toBe('Q')
    // At Q the suggested level is already in use, so there is nothing left to offer.
    expect(wrapper.find('.logo-suggestion').exists()).toBe(false)
  })
})

describe('QrLogoCard size slider', () => {
  // The rows pin the range to 0.1 through 0.4 and the step to 0.01: from 0.25 one step right
  // writes 0.26, and from 0.11 one step left lands exactly on the minimum.
  it.each([
    ['Home', 0.25, 0.1, 36],
    ['End', 0.25, 0.4, 35],
    ['ArrowRight', 0.25, 0.26, 39],
    ['ArrowLeft', 0.11, 0.1, 37],
  ] as const)('key %s from %s writes %s', async (key, from, size, keyCode) => {
    const style = makeStyle({ enabled: true, size: from })
    const wrapper = mountCard(style)
    await wrapper.get('.logo-size-slider [tabindex]').trigger('keydown', { key, keyCode })
    // Stepping in hundredths can leave a floating-point remainder, so the size is compared to ten
    // decimals rather than exactly.
    expect(style.logo.size).toBeCloseTo(size, 10)
  })
})

describe('QrLogoCard contents', () => {
  it('shows only the switch while the logo is off', () => {
    const wrapper = mountCard(makeStyle({ enabled: false }))
    expect(toggle(wrapper, 'logo-enable').exists()).toBe(true)
    expect(wrapper.find('.logo-controls').exists()).toBe(false)
  })

  it('in space-only mode drops picture, upload and address, keeps size, suggestion and shape', () => {
    // A size of 0.36 at M is large enough to bring up a suggestion, which the second loop needs to
    // find.
    const wrapper = mountCard(makeStyle({ enabled: true, placeholderOnly: true, size: 0.36 }, 'M'))
    for (const selector of ['.logo-upload', '.logo-picture', '.logo-url'])
      expect(wrapper.find(selector).exists()).toBe(false)
    for (const selector of [
      '.logo-size',
      '.logo-size-slider',
      '.logo-suggestion',
      '.style-option[data-value="circle"]',
    ])
      expect(wrapper.find(selector).exists()).toBe(true)
  })

  it('marks no shape tile for a logo without a shape', () => {
    const style = makeStyle({ enabled: true })
    // With the shape missing, the card must not pretend that a default one was chosen.
    delete style.logo.shape
    expect(mountCard(style).findAll('.style-option--active')).toHaveLength(0)
  })

  // Just an undefined title falls back to the built-in one; an empty string is a deliberate value
  // and stays empty.
  it.each([
    [undefined, 'Logo'],
    ['', ''],
    ['My logo', 'My logo'],
  ])('with title %j shows %j', (title, shown) => {
    expect(mountCard(makeStyle(), { title }).find('.style-card-title').text()).toBe(shown)
  })
})
