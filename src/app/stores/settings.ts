/*
 * Holds the chosen theme mode, saves it on the device and applies it through Quasar's Dark.
 * Restoring a saved mode only fills the state, so applyTheme has to be called once at the start of
 * a run; setTheme calls it itself.
 */
import { defineStore } from 'pinia'
import { Dark } from 'quasar'

export type ThemeMode = 'auto' | 'light' | 'dark'

export interface SettingsState {
  themeMode: ThemeMode
}

const THEME_MODES: readonly ThemeMode[] = ['auto', 'light', 'dark']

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
    setTheme(mode: ThemeMode) {
      this.themeMode = mode
      this.applyTheme()
    },
    applyTheme() {
      detachSystemScheme()
      if (this.themeMode === 'auto') {
        // Sets the present look; the listener attached next reports only later changes.
        Dark.set('auto')
        followSystemScheme()
      } else {
        Dark.set(this.themeMode === 'dark')
      }
    },
  },
  persist: {
    key: 'tesmo-settings',
    pick: ['themeMode'],
    afterHydrate: ({ store }) => {
      // A saved mode we cannot read counts as none.
      if (!THEME_MODES.includes(store.themeMode)) store.themeMode = 'auto'
    },
  },
})
