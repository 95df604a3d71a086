/*
 * Checks that the settings screen edits a detached copy of the default style, and that a save
 * reaches both the store and localStorage. The first group feeds plain records to
 * editableDefaultStyle; the second runs the history store with its persistence plugin, edits a
 * copy and hands it back through saveDefaultStyle. localStorage links the stores within a test: a
 * second startRun sees only what the first one wrote, as after a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { DEFAULT_STYLE_OPTIONS, deepCopy, type StyleOptions } from '@/engine'
import { HISTORY_STORAGE_KEY, useQrHistoryStore } from '@/app/stores/history'
import { DEFAULT_STYLE_SAVE_FAILED, editableDefaultStyle, saveDefaultStyle } from './editedDefaultStyle'

/**
 * Each call makes a new pinia, so a later store can get earlier values only from localStorage. The
 * pinia is installed in an app because it holds plugins back until then; without that the store
 * would not persist.
 */
function startRun() {
  const pinia = createPinia()
  pinia.use(createPersistedState())
  createApp({}).use(pinia)
  return useQrHistoryStore(pinia)
}

/**
 * A writable copy per call: one test sets a nested rotation on the result, which the frozen
 * defaults would refuse.
 */
function defaults(): StyleOptions {
  return deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions
}

const LOGO = {
  enabled: true,
  src: 'data:image/png;base64,AAAA',
  size: 0.2,
  placeholderOnly: false,
  shape: 'circle',
}
const GLOW = { enabled: true, color: '#ff00ff', intensity: 4, opacity: 0.5 }

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('editableDefaultStyle', () => {
  it.each<[string, Partial<StyleOptions> | null, Partial<StyleOptions>]>([
    ['nothing stored gives the defaults', null, {}],
    [
      'a stored record lacking fields gets the defaults for them',
      { dotsColor: '#123456' },
      { dotsColor: '#123456' },
    ],
    [
      'every stored field is taken, also those the screen does not edit',
      { dotsType: 'classy', logo: LOGO as StyleOptions['logo'], glow: GLOW, errorCorrectionLevel: 'H' },
      { dotsType: 'classy', logo: LOGO as StyleOptions['logo'], glow: GLOW, errorCorrectionLevel: 'H' },
    ],
    ['a field stored as undefined keeps the default', { backgroundColor: undefined }, {}],
  ])('%s', (_name, stored, changed) => {
    // In the last row the default must win: an undefined laid over it would fail here, since
    // toEqual treats undefined and missing alike but not undefined and a colour.
    expect(editableDefaultStyle(stored)).toEqual({ ...defaults(), ...changed })
  })

  it('shares no nested record with the stored one, either way', () => {
    const stored = { ...defaults(), logo: { ...LOGO } as StyleOptions['logo'], glow: { ...GLOW } }
    // A snapshot, since comparing stored with itself would hide a change made through the copy.
    const before = deepCopy(stored)
    const copy = editableDefaultStyle(stored)
    copy.dotsGradient.colorStops[0] = '#ff0000'
    copy.logo.size = 0.4
    copy.glow!.color = '#00ff00'
    expect(stored).toEqual(before)
    // The other direction: the copy was taken while the rotation was 90, so setting 45 on the
    // stored record must not show in it.
    stored.backgroundGradient.rotation = 45
    expect(copy.backgroundGradient.rotation).toBe(90)
  })

  it('never changes the frozen defaults', () => {
    const copy = editableDefaultStyle(null)
    // Module code is strict, so writing to a frozen array throws; not throwing shows that the copy
    // has an array of its own.
    expect(() => {
      copy.dotsGradient.colorStops[1] = '#ffffff'
    }).not.toThrow()
    expect(DEFAULT_STYLE_OPTIONS.dotsGradient.colorStops[1]).toBe('#4A4A8A')
  })
})

describe('saveDefaultStyle', () => {
  it('hands the whole copy to the store, keeps what the screen does not edit, and says so', () => {
    const store = startRun()
    // Stored before the copy is taken, these two fields have to survive the trip through the copy
    // and back.
    store.updateDefaultStyle({ logo: LOGO as StyleOptions['logo'], errorCorrectionLevel: 'Q' })
    const edited = editableDefaultStyle(store.defaultStyle)
    edited.dotsColor = '#e11d48'
    edited.dotsType = 'dots'

    expect(saveDefaultStyle((style) => store.updateDefaultStyle(style), edited, 'Saved!')).toEqual({
      type: 'positive',
      message: 'Saved!',
      icon: 'check_circle',
    })
    // Read from storage itself, as the store's memory would look right even if nothing had been
    // written.
    const kept = JSON.parse(localStorage.getItem(HISTORY_STORAGE_KEY)!).defaultStyle
    expect(kept).toEqual({
      ...defaults(),
      logo: LOGO,
      errorCorrectionLevel: 'Q',
      dotsColor: '#e11d48',
      dotsType: 'dots',
    })
    expect(startRun().defaultStyle).toEqual(kept)
  })

  it('leaves the store unreached by later edits of the copy', () => {
    const store = startRun()
    const edited = editableDefaultStyle(store.defaultStyle)
    saveDefaultStyle((style) => store.updateDefaultStyle(style), edited, 'Saved')
    // One nested and one top-level edit after the save; both stay out because saveDefaultStyle
    // hands over a clone.
    edited.dotsGradient.colorStops[0] = '#abcdef'
    edited.dotsColor = '#abcdef'
    expect(store.defaultStyle.dotsGradient.colorStops[0]).toBe('#000000')
    expect(store.defaultStyle.dotsColor).toBe('#000000')
  })

  it('reports a refused write, keeps the store and the copy as they were, and a later save still works', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = startRun()
    const edited = editableDefaultStyle(store.defaultStyle)
    edited.backgroundColor = '#fef3c7'
    // Refuses writes only from here on, after the store was created and the copy edited.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })

    // toBe asks for the shared constant itself, not a lookalike notice.
    expect(saveDefaultStyle((style) => store.updateDefaultStyle(style), edited, 'Saved')).toBe(
      DEFAULT_STYLE_SAVE_FAILED,
    )
    expect(store.defaultStyle.backgroundColor).toBe('#FFFFFF')
    expect(edited.backgroundColor).toBe('#fef3c7')

    // The same copy is saved again without a new edit, which works only if the failed save left it
    // intact.
    setItem.mockRestore()
    expect(saveDefaultStyle((style) => store.updateDefaultStyle(style), edited, 'Saved').type).toBe(
      'positive',
    )
    expect(startRun().defaultStyle.backgroundColor).toBe('#fef3c7')
  })
})
