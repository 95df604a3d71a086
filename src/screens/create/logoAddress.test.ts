/*
 * Covers which logo sources need loading, how a copied picture is scaled, and how the logo state
 * settles when loads finish, fail or overtake one another. The state tests hand `useLogoAddress` a
 * load that stays open until the test resolves or rejects it by its place in the `pending` list,
 * so the order of answers is chosen exactly. They then read both the style record and the loading
 * and failed flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, type EffectScope } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import { needsPictureLoad, pictureSide, useLogoAddress } from './logoAddress'

const PICTURE = 'data:image/png;base64,NEW'
const FILE_LOGO = 'data:image/png;base64,FILE'

describe('what needs loading', () => {
  // The `DATA:` row needs no loading because the scheme is matched without regard to case. A blob
  // address still has to be loaded, just like a web one.
  it.each([
    ['', false],
    [undefined, false],
    ['data:image/png;base64,AAAA', false],
    ['DATA:image/svg+xml,<svg/>', false],
    ['https://example.com/logo.png', true],
    ['http://127.0.0.1:8080/a.png', true],
    ['blob:https://example.com/5c1d', true],
    ['ftp://example.com/x.svg', true],
  ])('%j: %s', (src, expected) => {
    expect(needsPictureLoad(src)).toBe(expected)
  })
})

describe('copied picture size', () => {
  // The longer side sets the scale and nothing is enlarged: 300 x 1200 within 256 is scaled by 256
  // / 1200, so 300 becomes 64. For 5000 x 1 the height would round to 0 and is held at 1.
  it.each([
    [[100, 50], 512, { width: 100, height: 50 }],
    [[2048, 1024], 512, { width: 512, height: 256 }],
    [[300, 1200], 256, { width: 64, height: 256 }],
    [[5000, 1], 512, { width: 512, height: 1 }],
    // An SVG without its own size reports 0 x 0.
    [[0, 0], 512, { width: 512, height: 512 }],
  ])('%j within %i: %j', ([width, height], side, expected) => {
    expect(pictureSide(width, height, side)).toEqual(expected)
  })
})

describe('logo address state', () => {
  type Pending = { address: string; resolve: (picture: string) => void; reject: (error: Error) => void }
  let pending: Pending[]
  let scope: EffectScope
  let warn: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    pending = []
    scope = effectScope()
    // The state logs each refused load as a warning; the spy keeps the refusals provoked here out
    // of the test output.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    scope.stop()
    warn.mockRestore()
  })

  function setUp(src = '') {
    const style = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
    style.logo.enabled = true
    // Set before the watcher exists, so the starting source is not taken for a change. Running the
    // state inside the scope lets `scope.stop()` end that watcher after each test.
    style.logo.src = src
    const load = (address: string) =>
      new Promise<string>((resolve, reject) => pending.push({ address, resolve, reject }))
    const state = scope.run(() => useLogoAddress(style, load))!
    return { style, state }
  }

  /** Lets the watcher and the awaited load settle. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) await nextTick()
  }

  it('makes the loaded picture the logo, once, and never writes the address itself', async () => {
    const { style, state } = setUp()
    const taken = state.take('https://example.com/logo.png')
    expect(state.loading.value).toBe(true)
    expect(style.logo.src).toBe('')
    expect(pending.map((p) => p.address)).toEqual(['https://example.com/logo.png'])
    // Writing the picture into the record fires the watcher as well, but a data address needs no
    // load, so `pending` still holds one entry at the end.
    pending[0].resolve(PICTURE)
    await taken
    await settle()
    expect(style.logo.src).toBe(PICTURE)
    expect([state.loading.value, state.failed.value]).toEqual([false, false])
    expect(pending).toHaveLength(1)
  })

  it('a refused address keeps the logo there was and marks the field', async () => {
    const { style, state } = setUp(FILE_LOGO)
    const taken = state.take('https://refusing.example/logo.png')
    pending[0].reject(new Error('refused'))
    await taken
    expect(style.logo.src).toBe(FILE_LOGO)
    expect([state.loading.value, state.failed.value]).toEqual([false, true])
    // The next attempt clears the mark while it loads, and a success keeps it cleared.
    const again = state.take('https://example.com/logo.png')
    // The mark is cleared before the load is first awaited, so this holds without waiting a tick.
    expect(state.failed.value).toBe(false)
    pending[1].resolve(PICTURE)
    await again
    await settle()
    expect([style.logo.src, state.failed.value]).toEqual([PICTURE, false])
  })

  it('a plain address put in the record is drawn as its picture once loaded, or as no logo', async () => {
    for (const [outcome, expected, failed] of [
      ['loads', PICTURE, false],
      ['refuses', '', true],
    ] as const) {
      // Both outcomes run inside one test, so the list is emptied here for index 0 to mean this
      // round's load.
      pending = []
      const { style, state } = setUp()
      // A stored style or a preset lays its record over the screen's.
      style.logo = { ...style.logo, src: 'https://stored.example/logo.png' }
      // At once, before anything draws: no drawing may show the address itself.
      expect([style.logo.src, state.loading.value]).toEqual(['', true])
      await settle()
      expect(pending.map((p) => p.address)).toEqual(['https://stored.example/logo.png'])
      // Success writes the picture into the emptied source. A refusal writes nothing, and as the
      // address was already taken out, the source stays empty.
      if (outcome === 'loads') pending[0].resolve(PICTURE)
      else pending[0].reject(new Error('refused'))
      await settle()
      expect({ outcome, src: style.logo.src, failed: state.failed.value }).toEqual({
        outcome,
        src: expected,
        failed,
      })
    }
  })

  it('only the latest load counts: a later address or another source drops the earlier load', async () => {
    const { style, state } = setUp()
    const first = state.take('https://a.example/1.png')
    const second = state.take('https://b.example/2.png')
    pending[1].resolve('data:image/png;base64,TWO')
    // The first load holds ticket 1 while the counter has moved on to 2 or beyond, so its late
    // answer is dropped before it can touch the record or the flags.
    pending[0].resolve('data:image/png;base64,ONE')
    await Promise.all([first, second])
    await settle()
    expect(style.logo.src).toBe('data:image/png;base64,TWO')

    // A file picked while an address loads wins, whatever the load gives later.
    const third = state.take('https://c.example/3.png')
    style.logo.src = FILE_LOGO
    await settle()
    expect(state.loading.value).toBe(false)
    // Picking the file raised the counter past the third load's ticket, so this refusal is still
    // logged but returns before it could set the failed mark.
    pending[2].reject(new Error('refused'))
    await third
    await settle()
    expect([style.logo.src, state.failed.value]).toEqual([FILE_LOGO, false])
  })
})
