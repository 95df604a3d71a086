import { defineStore } from 'pinia'
import type { Serializer, StorageLike } from 'pinia-plugin-persistedstate'
import { Dark } from 'quasar'
import { SETTINGS_STORAGE_KEY } from './settingsKey'
import { readSettingsState, type SettingsState, type ThemeMode } from './settingsReader'

export type { SettingsState, ThemeMode } from './settingsReader'
export { SETTINGS_STORAGE_KEY }

function deviceStorage(): Storage | null {
  try {
    return window.localStorage ?? null
  } catch {
    // Reading localStorage itself throws where the device blocks storage.
    return null
  }
}

const serializeSettings = (state: SettingsState) => JSON.stringify({ themeMode: state.themeMode })

/** Writes the state at once; false when the device refuses it (full, or no storage at all). */
function writeSettings(state: SettingsState): boolean {
  try {
    const storage = deviceStorage()
    if (!storage) return false
    storage.setItem(SETTINGS_STORAGE_KEY, serializeSettings(state))
    return true
  } catch {
    return false
  }
}

// setTheme writes the state itself to know whether it was kept; the store layer writes again after
// the change, and that write finds the same text on the device and is skipped.
const settingsStorage: StorageLike = {
  getItem: (key) => deviceStorage()?.getItem(key) ?? null,
  setItem: (key, text) => {
    const storage = deviceStorage()
    if (storage && storage.getItem(key) !== text) storage.setItem(key, text)
  },
}

/** The framework's dark setting for the saved theme, so the app starts in that theme instead of turning to it. */
export function savedDarkSetting(): boolean | 'auto' {
  let text: string | null
  try {
    text = settingsStorage.getItem(SETTINGS_STORAGE_KEY)
  } catch {
    text = null
  }
  const mode = text === null ? 'auto' : readSettingsState(text).themeMode
  return mode === 'auto' ? 'auto' : mode === 'dark'
}

const settingsSerializer: Serializer = {
  serialize: (state) => serializeSettings(state as SettingsState),
  deserialize: readSettingsState,
}

const THEME_DISPLAY: Record<'light' | 'dark' | 'auto', { icon: string; label: string }> = {
  light: { icon: 'light_mode', label: 'Light' },
  dark: { icon: 'dark_mode', label: 'Dark' },
  auto: { icon: 'brightness_auto', label: 'System default' },
}

/**
 * Takes any string, so an unknown mode such as sepia is shown like auto.
 */
function themeDisplay(mode: string) {
  return mode === 'light' || mode === 'dark' ? THEME_DISPLAY[mode] : THEME_DISPLAY.auto
}

// The one system colour-scheme listener, kept outside the state so it is never saved.
let systemScheme: { query: MediaQueryList; listener: (event: MediaQueryListEvent) => void } | null = null

function detachSystemScheme(): void {
  if (!systemScheme) return
  // Needs the very query object and function that were attached, since matchMedia may return a new
  // object for each call.
  systemScheme.query.removeEventListener('change', systemScheme.listener)
  systemScheme = null
}

/**
 * Call only after detachSystemScheme: systemScheme is overwritten here, and an earlier listener
 * could then no longer be removed.
 */
function followSystemScheme(): void {
  if (typeof window.matchMedia !== 'function') return
  const query = window.matchMedia('(prefers-color-scheme: dark)')
  const listener = (event: MediaQueryListEvent) => Dark.set(event.matches)
  query.addEventListener('change', listener)
  systemScheme = { query, listener }
}

export const useSettingsStore = defineStore('settings', {
  state: (): SettingsState => ({ themeMode: 'auto' }),
  getters: {
    themeIcon: (state) => themeDisplay(state.themeMode).icon,
    themeLabel: (state) => themeDisplay(state.themeMode).label,
  },
  actions: {
    /**
     * Applies the mode and keeps it on the device. Returns false when the device refused to keep
     * it: the mode then holds for this run only, and the device still holds the mode before.
     */
    setTheme(mode: ThemeMode): boolean {
      const kept = writeSettings({ themeMode: mode })
      this.themeMode = mode
      this.applyTheme()
      return kept
    },
    applyTheme() {
      detachSystemScheme()
      if (this.themeMode === 'auto') {
        Dark.set('auto')
        followSystemScheme()
      } else {
        Dark.set(this.themeMode === 'dark')
      }
    },
  },
  persist: {
    key: SETTINGS_STORAGE_KEY,
    storage: settingsStorage,
    serializer: settingsSerializer,
  },
})
