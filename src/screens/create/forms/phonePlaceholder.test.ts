/*
 * Checks the steps from a device language to a sample phone number: a language tag is chosen, a
 * region is taken from it, and the region selects the placeholder.
 */
import { describe, expect, it } from 'vitest'
import {
  FALLBACK_PHONE_PLACEHOLDER,
  phonePlaceholder,
  phonePlaceholderFor,
  phoneRegionFromLanguage,
  preferredLanguageTag,
} from './phonePlaceholder'

describe('phoneRegionFromLanguage', () => {
  // A bare language is upper-cased and used as the region, which suits "de" but gives "EN" for
  // "en". A script part or a numeric area gives US.
  it.each<[string, string]>([
    ['uk-UA', 'UA'],
    ['de', 'DE'],
    ['en', 'EN'],
    ['uk', 'UK'],
    ['en-gb', 'GB'],
    ['zh-Hant-TW', 'US'],
    ['es-419', 'US'],
    ['en_US', 'US'],
    ['', 'US'],
  ])('%j gives %s', (tag, region) => {
    expect(phoneRegionFromLanguage(tag)).toBe(region)
  })
})

describe('preferredLanguageTag', () => {
  // An empty language counts as none, so the list is tried next.
  it.each<[string, Parameters<typeof preferredLanguageTag>[0], string]>([
    ['the single language', { language: 'uk-UA', languages: ['de-DE'] }, 'uk-UA'],
    ['the first of the list without one', { language: '', languages: ['de-DE', 'en'] }, 'de-DE'],
    ['en-US with none', { languages: [] }, 'en-US'],
    ['en-US without a navigator', undefined, 'en-US'],
  ])('%s', (_name, source, tag) => {
    expect(preferredLanguageTag(source)).toBe(tag)
  })
})

describe('phone placeholder', () => {
  // "en" and "uk" become EN and UK, which get the fallback, while "sr-Latn" shows the US number.
  it.each<[string, string]>([
    ['uk-UA', '+380 50 123 4567'],
    ['de', '+49 1512 3456789'],
    ['en-US', '+1 201 555 0123'],
    ['en', FALLBACK_PHONE_PLACEHOLDER],
    ['uk', FALLBACK_PHONE_PLACEHOLDER],
    ['sr-Latn', '+1 201 555 0123'],
  ])('device language %s shows %s', (language, placeholder) => {
    expect(phonePlaceholderFor({ language })).toBe(placeholder)
  })

  it('falls back for a region the table lacks', () => {
    expect(phonePlaceholder('ZZ')).toBe(FALLBACK_PHONE_PLACEHOLDER)
  })
})
