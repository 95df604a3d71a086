/*
 * Pins down what the QR code history store promises: how entries are labelled, identified, ordered
 * and limited, that callers only get copies, and that memory and device stay in step. Each test
 * runs against a fake local storage that is replaced beforehand, so nothing carries over. A test
 * starts a run of the app over that storage, acts on the store, then compares the store's state
 * with the raw stored text or with a second run. Tests of damaged or prepared states must write to
 * the device before starting the run, because the store reads it while being created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick, reactive } from 'vue'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { DEFAULT_STYLE_OPTIONS, deepCopy, type QrFormData, type QrType, type StyleOptions } from '@/engine'
import {
  HISTORY_BACKUP_KEY,
  HISTORY_LIMIT,
  HISTORY_STORAGE_KEY,
  HistoryWriteError,
  type HistoryEntry,
  useQrHistoryStore,
} from './history'

/** One run of the app: a fresh store instance over whatever the device holds. */
function startRun() {
  // A new Pinia for every call lets two runs exist side by side in one test; they share nothing
  // but the device.
  const pinia = createPinia()
  pinia.use(createPersistedState())
  // Pinia hands its plugins to stores only once an app has installed it. Without this throwaway
  // app the persistence plugin would never be applied to the store.
  createApp({}).use(pinia)
  // Passing the instance explicitly ties the store to this run, whichever Pinia happens to be
  // active.
  return useQrHistoryStore(pinia)
}

/**
 * A deep copy, so that a test can edit nested records such as the logo or the gradient without
 * changing the defaults that the expectations compare against.
 */
function newStyle(): StyleOptions {
  return deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions
}

/** Local storage of a device: a fixed room for all keys and values, as browsers give each site. */
class DeviceStorage {
  /**
   * A Map keeps insertion order, which gives key(index) a stable numbering; overwriting a key
   * leaves it in its place.
   */
  private items = new Map<string, string>()
  /**
   * Counted in characters of keys plus values. Without a limit until a test lowers it, usually
   * after filling the device with what should survive.
   */
  room = Infinity

  get length() {
    return this.items.size
  }
  /**
   * A key "ab" holding "xyz" counts as 5, so even an empty value takes up the room of its key.
   */
  used(): number {
    let chars = 0
    for (const [key, value] of this.items) chars += key.length + value.length
    return chars
  }
  key(index: number): string | null {
    // An index past the end yields undefined from the array; the Storage interface answers null
    // there.
    return [...this.items.keys()][index] ?? null
  }
  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    const text = String(value)
    // Overwriting gives back the room of the old key and value, so a full device still accepts a
    // replacement that is no longer than what it replaces.
    const freed = this.items.has(key) ? key.length + this.items.get(key)!.length : 0
    // With room 10 and "k" holding six characters, 7 are used. Replacing the value by nine
    // characters gives 7 - 7 + 1 + 9 = 10, which fits; ten characters give 11 and throw. The check
    // comes before the write, so a refused value leaves the old one intact.
    if (this.used() - freed + key.length + text.length > this.room) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    this.items.set(key, text)
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
  clear(): void {
    this.items.clear()
  }
}

/**
 * Replaced before each test; the mocked getter and stored() look the variable up when they run, so
 * they see the current device.
 */
let device: DeviceStorage

/**
 * Reads the raw text past the store, to prove what was really written. With nothing stored it
 * returns null, and a test that goes on to read a field fails there.
 */
function stored(): { history: HistoryEntry[]; defaultStyle: StyleOptions } {
  return JSON.parse(device.getItem(HISTORY_STORAGE_KEY) ?? 'null')
}

beforeEach(() => {
  device = new DeviceStorage()
  // The getter is mocked rather than the value, so each access to window.localStorage reaches the
  // device of the running test.
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => device as unknown as Storage)
})

afterEach(() => {
  // Also releases the Date.now and Math.random mocks, which would otherwise freeze ids and times
  // in later tests.
  vi.restoreAllMocks()
})

