/*
 * Exercises the create screen's state: which kind and fields a route opens, how a draft is
 * restored and written, what content and keys come out, and which cards are open. Each test builds
 * its own storage, route and size through setUp, inside a Vue effect scope that is stopped
 * afterwards so no watcher outlives its test. Draft-writing tests follow one order: fake the
 * clock, create the state, mount it, change something, await nextTick so the watchers run, then
 * advance the clock past the 500 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import { DRAFT_KEY } from './draft'
import { CARD_IDS, useGenerateState, type GenerateState } from './generateState'
import type { SizeClass } from './layoutSizes'
import { loadPhoneRules } from './phoneRules'

/**
 * Keeps the raw text in a map, so tests can compare a stored draft character by character and make
 * writes fail on demand.
 */
class MemoryStorage implements Storage {
  items = new Map<string, string>()
  refuseWrites = false
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, while the Storage interface promises null, which
    // storedDraft and the toBeNull checks depend on.
    return this.items.get(key) ?? null
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    // Throws before the map is touched, so a refused write leaves the earlier value in place, as a
    // full browser storage does.
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError')
    this.items.set(key, value)
  }
}

function storedDraft(storage: MemoryStorage) {
  const text = storage.getItem(DRAFT_KEY)
  return text === null ? null : JSON.parse(text)
}

/**
 * Differs from the built-in default in two fields, so a test can tell where a style came from:
 * '#123456' means the stored default, '#ff0000' a draft, and the built-in colour neither of them.
 */
const storedDefault: StyleOptions = {
  ...cloneStyle(DEFAULT_STYLE_OPTIONS),
  dotsColor: '#123456',
  dotsType: 'dots',
}

interface Setup {
  /**
   * Typed unknown because a route parameter may be something other than a known kind, such as an
   * array.
   */
  route?: unknown
  sizeClass?: SizeClass
  draft?: string
}

/**
 * Kept outside setUp so that afterEach can stop it and the key tests can add their own watchers to
 * it.
 */
let scope: ReturnType<typeof effectScope> | undefined

function setUp({ route = 'url', sizeClass = 'xs', draft }: Setup = {}) {
  const storage = new MemoryStorage()
  // Must precede the creation of the state, which reads the draft's fields at once, before mount.
  if (draft !== undefined) storage.setItem(DRAFT_KEY, draft)
  const routeType = ref<unknown>(route)
  const size = ref<SizeClass>(sizeClass)
  // A fresh clone for each test; it is also returned, so a test can check that editing the state
  // left it alone.
  const defaultStyle = cloneStyle(storedDefault)
  scope = effectScope()
  // Watchers and computed values made inside run belong to the scope and end with it. The cast is
  // needed because run is typed as possibly returning undefined.
  const state = scope.run(() =>
    useGenerateState({
      routeType: () => routeType.value,
      sizeClass: () => size.value,
      storage,
      defaultStyle: () => defaultStyle,
    }),
  ) as GenerateState
  return { state, storage, routeType, size, defaultStyle }
}

afterEach(() => {
  scope?.stop()
  scope = undefined
  vi.useRealTimers()
})

/**
 * JSON.stringify drops undefined values, so a draft made without a style has no styleOptions key
 * at all.
 */
const draftOf = (qrType: string, formData: object, formBooleans: object = {}, styleOptions?: object) =>
  JSON.stringify({ qrType, formData, formBooleans, styleOptions })

