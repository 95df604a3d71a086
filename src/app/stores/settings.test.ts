/*
 * Tests the settings store together with its saving on the device and its effect on the page. A
 * test plays one or more runs: startRun builds a fresh store, and localStorage carries the mode
 * from one run to the next. The system colour scheme is a fake whose state the tests change, and
 * results are read from the store, the body class and the stored text. The last group calls
 * savedDarkSetting without a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { Dark } from 'quasar'
import { fakeMatchMedia } from '../testSupport/fakeMatchMedia'
import { setupStores } from './setupStores'
import { savedDarkSetting, useSettingsStore, type ThemeMode } from './settings'

/**
 * The fake matches queries by their exact text, so this must equal the string the store passes to
 * matchMedia.
 */
const DARK_SCHEME = '(prefers-color-scheme: dark)'
let media: ReturnType<typeof fakeMatchMedia>

// A new run: a new store instance restored from what the device holds.
function startRun() {
  const pinia = setupStores()
  // Pinia holds plugins back until an app installs it; without this step the store would not
  // restore the saved mode.
  createApp({}).use(pinia)
  return useSettingsStore(pinia)
}

function bodyTheme() {
  return document.body.classList.contains('body--dark') ? 'dark' : 'light'
}

beforeEach(() => {
  media = fakeMatchMedia({ [DARK_SCHEME]: false })
  Dark.set(false) // drops whatever the framework attached in an earlier test
})

afterEach(() => {
  // The spies go first: a localStorage getter still made to throw would break clear().
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('settings store', () => {
  it.each([
    ['light', 'light_mode', 'Light'],
    ['dark', 'dark_mode', 'Dark'],
    ['auto', 'brightness_auto', 'System default'],
    ['sepia', 'brightness_auto', 'System default'],
  ])('mode %s shows icon %s and label %s', (mode, icon, label) => {
    const settings = startRun()
    settings.$patch({ themeMode: mode as ThemeMode })
    expect([settings.themeIcon, settings.themeLabel]).toEqual([icon, label])
  })

  it('in "auto" follows the system; three applyTheme calls leave one listener', () => {
    const settings = startRun()
    expect(settings.themeMode).toBe('auto')
    settings.applyTheme()
    settings.applyTheme()
    settings.setTheme('auto')
    expect(media.listenerCount(DARK_SCHEME)).toBe(1)

    const set = vi.spyOn(Dark, 'set')
    media.change(DARK_SCHEME, true)
    // The store's listener passes on event.matches, so one call with true means one listener;
    // calls with 'auto' are left out.
    expect(set.mock.calls.filter(([value]) => value === true)).toHaveLength(1)
    expect(bodyTheme()).toBe('dark')
    media.change(DARK_SCHEME, false)
    expect(bodyTheme()).toBe('light')
  })

  it.each<[ThemeMode, boolean, 'dark' | 'light']>([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
  ])('"%s" ignores the system switching to dark=%s', (mode, systemDark, expected) => {
    const settings = startRun()
    // Attaches a listener in "auto" first, so that setTheme has one to remove.
    settings.applyTheme()
    settings.setTheme(mode)
    expect(media.listenerCount(DARK_SCHEME)).toBe(0)
    expect(bodyTheme()).toBe(expected)
    // The fake tells listeners even when the state stays the same: for "dark", a leftover listener
    // would call Dark.set(false) and turn the body light.
    media.change(DARK_SCHEME, systemDark)
    expect(bodyTheme()).toBe(expected)
    expect(Dark.isActive).toBe(expected === 'dark')
  })

  it('starts dark in "auto" when the system already is', () => {
    media.change(DARK_SCHEME, true)
    // The dark state has to come from Dark.set('auto') here, as the store's own listener acts only
    // on a later change.
    startRun().applyTheme()
    expect(bodyTheme()).toBe('dark')
  })

  it('keeps the chosen mode for the next run', async () => {
    startRun().setTheme('dark')
    await nextTick()
    expect(JSON.parse(localStorage.getItem('tesmo-settings') ?? 'null')).toEqual({ themeMode: 'dark' })
    expect(startRun().themeMode).toBe('dark')
  })

  it.each([
    ['{"themeMode":"light"}', 'light'],
    ['{"themeMode":"dark","stray":1}', 'dark'],
    ['{"themeMode":"sepia"}', 'auto'],
    ['{"themeMode":5}', 'auto'],
    ['{}', 'auto'],
    ['null', 'auto'],
    ['[1,2]', 'auto'],
    ['not json', 'auto'],
  ])('restores %s as %s', (stored, expected) => {
    localStorage.setItem('tesmo-settings', stored)
    const settings = startRun()
    expect(settings.$state).toEqual({ themeMode: expected })
  })

  it('tells a mode the full device refuses: it holds for this run and the stored mode stays', async () => {
    expect(startRun().setTheme('light')).toBe(true)
    const settings = startRun()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    expect(settings.setTheme('dark')).toBe(false)
    // After the tick the store layer tries to write too, since the stored text differs, and is
    // refused the same way.
    await nextTick()
    expect(settings.themeMode).toBe('dark')
    expect(bodyTheme()).toBe('dark')
    expect(localStorage.getItem('tesmo-settings')).toBe('{"themeMode":"light"}')
    vi.restoreAllMocks()
    expect(startRun().themeMode).toBe('light')
  })

  it('runs unsaved when the device refuses storage', async () => {
    // Set before startRun, because setupStores already reads window.localStorage; both
    // deviceStorage functions catch the error, and setTheme returns false without a write.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    const settings = startRun()
    expect(settings.setTheme('dark')).toBe(false)
    await nextTick()
    expect(settings.themeMode).toBe('dark')
    expect(bodyTheme()).toBe('dark')
  })
})

describe('savedDarkSetting', () => {
  it.each([
    ['nothing saved', null, 'auto'],
    ['auto', '{"themeMode":"auto"}', 'auto'],
    ['dark', '{"themeMode":"dark"}', true],
    ['light', '{"themeMode":"light"}', false],
    ['a record that is no settings record', '[1,2]', 'auto'],
    ['text that is no record', 'dark', 'auto'],
  ])('%s', (_, saved, setting) => {
    // Past the spies earlier tests left on the instance: the device's own storage.
    if (saved !== null) Storage.prototype.setItem.call(window.localStorage, 'tesmo-settings', saved)
    expect(savedDarkSetting()).toBe(setting)
  })

  it('blocked storage gives the system theme', () => {
    // Here reading localStorage works and getItem throws, which the try in savedDarkSetting has to
    // catch.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(savedDarkSetting()).toBe('auto')
  })
})