describe('saveQrCode', () => {
  it.each<[string, string, QrFormData, string]>([
    [
      'url',
      'a web address of 45 characters',
      { url: 'https://example.com/abcdefghijklmnopqrstuvwxy' },
      'https://example.com/abcdefghij',
    ],
    ['url', 'an empty web address', { url: '' }, 'URL'],
    ['url', 'a web address with blanks around it', { url: ' example.com ' }, ' example.com '],
    ['text', 'a short text', { text: 'Hello' }, 'Hello'],
    [
      'text',
      'a long text',
      { text: 'Lorem ipsum dolor sit amet, consectetur' },
      'Lorem ipsum dolor sit amet, co',
    ],
    ['text', 'an empty text', { text: '' }, 'Text'],
    ['wifi', 'a network', { ssid: 'Home', password: 'x', encryption: 'WPA', hidden: false }, 'Home'],
    [
      'wifi',
      'a network without a name',
      { ssid: '', password: '', encryption: 'nopass', hidden: true },
      'Wi-Fi',
    ],
    ['vcard', 'a full name', { firstName: 'Ada', lastName: 'Lovelace' }, 'Ada Lovelace'],
    ['vcard', 'a last name only', { firstName: '', lastName: 'Lovelace' }, 'Lovelace'],
    ['vcard', 'a first name only', { firstName: 'Ada', lastName: '' }, 'Ada'],
    ['vcard', 'no name', { firstName: '', lastName: '', email: 'ada@example.com' }, 'Contact'],
    ['email', 'an address', { email: 'ada@example.com', subject: '', body: '' }, 'ada@example.com'],
    ['email', 'no address', { email: '', subject: 'Hi', body: '' }, 'Email'],
    ['sms', 'a number', { phone: '+380501234567', message: 'Hi' }, '+380501234567'],
    ['sms', 'no number', { phone: '', message: 'Hi' }, 'SMS'],
    ['phone', 'a number as typed', { phone: '050 123 4567' }, '050 123 4567'],
    ['phone', 'no number', { phone: '' }, 'Phone'],
    ['geo', 'coordinates', { latitude: '50.45', longitude: '30.52' }, 'Location'],
    ['geo', 'no coordinates', { latitude: '', longitude: '' }, 'Location'],
    [
      'event',
      'a title',
      { title: 'Launch', location: '', startDate: '', endDate: '', description: '' },
      'Launch',
    ],
    [
      'event',
      'no title',
      { title: '', location: 'Kyiv', startDate: '', endDate: '', description: '' },
      'Event',
    ],
    ['barcode', 'a kind outside the list', { text: 'x' }, 'QR Code'],
  ])('labels %s with %s', (kind, _case, fields, label) => {
    const store = startRun()
    const entry = store.saveQrCode(kind as QrType, fields, newStyle())
    expect(entry.label).toBe(label)
    // Read without waiting a tick: the entry must be on the device by the time saveQrCode returns.
    expect(stored().history[0].label).toBe(label)
  })

  it.each<[string, QrType, QrFormData, string]>([
    [
      'a phone number keeps the typed text, not its E.164 form',
      'phone',
      { phone: '050 123 4567' },
      'tel:050 123 4567',
    ],
    ['a kind outside the list carries nothing', 'barcode' as QrType, { text: 'x' }, ''],
  ])('builds the content from the fields as passed: %s', (_case, kind, fields, content) => {
    // Content and data must both reflect the fields exactly as given; the store does no clean-up
    // of its own, so any normalising has to happen before the call.
    const store = startRun()
    const entry = store.saveQrCode(kind, fields, newStyle())
    expect(entry.content).toBe(content)
    expect(entry.data).toEqual(fields)
  })

  // The random part is the base 36 fraction without its leading "0.": 0.5 is 18/36 and gives the
  // single digit "i", while 0 has no fraction and adds nothing. 36 ** 8 written in base 36 is a 1
  // with eight zeros, so the last id is the bare time.
  it.each<[string, number, number, string]>([
    ['seven random digits at most', 0.123456789, 1700000000000, (1700000000000).toString(36) + '4fzzzxj'],
    ['fewer when the random number has fewer', 0.5, 1700000000000, (1700000000000).toString(36) + 'i'],
    ['none for a random zero', 0, 36 ** 8, '100000000'],
  ])('makes the id of the saving time in base 36 and %s', (_case, random, now, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    // The first reading of the clock goes into the id and a later one into createdAt, so the two
    // differ by 1 here. The mock is in place before startRun, so a clock reading added to the
    // start-up would shift both.
    vi.spyOn(Date, 'now')
      .mockReturnValueOnce(now)
      .mockReturnValue(now + 1)
    const entry = startRun().saveQrCode('text', { text: 'a' }, newStyle())
    expect(entry.id).toBe(id)
    expect(entry.createdAt).toBe(now + 1)
  })

  it('keeps the newest 50: the 51st save drops the one saved first', () => {
    const store = startRun()
    // Runs to 51, one past the limit: "code 1" falls out and "code 2" becomes the last.
    for (let n = 1; n <= HISTORY_LIMIT + 1; n++) store.saveQrCode('text', { text: `code ${n}` }, newStyle())
    expect(store.history).toHaveLength(HISTORY_LIMIT)
    expect(store.history[0].data.text).toBe('code 51')
    expect(store.history.at(-1)!.data.text).toBe('code 2')
    expect(stored().history.map((entry) => entry.data.text)).toEqual(
      store.history.map((entry) => entry.data.text),
    )
  })

  it('saves the same fields twice as two entries with their own ids', () => {
    const store = startRun()
    const first = store.saveQrCode('url', { url: 'example.com' }, newStyle())
    const second = store.saveQrCode('url', { url: 'example.com' }, newStyle())
    expect(store.history.map((entry) => entry.id)).toEqual([second.id, first.id])
    // The two saves may fall into the same millisecond; then only the random part keeps the ids
    // apart.
    expect(second.id).not.toBe(first.id)
    expect(store.history[0].id).toMatch(/^[0-9a-z]+$/)
  })
})