describe('kind and fields at creation', () => {
  // An unknown kind falls back to url, and so does an array, even one holding a valid kind such as
  // ['wifi'].
  it.each([
    ['foo', 'url', { url: '' }],
    [undefined, 'url', { url: '' }],
    [['wifi'], 'url', { url: '' }],
    ['wifi', 'wifi', { ssid: '', password: '', encryption: 'WPA' }],
    ['event', 'event', { title: '', location: '', startDate: '', endDate: '', description: '' }],
  ])('route %j edits %s', (route, kind, fields) => {
    const { state } = setUp({ route })
    expect(state.currentType.value).toBe(kind)
    // Spreading turns the reactive record into a plain object before it is compared.
    expect({ ...state.formData }).toEqual(fields)
  })

  it('gives the Wi-Fi kind its hidden flag apart from the texts, merged for the payload', () => {
    const { state } = setUp({ route: 'wifi' })
    expect({ ...state.formBooleans }).toEqual({ hidden: false })
    expect(state.mergedFormData.value).toEqual({ ssid: '', password: '', encryption: 'WPA', hidden: false })
  })

  // The location is the one kind here whose untouched form counts as invalid, so it must report
  // valid before it can give content.
  it('starts every kind valid except the location', () => {
    const { state } = setUp()
    expect({ ...state.formValidity }).toEqual({
      url: true,
      wifi: true,
      vcard: true,
      email: true,
      sms: true,
      phone: true,
      geo: false,
      event: true,
    })
  })
})

describe('draft taken up at creation and mount', () => {
  it('restores fields and style of a draft of the same kind', () => {
    const style = { ...cloneStyle(DEFAULT_STYLE_OPTIONS), dotsColor: '#ff0000' } as Partial<StyleOptions>
    // Taken out to see what fills a field that the draft lacks.
    delete style.glow
    const { state, defaultStyle } = setUp({
      route: 'wifi',
      draft: draftOf('wifi', { ssid: 'Home', password: 'pw', encryption: 'WEP' }, { hidden: true }, style),
    })
    expect({ ...state.formData }).toEqual({ ssid: 'Home', password: 'pw', encryption: 'WEP' })
    expect({ ...state.formBooleans }).toEqual({ hidden: true })
    // Creation restores the fields only; the style stays at the built-in default until mount
    // applies the draft's.
    expect(state.styleOptions.dotsColor).toBe(DEFAULT_STYLE_OPTIONS.dotsColor)
    state.mount()
    expect(state.styleOptions.dotsColor).toBe('#ff0000')
    // This tells the two defaults apart: the draft carries the built-in dotsType, while the stored
    // default has 'dots'.
    expect(state.styleOptions.dotsType).toBe(DEFAULT_STYLE_OPTIONS.dotsType)
    // A field the draft lacks keeps the default's value rather than the stored default style's.
    expect(state.styleOptions.glow).toEqual(DEFAULT_STYLE_OPTIONS.glow)
    expect(state.styleOptions.dotsColor).not.toBe(defaultStyle.dotsColor)
  })

  it('opens a wifi draft as url with defaults and the stored default style; the draft stays until an edit', async () => {
    const draft = draftOf('wifi', { ssid: 'Home', password: '', encryption: 'WPA' }, { hidden: false })
    vi.useFakeTimers()
    const { state, storage } = setUp({ route: 'url', draft })
    expect({ ...state.formData }).toEqual({ url: '' })
    state.mount()
    expect(state.styleOptions.dotsColor).toBe('#123456')
    await nextTick()
    // Well past the 500 ms delay, so a write set off by mounting alone would have replaced the
    // wifi draft by now.
    vi.advanceTimersByTime(2000)
    expect(storage.getItem(DRAFT_KEY)).toBe(draft)
    state.setField('url', 'url', 'example.com')
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(storedDraft(storage)).toMatchObject({ qrType: 'url', formData: { url: 'example.com' } })
  })

  // Text that fails to parse is removed from storage during creation, before mount. Text that
  // parses but is no draft, such as the word null or an unknown kind, is ignored and left as it
  // was. In the second column a bare null means that nothing is stored.
  it.each([
    ['{', null],
    ['not json', null],
    ['null', 'null'],
    ['{"qrType":"nope"}', '{"qrType":"nope"}'],
  ])('draft text %j: no draft; left stored as %j', (text, left) => {
    const { state, storage } = setUp({ route: 'url', draft: text })
    expect({ ...state.formData }).toEqual({ url: '' })
    expect(storage.getItem(DRAFT_KEY)).toBe(left)
    state.mount()
    expect(state.styleOptions.dotsColor).toBe('#123456')
  })

  // The number 5 is not text, so url falls back to its default; extra is no field of the kind, and
  // hidden is no flag of it, so both are dropped.
  it("keeps only the kind's texts and flags from a hand-edited draft", () => {
    const { state } = setUp({
      route: 'url',
      draft: draftOf('url', { url: 5, extra: 'x' }, { hidden: 'yes' }),
    })
    expect({ ...state.formData }).toEqual({ url: '' })
    expect({ ...state.formBooleans }).toEqual({})
    expect(state.qrContent.value).toBe('')
  })

  // The edits go into nested records and an array on purpose: a shallow copy would pass a test of
  // top-level fields yet still let these writes through to the default.
  it('shares no record with the stored default style', () => {
    const { state, defaultStyle } = setUp()
    state.mount()
    state.styleOptions.logo.enabled = true
    state.styleOptions.logo.src = 'data:image/png;base64,AA=='
    state.styleOptions.dotsGradient.colorStops[0] = '#abcdef'
    state.styleOptions.glow!.opacity = 1
    expect(defaultStyle).toEqual(storedDefault)
    expect(DEFAULT_STYLE_OPTIONS.logo.src).toBe('')
  })
})

