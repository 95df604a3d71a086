// Reading the stored settings: a mode outside the three, or text that is not a settings record,
// counts as none; unknown fields are dropped.
import { isPlain, oneOf } from '@/engine/recordReader'

export type ThemeMode = 'auto' | 'light' | 'dark'

export interface SettingsState {
  themeMode: ThemeMode
}

export const THEME_MODES: readonly ThemeMode[] = ['auto', 'light', 'dark']
const isThemeMode = oneOf(THEME_MODES)

export function readSettingsState(text: string): SettingsState {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { themeMode: 'auto' }
  }
  return { themeMode: isPlain(parsed) && isThemeMode(parsed.themeMode) ? parsed.themeMode : 'auto' }
}