describe('copies in and out', () => {
  type Held = { style: StyleOptions; fields: QrFormData; returned: HistoryEntry }
  // Each row changes an object that the caller holds, either one passed in or one handed out. Most
  // reach into nested records, where a shallow copy would still share data with the store.
  it.each<[string, (held: Held, store: ReturnType<typeof startRun>) => void]>([
    ['the style the screen goes on editing', ({ style }) => (style.dotsGradient.colorStops[0] = '#ff0000')],
    [
      'the style logo',
      ({ style }) => Object.assign(style.logo, { enabled: true, src: 'data:image/png;base64,AA' }),
    ],
    ['the style glow', ({ style }) => (style.glow!.enabled = true)],
    ['the fields', ({ fields }) => (fields.url = 'changed.com')],
    ['the entry saveQrCode returned', ({ returned }) => (returned.style.logo.size = 0.4)],
    [
      'an entry getById gives',
      ({ returned }, store) => (store.getById(returned.id)!.style.dotsGradient.rotation = 45),
    ],
    ['an entry sortedHistory gives', (_held, store) => (store.sortedHistory[0].data.url = 'changed.com')],
  ])('editing %s changes nothing stored', (_case, edit) => {
    const store = startRun()
    // A reactive proxy, as a screen's form would pass, so copying has to work through Vue's
    // proxies too.
    const style = reactive(newStyle()) as StyleOptions
    const fields: QrFormData = { url: 'example.com' }
    const returned = store.saveQrCode('url', fields, style)
    const before = JSON.stringify(store.history)

    edit({ style, fields, returned }, store)

    expect(JSON.stringify(store.history)).toBe(before)
    expect(JSON.stringify(store.getById(returned.id))).toBe(JSON.stringify(store.history[0]))
    expect(store.history[0].style).toEqual(DEFAULT_STYLE_OPTIONS)
    // Saving a code must not turn its style into the default, nor may an edit leak into the
    // default through a shared nested record.
    expect(store.defaultStyle).toEqual(DEFAULT_STYLE_OPTIONS)
  })

  it('keeps its own copy of the record passed to updateDefaultStyle', () => {
    const store = startRun()
    const edited = reactive(newStyle()) as StyleOptions
    edited.dotsColor = '#123456'
    store.updateDefaultStyle(edited)
    edited.dotsColor = '#654321'
    // The nested field catches a copy that is only one level deep; the colour above would pass
    // even then.
    edited.logo.enabled = true
    expect(store.defaultStyle.dotsColor).toBe('#123456')
    expect(store.defaultStyle.logo.enabled).toBe(false)
  })
})

