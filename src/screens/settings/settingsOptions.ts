import type { DotsType } from '@/engine'
import type { LocaleCode, LocaleInfo } from '@/app/locale'
import type { ThemeMode } from '@/app/stores/settings'

export interface ThemeOption {
  value: ThemeMode
  icon: string
  /** Read out for the icon-only button; fixed English, like the theme captions. */
  name: string
}

export const THEME_OPTIONS: readonly ThemeOption[] = [
  { value: 'auto', icon: 'brightness_auto', name: 'System default' },
  { value: 'light', icon: 'light_mode', name: 'Light' },
  { value: 'dark', icon: 'dark_mode', name: 'Dark' },
]

export interface LanguageOption {
  label: string
  value: LocaleCode
}

/** One option per language, in the given order, shown as its flag, a space and its name. */
export function languageOptions(locales: readonly LocaleInfo[]): LanguageOption[] {
  return locales.map((locale) => ({ label: `${locale.flag} ${locale.name}`, value: locale.code }))
}

export interface DotsShapeOption {
  value: Exclude<DotsType, 'custom'>
  /** Message key of the label. */
  labelKey: string
}

// Custom outline shapes need the create screen's editor, so they are not offered as a default.
export const DOTS_SHAPE_OPTIONS: readonly DotsShapeOption[] = [
  { value: 'square', labelKey: 'style.shapes.square' },
  { value: 'dots', labelKey: 'style.shapes.dots' },
  { value: 'rounded', labelKey: 'style.shapes.rounded' },
  { value: 'classy', labelKey: 'style.shapes.classy' },
  { value: 'classy-rounded', labelKey: 'style.shapes.classyRounded' },
  { value: 'extra-rounded', labelKey: 'style.shapes.extraRounded' },
]
