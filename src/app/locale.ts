export type LocaleCode = 'en' | 'uk'

export interface LocaleInfo {
  code: LocaleCode
  name: string
  flag: string
}

export const SUPPORTED_LOCALES: LocaleInfo[] = [
  { code: 'en', name: 'English', flag: '🇬🇧' },
  { code: 'uk', name: 'Українська', flag: '🇺🇦' },
]

export const DEFAULT_LOCALE: LocaleCode = 'en'
export const LOCALE_STORAGE_KEY = 'tesmo-locale'

// Type tags of the framework's typed storage; only the string tag can carry a language code.
const STRING_TAG = '__q_strn'
const OTHER_TAGS = new Set(['__q_date', '__q_expr', '__q_numb', '__q_bool', '__q_objt'])

export function isLocaleCode(value: unknown): value is LocaleCode {
  return value === 'en' || value === 'uk'
}

/** The text a typed-storage entry holds, or null when it holds another type. */
export function readStoredText(stored: string): string | null {
  if (stored.length < 9) return stored
  const tag = stored.slice(0, 8)
  if (tag === STRING_TAG) return stored.slice(9)
  return OTHER_TAGS.has(tag) ? null : stored
}

/** The language a stored text names, or null: only "en" and "uk", bare or as a typed text, count. */
export function readSavedLocale(stored: string | null): LocaleCode | null {
  if (typeof stored !== 'string') return null
  const text = readStoredText(stored)
  return isLocaleCode(text) ? text : null
}

export function getSavedLocale(): LocaleCode | null {
  let stored: string | null
  try {
    stored = window.localStorage.getItem(LOCALE_STORAGE_KEY)
  } catch {
    // Storage blocked or absent: nothing was saved.
    return null
  }
  return readSavedLocale(stored)
}

function systemLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return []
  if (navigator.languages?.length) return navigator.languages
  return navigator.language ? [navigator.language] : []
}

/** The saved language, else the first system language we speak, else English. */
export function detectLocale(): LocaleCode {
  const saved = getSavedLocale()
  if (saved) return saved
  for (const tag of systemLanguages()) {
    const primary = tag.split('-')[0].toLowerCase()
    if (primary === 'uk' || primary === 'ua') return 'uk'
    if (primary === 'en') return 'en'
  }
  return DEFAULT_LOCALE
}