describe('reading the list', () => {
  it('getById gives the first entry with the id, or none', () => {
    const store = startRun()
    const entry = store.saveQrCode('text', { text: 'a' }, newStyle())
    // Compared by content, not by identity, since both sides are copies.
    expect(store.getById(entry.id)).toEqual(entry)
    expect(store.getById('nope')).toBeUndefined()
  })

  it('sortedHistory orders by time, newest first, and keeps the list order for equal times', () => {
    // Entries are written straight to storage because saveQrCode stamps the current time and puts
    // the newest first, so it could not produce this disorder.
    const entry = (id: string, createdAt: number) => ({
      id,
      type: 'text',
      label: id,
      content: id,
      data: { text: id },
      style: newStyle(),
      createdAt,
    })
    device.setItem(
      HISTORY_STORAGE_KEY,
      JSON.stringify({
        history: [entry('b', 2), entry('c', 3), entry('a2', 1), entry('a1', 1)],
        defaultStyle: newStyle(),
      }),
    )
    const store = startRun()
    expect(store.sortedHistory.map((item) => item.id)).toEqual(['c', 'b', 'a2', 'a1'])
    // The sort must work on a copy; sorting in place would reorder the list itself.
    expect(store.history.map((item) => item.id)).toEqual(['b', 'c', 'a2', 'a1'])
  })

  it('sortedHistory keeps codes saved within one millisecond newest first', () => {
    // With a frozen clock all three times are equal, so the result rests on a stable sort over a
    // list that is already newest first.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const store = startRun()
    for (const text of ['first', 'second', 'third']) store.saveQrCode('text', { text }, newStyle())
    expect(store.sortedHistory.map((item) => item.data.text)).toEqual(['third', 'second', 'first'])
  })
})

describe('deleting and defaults', () => {
  it('deleteQrCode removes the entry with the id; an unknown id changes and writes nothing', () => {
    const store = startRun()
    const first = store.saveQrCode('text', { text: 'a' }, newStyle())
    const second = store.saveQrCode('text', { text: 'b' }, newStyle())
    // Spied on only after the two saves, so their writes do not count.
    const writes = vi.spyOn(device, 'setItem')
    store.deleteQrCode('nope')
    expect(writes).not.toHaveBeenCalled()
    expect(store.history.map((entry) => entry.id)).toEqual([second.id, first.id])
    store.deleteQrCode(second.id)
    expect(store.history.map((entry) => entry.id)).toEqual([first.id])
    expect(stored().history.map((entry) => entry.id)).toEqual([first.id])
  })

  it('clearHistory empties the list and leaves the default style', () => {
    const store = startRun()
    store.updateDefaultStyle({ dotsColor: '#ff0000' })
    store.saveQrCode('text', { text: 'a' }, newStyle())
    store.clearHistory()
    expect(store.history).toEqual([])
    expect(store.defaultStyle.dotsColor).toBe('#ff0000')
    expect(stored()).toEqual({ history: [], defaultStyle: store.defaultStyle })
  })

  // Has no shape field on purpose. An update replaces the whole logo, so the default's shape must
  // not be merged in; reading a stored style, by contrast, does fill it.
  const customLogo = { enabled: true, src: 'https://example.com/logo.png', size: 0.3, placeholderOnly: false }
  it.each<[string, Partial<StyleOptions>, Partial<StyleOptions>]>([
    ['one field changes only that field', { dotsColor: '#ff0000' }, { dotsColor: '#ff0000' }],
    ['a nested record is replaced as a whole', { logo: customLogo }, { logo: customLogo }],
    [
      'a field given as undefined is left as it was',
      { glow: undefined, dotsType: 'dots' },
      { dotsType: 'dots' },
    ],
  ])('updateDefaultStyle: %s', (_case, partial, changed) => {
    const store = startRun()
    store.updateDefaultStyle(partial)
    expect(store.defaultStyle).toEqual({ ...DEFAULT_STYLE_OPTIONS, ...changed })
    expect(stored().defaultStyle).toEqual(store.defaultStyle)
  })
})