describe('content', () => {
  it.each([
    ['text', { text: 'WPA' }, {}, ''],
    ['text', { text: 'nopass' }, {}, ''],
    ['text', { text: '  ' }, {}, '  '],
    ['text', { text: 'hello' }, {}, 'hello'],
    ['wifi', { ssid: '', password: '', encryption: 'WPA' }, { hidden: true }, ''],
    [
      'wifi',
      { ssid: 'Home', password: '', encryption: 'nopass' },
      { hidden: true },
      'WIFI:T:nopass;S:Home;H:true;;',
    ],
    ['url', { url: 'example.com' }, {}, 'https://example.com/'],
    // The address goes in without the blanks around it; blanks alone are an empty address.
    ['email', { email: 'ann@example.com ', subject: '', body: '' }, {}, 'mailto:ann@example.com'],
    ['email', { email: '\tann@example.com', subject: '', body: '' }, {}, 'mailto:ann@example.com'],
    ['email', { email: '   ', subject: '', body: '' }, {}, ''],
    ['email', { email: '   ', subject: 'Hi', body: '' }, {}, 'mailto:?subject=Hi'],
  ])('%s %j %j gives %j', (kind, texts, flags, content) => {
    const { state } = setUp({ route: kind })
    // Texts and flags go through the same setField; the cast is there because the table's kinds
    // are plain strings.
    for (const [name, value] of Object.entries({ ...texts, ...flags }))
      state.setField(kind as never, name, value)
    expect(state.qrContent.value).toBe(content)
  })

  // Validity only gates the content: 'Home' is typed once, vanishes from the payload while the
  // form is invalid, and returns without being entered again. Hidden is false here, so the payload
  // has no H part.
  it('gives nothing while the form reports invalid, and the content once it reports valid', () => {
    const { state } = setUp({ route: 'wifi' })
    state.setField('wifi', 'ssid', 'Home')
    state.setValid('wifi', false)
    expect(state.qrContent.value).toBe('')
    state.setValid('wifi', true)
    expect(state.qrContent.value).toBe('WIFI:T:WPA;S:Home;;')
  })

  // The kind passed to setField must match the current one, so a late write from a form being
  // replaced cannot put a foreign field into the record.
  it('drops field writes from a form of another kind', () => {
    const { state } = setUp({ route: 'text' })
    state.setField('url', 'url', 'example.com')
    expect({ ...state.formData }).toEqual({ text: '' })
  })

  // Spaces, brackets and hyphens are removed, and the 0 after +44 is dropped, so +4402079460958
  // and +44 20 7946 0958 end as the same number. The short +1555123 passes unchanged.
  it.each([
    ['phone', '+44 20 7946 0958', 'tel:+442079460958', '+442079460958'],
    ['phone', '+4402079460958', 'tel:+442079460958', '+442079460958'],
    ['phone', '+1555123', 'tel:+1555123', '+1555123'],
    ['sms', '+1 (201) 555-0123', 'sms:+12015550123', '+12015550123'],
  ])('%s number %j puts %j into the payload and keeps the typed text', async (kind, typed, content, e164) => {
    const { state } = setUp({ route: kind })
    // The phone rules load asynchronously, so they are awaited before any number is converted.
    await loadPhoneRules()
    state.setField(kind as never, 'phone', typed)
    expect(state.qrContent.value).toBe(content)
    expect(state.e164Phone.value).toBe(e164)
    expect(state.formData.phone).toBe(typed)
    // The merged record also keeps the typed form; only the content and e164Phone carry the
    // converted number.
    expect(state.mergedFormData.value.phone).toBe(typed)
  })
})

