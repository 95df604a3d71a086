/*
 * Checks how the interface language is chosen from a stored value and the system languages. The
 * rows of one table are put into a stubbed navigator and the test environment's localStorage, and
 * detectLocale must then return the expected code. Two separate tests cover storage that throws
 * and a rejected value that must stay stored. Storage, globals and spies are shared by the tests,
 * so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOCALE_STORAGE_KEY, detectLocale, getSavedLocale } from './locale'

afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function useSystem(languages: string[] | undefined, language = '') {
  vi.stubGlobal('navigator', { languages, language })
}

function useSaved(stored: string | null) {
  if (stored !== null) localStorage.setItem(LOCALE_STORAGE_KEY, stored)
}

// system languages (or, without a list, the single system language) × what is stored → language
const cases: {
  languages: string[] | undefined
  language?: string
  /**
   * The raw string put under the key, type tag included. '__q_strn|uk' loses its first nine
   * characters and leaves 'uk'; 'english!!' also has nine characters but no known tag, so it is
   * compared whole, is no language code, and the system languages decide.
   */
  saved: string | null
  expected: string
}[] = [
  { languages: ['de-DE', 'uk-UA'], saved: null, expected: 'uk' },
  { languages: ['ua'], saved: null, expected: 'uk' },
  { languages: ['UA-ua', 'en'], saved: null, expected: 'uk' },
  { languages: ['EN-gb', 'uk'], saved: null, expected: 'en' },
  { languages: ['fr-FR', 'de', 'pl-PL'], saved: null, expected: 'en' },
  { languages: [], saved: null, expected: 'en' },
  { languages: ['ukr', 'english'], saved: null, expected: 'en' },
  { languages: undefined, language: 'uk-UA', saved: null, expected: 'uk' },
  { languages: [], language: 'uk', saved: null, expected: 'uk' },
  { languages: undefined, language: '', saved: null, expected: 'en' },
  { languages: ['en-US'], saved: '__q_strn|uk', expected: 'uk' },
  { languages: ['en-US'], saved: 'uk', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_strn|en', expected: 'en' },
  { languages: ['uk-UA'], saved: 'en', expected: 'en' },
  { languages: ['uk-UA'], saved: '__q_strn|fr', expected: 'uk' },
  { languages: ['en-US'], saved: '__q_strn|ua', expected: 'en' },
  { languages: ['uk-UA'], saved: '__q_strn|en ', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_strn|EN', expected: 'uk' },
  { languages: ['uk-UA'], saved: 'EN', expected: 'uk' },
  { languages: ['uk-UA'], saved: '', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_numb|1', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_bool|1', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_date|1700000000000', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_objt|"en"', expected: 'uk' },
  { languages: ['uk-UA'], saved: '__q_objt|{broken', expected: 'uk' },
  { languages: ['uk-UA'], saved: '"en"', expected: 'uk' },
  { languages: ['uk-UA'], saved: 'english!!', expected: 'uk' },
]

describe('detectLocale', () => {
  it.each(cases)(
    'system $languages / $language, saved $saved → $expected',
    ({ languages, language, saved, expected }) => {
      useSystem(languages, language)
      useSaved(saved)
      expect(detectLocale()).toBe(expected)
    },
  )

  it('lets the system decide when the device refuses storage', () => {
    useSystem(['uk-UA'])
    // localStorage inherits getItem from Storage.prototype, so the mock has to sit there to reach
    // the call inside getSavedLocale.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    expect(getSavedLocale()).toBeNull()
    expect(detectLocale()).toBe('uk')
  })

  // '__q_strn|de' is read as 'de' and rejected, yet detectLocale only reads: it must neither
  // delete the entry nor overwrite it with the language it chose.
  it('leaves an unreadable stored value in place', () => {
    useSystem(['en'])
    useSaved('__q_strn|de')
    detectLocale()
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('__q_strn|de')
  })
})