describe('on the device', () => {
  it('gives the same state after a restart', async () => {
    const first = startRun()
    const kept = first.saveQrCode(
      'wifi',
      { ssid: 'Home', password: 'p', encryption: 'WPA', hidden: true },
      newStyle(),
    )
    const dropped = first.saveQrCode('url', { url: 'example.com' }, newStyle())
    first.saveQrCode('text', { text: 'x' }, { ...newStyle(), dotsType: 'dots' })
    first.deleteQrCode(dropped.id)
    first.updateDefaultStyle({
      backgroundColor: '#eeeeee',
      glow: { enabled: true, color: '', intensity: 2, opacity: 1 },
    })
    // Lets any write that waits for the next tick finish before the second run reads the device.
    await nextTick()

    const second = startRun()
    expect(second.history).toEqual(first.history)
    expect(second.defaultStyle).toEqual(first.defaultStyle)
    expect(second.getById(kept.id)!.data.hidden).toBe(true)
    // Newest first: the text code saved with dots, then the network code with the default squares.
    // Each entry keeps its own style across the restart.
    expect(second.history.map((entry) => entry.style.dotsType)).toEqual(['dots', 'square'])
  })

  it('writes each change to the device once', async () => {
    const store = startRun()
    const writes = vi.spyOn(device, 'setItem')
    store.saveQrCode('text', { text: 'a' }, newStyle())
    store.updateDefaultStyle({ dotsColor: '#ff0000' })
    // A second write triggered by a watcher would come only after the tick; checking earlier would
    // miss it.
    await nextTick()
    expect(writes.mock.calls.map(([key]) => key)).toEqual([HISTORY_STORAGE_KEY, HISTORY_STORAGE_KEY])
    expect(stored().defaultStyle.dotsColor).toBe('#ff0000')
  })

  it('starts empty with the default style when nothing is stored', () => {
    const store = startRun()
    expect(store.history).toEqual([])
    expect(store.defaultStyle).toEqual(DEFAULT_STYLE_OPTIONS)
    // The screens edit the default style, so the store must start from a copy that can be changed,
    // nested records included.
    expect(Object.isFrozen(store.defaultStyle.logo)).toBe(false)
  })

  // The source alone is 20,022 characters, twice the 10,000 that the test leaves free, so either
  // action is bound to overflow.
  const bigLogo = {
    enabled: true,
    src: 'data:image/png;base64,' + 'A'.repeat(20000),
    size: 0.2,
    placeholderOnly: false,
  }
  it.each<[string, (store: ReturnType<typeof startRun>, firstId: string) => unknown]>([
    [
      'saveQrCode',
      (store) => store.saveQrCode('url', { url: 'example.org' }, { ...newStyle(), logo: bigLogo }),
    ],
    ['updateDefaultStyle', (store) => store.updateDefaultStyle({ logo: bigLogo })],
  ])('%s that the full device cannot keep fails and changes nothing', async (_action, act) => {
    const store = startRun()
    const first = store.saveQrCode('url', { url: 'example.com' }, newStyle())
    const memory = JSON.stringify(store.$state)
    const kept = device.getItem(HISTORY_STORAGE_KEY)
    // Set relative to what is used, so the failure does not depend on how long the first entry is,
    // and the small save further down still fits.
    device.room = device.used() + 10000

    // Caught by hand because two things are checked: the store's own error class and the browser's
    // quota error kept as its cause.
    let failure: unknown
    try {
      act(store, first.id)
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(HistoryWriteError)
    expect((failure as HistoryWriteError).cause).toMatchObject({ name: 'QuotaExceededError' })
    // A state change or write that arrives late would slip past a check made at once.
    await nextTick()
    expect(JSON.stringify(store.$state)).toBe(memory)
    expect(device.getItem(HISTORY_STORAGE_KEY)).toBe(kept)

    // What still fits is saved as before.
    store.saveQrCode('text', { text: 'small' }, newStyle())
    // Entries of kind text have data.text; for the web address that is undefined, so its url is
    // shown instead.
    expect(store.history.map((entry) => entry.data.text ?? entry.data.url)).toEqual(['small', 'example.com'])
    expect(startRun().history).toEqual(store.history)
  })

  it.each<[string, (store: ReturnType<typeof startRun>, id: string) => unknown]>([
    ['deleteQrCode', (store, id) => store.deleteQrCode(id)],
    ['clearHistory', (store) => store.clearHistory()],
  ])('%s on a device that refuses every write fails and changes nothing', (_action, act) => {
    const store = startRun()
    const entry = store.saveQrCode('text', { text: 'a' }, newStyle())
    // With no room even a shorter list is refused, because the key's own length already exceeds 0.
    // Deleting therefore can fail, and the entry must then stay in memory as well.
    device.room = 0
    expect(() => act(store, entry.id)).toThrow(HistoryWriteError)
    expect(store.history.map((item) => item.id)).toEqual([entry.id])
    expect(stored().history.map((item) => item.id)).toEqual([entry.id])
  })

  it('fails every save, and still starts, where the device blocks storage', () => {
    // Overrides the getter from beforeEach. Browsers that block storage throw on the access
    // itself, before any method is called, so start-up has to survive that too.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError')
    })
    const store = startRun()
    expect(store.history).toEqual([])
    expect(() => store.saveQrCode('text', { text: 'a' }, newStyle())).toThrow(HistoryWriteError)
    expect(store.history).toEqual([])
  })
})