describe('render and check keys', () => {
  // The flag says whether the change must alter renderKey and so start a new read-back check. Of
  // the three gradient rotations only that of the dots counts, and the gradient type, glow, logo
  // shape and custom dot shape do not. A style field added to the key needs a row here.
  const changes: [string, (s: StyleOptions) => void, boolean][] = [
    ['dots gradient rotation', (s) => (s.dotsGradient.rotation = 45), true],
    ['background gradient rotation', (s) => (s.backgroundGradient.rotation = 45), false],
    ['corner square gradient rotation', (s) => (s.cornersSquareGradient.rotation = 45), false],
    ['dots gradient type', (s) => (s.dotsGradient.type = 'radial'), false],
    ['background gradient second stop', (s) => (s.backgroundGradient.colorStops[1] = '#000001'), true],
    ['corner dot colour', (s) => (s.cornersDotColor = '#00ff00'), true],
    ['error correction level', (s) => (s.errorCorrectionLevel = 'H'), true],
    ['glow opacity', (s) => (s.glow!.opacity = 0.2), false],
    ['logo shape', (s) => (s.logo.shape = 'circle'), false],
    ['logo address', (s) => (s.logo.src = 'https://example.com/a.png'), true],
    ['logo placeholder only', (s) => (s.logo.placeholderOnly = true), true],
    ['custom shape', (s) => (s.customDotShape = { id: 'a', name: 'A', icon: '', path: 'M0 0H1V1Z' }), false],
  ]

  it.each(changes)('%s: new check %s', async (_name, change, rechecks) => {
    const { state } = setUp({ route: 'text' })
    state.setField('text', 'text', 'hello')
    const checks: string[] = []
    const redraws: number[] = []
    // Run inside the state's scope so that afterEach stops these watchers too.
    scope!.run(() => {
      // The read-back check watches checkKey; the preview redraws on any change of the style.
      watch(state.checkKey, (key) => checks.push(key))
      watch(state.styleOptions, () => redraws.push(1), { deep: true })
    })
    const renderBefore = state.renderKey.value
    change(state.styleOptions)
    // Vue batches watcher callbacks until the next tick; before it both lists would still be
    // empty.
    await nextTick()
    // Holds for every row: the preview must redraw even where the keys stay the same.
    expect(redraws).toHaveLength(1)
    expect(checks).toHaveLength(rechecks ? 1 : 0)
    expect(state.renderKey.value !== renderBefore).toBe(rechecks)
  })

  it('starts checkKey with the content, then the render key', () => {
    const { state } = setUp({ route: 'text' })
    state.setField('text', 'text', 'a-b')
    // The content goes in as it is, its own hyphen included, so the key can be compared but not
    // split back into parts.
    expect(state.checkKey.value).toBe(`a-b-${state.renderKey.value}`)
    // Nothing was mounted, so these are the built-in defaults in key order: dots colour, fill, two
    // stops, rotation, then background colour and fill.
    expect(state.renderKey.value.startsWith('#000000-solid-#000000-#4A4A8A-0-#FFFFFF-solid-')).toBe(true)
  })

  it('lists the drawn style fields in their fixed order, each gradient stop as its own item', () => {
    const { state } = setUp({ route: 'text' })
    const style = state.styleOptions
    // Nearly every value is unique, so two swapped fields would show. Rotations 22, 33 and 44 and
    // the gradient types are set but must not appear in the key; 11, the dots rotation, must.
    Object.assign(style, {
      dotsColor: '#d1',
      dotsFillType: 'linear',
      dotsGradient: { type: 'radial', rotation: 11, colorStops: ['#d2', '#d3'] },
      backgroundColor: '#b1',
      backgroundFillType: 'radial',
      backgroundGradient: { type: 'linear', rotation: 22, colorStops: ['#b2', '#b3'] },
      cornersSquareColor: '#s1',
      cornersSquareFillType: 'solid',
      cornersSquareGradient: { type: 'linear', rotation: 33, colorStops: ['#s2', '#s3'] },
      cornersDotColor: '#c1',
      cornersDotFillType: 'linear',
      cornersDotGradient: { type: 'linear', rotation: 44, colorStops: ['#c2', '#c3'] },
      dotsType: 'dots',
      cornersSquareType: 'dot',
      cornersDotType: 'rounded',
      errorCorrectionLevel: 'Q',
    })
    // Assigned into the existing logo record, leaving its other fields alone; these four close the
    // key in this order: enabled, address, placeholderOnly, size.
    Object.assign(style.logo, { enabled: true, src: 'data:x', placeholderOnly: false, size: 0.25 })
    expect(state.renderKey.value).toBe(
      '#d1-linear-#d2-#d3-11-#b1-radial-#b2-#b3-#s1-solid-#s2-#s3-#c1-linear-#c2-#c3-dots-dot-rounded-Q-true-data:x-false-0.25',
    )
  })

  // The frame lives in its own record beside the style, so editing it must not set off a new
  // check.
  it('does not change the keys when the frame changes', () => {
    const { state } = setUp({ route: 'text' })
    const before = state.checkKey.value
    state.frameOptions.type = 'badge'
    state.frameOptions.label = 'Scan me'
    expect(state.checkKey.value).toBe(before)
  })
})