describe('a stored state that cannot be read', () => {
  // A complete entry that must pass reading unchanged; the rows below damage copies of it or place
  // broken neighbours beside it.
  const goodEntry = {
    id: 'abc',
    type: 'text',
    label: 'kept',
    content: 'kept',
    data: { text: 'kept' },
    style: DEFAULT_STYLE_OPTIONS,
    createdAt: 1,
  }

  // In these rows nothing can be salvaged: the text does not parse, the value is not a record, or
  // its history is not a list.
  it.each<[string, string]>([
    ['text that is not JSON', '{"history": [{"id": "abc"'],
    ['JSON null', 'null'],
    ['a JSON text', '"history"'],
    ['a JSON list', '[]'],
    ['a list that is not a list', '{"history": {"0": {}}, "defaultStyle": {}}'],
  ])('%s: starts empty and keeps the text under the backup key', (_case, text) => {
    device.setItem(HISTORY_STORAGE_KEY, text)
    const store = startRun()
    expect(store.history).toEqual([])
    expect(store.defaultStyle).toEqual(DEFAULT_STYLE_OPTIONS)
    // The backup must be the exact original text, since parsing and writing it again would lose
    // what could not be read.
    expect(device.getItem(HISTORY_BACKUP_KEY)).toBe(text)

    // The next save replaces the unreadable state; the backup stays.
    store.saveQrCode('text', { text: 'new' }, newStyle())
    expect(stored().history).toHaveLength(1)
    expect(device.getItem(HISTORY_BACKUP_KEY)).toBe(text)
  })

  // Here part of the state is usable. Of 52 entries the first 50 stay, e0 to e49, as the list is
  // newest first. A bad style field falls back to its default without costing the entry, while an
  // entry that is itself broken is dropped.
  it.each<[string, object, string[], Partial<StyleOptions>]>([
    ['a broken entry is left out', { history: [goodEntry, { id: 7 }, 'x'] }, ['abc'], {}],
    [
      'more entries than the list holds',
      { history: Array.from({ length: 52 }, (_v, n) => ({ ...goodEntry, id: `e${n}` })) },
      Array.from({ length: 50 }, (_v, n) => `e${n}`),
      {},
    ],
    ['a default style that is not a record', { history: [goodEntry], defaultStyle: 'dark' }, ['abc'], {}],
    [
      'an entry whose style carries markup in a colour and a gradient of null',
      {
        history: [
          {
            ...goodEntry,
            style: { ...DEFAULT_STYLE_OPTIONS, dotsColor: '#000" onload="alert(1)', dotsGradient: null },
          },
        ],
      },
      ['abc'],
      {},
    ],
    [
      'a default style field of the wrong kind',
      { history: [goodEntry], defaultStyle: { dotsColor: '#ff0000', logo: 'none' } },
      ['abc'],
      { dotsColor: '#ff0000' },
    ],
  ])('%s: the rest is read and the whole text is kept under the backup key', (_case, state, ids, style) => {
    const text = JSON.stringify(state)
    device.setItem(HISTORY_STORAGE_KEY, text)
    const store = startRun()
    expect(store.history.map((entry) => entry.id)).toEqual(ids)
    expect(store.defaultStyle).toEqual({ ...DEFAULT_STYLE_OPTIONS, ...style })
    // Every entry kept is whole: a style the renderer can read, with no markup in it.
    for (const entry of store.history) expect(entry.style).toEqual(DEFAULT_STYLE_OPTIONS)
    // Something was left out or replaced in each of these rows, which is what calls for a backup,
    // even though most of the state was read.
    expect(device.getItem(HISTORY_BACKUP_KEY)).toBe(text)
  })

  it('fills the fields a stored default style lacks from the defaults, without a backup', () => {
    // Takes two fields out of a full style; the logo below lacks its shape as well, so filling is
    // tested at both levels.
    const { glow: _glow, dotsGradient: _gradient, ...older } = deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions
    const logo = { enabled: true, src: 'https://example.com/a.png', size: 0.3, placeholderOnly: false }
    device.setItem(
      HISTORY_STORAGE_KEY,
      JSON.stringify({ history: [goodEntry], defaultStyle: { ...older, dotsColor: '#ff0000', logo } }),
    )
    const store = startRun()
    expect(store.history).toHaveLength(1)
    expect(store.defaultStyle).toEqual({
      ...DEFAULT_STYLE_OPTIONS,
      dotsColor: '#ff0000',
      logo: { ...logo, shape: 'square' },
    })
    // A missing field is not damage: nothing stored is lost by filling it in, so no backup is
    // made.
    expect(device.getItem(HISTORY_BACKUP_KEY)).toBeNull()
  })
})