describe('draft writing', () => {
  beforeEach(() => {
    // Faked before setUp runs, so that the delay is started on the fake clock and not the real
    // one.
    vi.useFakeTimers()
  })

  // Each change restarts the delay. The first edit comes at 0 ms and the second at 400, so the
  // write is due at 900: at 899 nothing is stored yet, and one more millisecond brings it.
  it('writes 500 ms after the last change, with a copy of fields and style', async () => {
    const { state, storage } = setUp({ route: 'wifi' })
    state.mount()
    state.setField('wifi', 'ssid', 'Ho')
    await nextTick()
    vi.advanceTimersByTime(400)
    state.setField('wifi', 'ssid', 'Home')
    await nextTick()
    vi.advanceTimersByTime(499)
    expect(storage.getItem(DRAFT_KEY)).toBeNull()
    vi.advanceTimersByTime(1)
    expect(storedDraft(storage)).toEqual({
      qrType: 'wifi',
      formData: { ssid: 'Home', password: '', encryption: 'WPA' },
      formBooleans: { hidden: false },
      styleOptions: JSON.parse(JSON.stringify(state.styleOptions)),
    })
  })

  // Fields, flags and style at any depth belong to the draft; frame, validity and open cards do
  // not, so changing those alone must leave the storage empty.
  it.each([
    [
      'a deep style field',
      (s: GenerateState) => (s.styleOptions.dotsGradient.colorStops[1] = '#111111'),
      true,
    ],
    ['the hidden flag', (s: GenerateState) => s.setField('wifi', 'hidden', true), true],
    ['the frame', (s: GenerateState) => (s.frameOptions.thickness = 0.1), false],
    ['the validity', (s: GenerateState) => s.setValid('wifi', false), false],
    ['a card flag', (s: GenerateState) => (s.expandedCards.glow = true), false],
  ])('a change of %s writes the draft: %s', async (_name, change, writes) => {
    const { state, storage } = setUp({ route: 'wifi' })
    state.mount()
    change(state)
    // The watcher has to see the change before the clock moves; otherwise no delay would be
    // running yet.
    await nextTick()
    vi.advanceTimersByTime(600)
    expect(storage.getItem(DRAFT_KEY) !== null).toBe(writes)
  })

  // Writing starts with mount, so an edit before it stores nothing, however long the wait.
  it('writes nothing before mount', async () => {
    const { state, storage } = setUp({ route: 'text' })
    state.setField('text', 'text', 'early')
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(storage.getItem(DRAFT_KEY)).toBeNull()
  })

  it('leaves no draft when the screen is left within 500 ms of an edit', async () => {
    const { state, storage } = setUp({ route: 'text', draft: draftOf('text', { text: 'old' }) })
    state.mount()
    state.setField('text', 'text', 'new')
    await nextTick()
    vi.advanceTimersByTime(300)
    // Leaving at 300 ms cancels the pending write and also removes the stored 'old' draft. The
    // later edit shows that writing has stopped for good, not just for that one delay.
    state.leave()
    vi.advanceTimersByTime(1000)
    expect(storage.getItem(DRAFT_KEY)).toBeNull()
    state.setField('text', 'text', 'after')
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(storage.getItem(DRAFT_KEY)).toBeNull()
  })

  it('keeps the earlier draft when the storage refuses the write', async () => {
    const earlier = draftOf('text', { text: 'old' })
    const { state, storage } = setUp({ route: 'text', draft: earlier })
    state.mount()
    // Switched on only after setUp has stored the earlier draft, which would otherwise be refused
    // as well.
    storage.refuseWrites = true
    state.setField('text', 'text', 'new')
    await nextTick()
    // The write happens inside the timer, so an uncaught storage error would surface here, while
    // the clock is advanced.
    expect(() => vi.advanceTimersByTime(600)).not.toThrow()
    expect(storage.getItem(DRAFT_KEY)).toBe(earlier)
  })

  it('sets up the new kind without the draft when the route changes, keeping style and validity', async () => {
    const { state, storage, routeType } = setUp({ route: 'url' })
    state.mount()
    // Stored after mount and of the kind about to open, so it would be taken up if a route change
    // read the draft as creation does.
    storage.setItem(DRAFT_KEY, draftOf('wifi', { ssid: 'Stored', password: '', encryption: 'WPA' }))
    state.setValid('url', false)
    state.styleOptions.dotsColor = '#999999'
    routeType.value = 'wifi'
    await nextTick()
    expect({ ...state.formData }).toEqual({ ssid: '', password: '', encryption: 'WPA' })
    expect({ ...state.formBooleans }).toEqual({ hidden: false })
    expect(state.formValidity.url).toBe(false)
    expect(state.styleOptions.dotsColor).toBe('#999999')
    vi.advanceTimersByTime(600)
    expect(storedDraft(storage).qrType).toBe('wifi')
    // The delayed write replaces the planted draft with the new kind's empty fields, so 'Stored'
    // is gone.
    expect(storedDraft(storage).formData.ssid).toBe('')
  })
})

describe('open cards', () => {
  it('opens all cards on wide classes, keeps them when narrowing, reopens on widening', async () => {
    const { state, size } = setUp({ sizeClass: 'sm' })
    // A function, so that each call reads the flags as they are at that moment.
    const allOpen = () => CARD_IDS.every((id) => state.expandedCards[id])
    expect(CARD_IDS.some((id) => state.expandedCards[id])).toBe(false)
    size.value = 'md'
    await nextTick()
    expect(allOpen()).toBe(true)
    // One card is closed by hand to show both rules: narrowing to sm leaves it closed and the
    // others open, while widening to lg opens it again.
    state.expandedCards.dots = false
    size.value = 'sm'
    await nextTick()
    expect(state.expandedCards.glow).toBe(true)
    expect(state.expandedCards.dots).toBe(false)
    size.value = 'lg'
    await nextTick()
    expect(allOpen()).toBe(true)
  })

  // No tick is awaited: on a wide class the cards must be open from creation, not only after a
  // change of size.
  it.each(['md', 'lg', 'xl'] as const)('starts open on %s', (sizeClass) => {
    const { state } = setUp({ sizeClass })
    expect(CARD_IDS.every((id) => state.expandedCards[id])).toBe(true)
  })
})
