// The phone field's placeholder: the example mobile number of the device's region.
import { getExampleNumber, type CountryCode } from 'libphonenumber-js/max'
import examples from 'libphonenumber-js/mobile/examples'

export const FALLBACK_PHONE_PLACEHOLDER = '+1 (555) 123-4567'

export interface LanguageSource {
  language?: string | null
  languages?: readonly string[] | null
}

/** The device's preferred language tag, "en-US" when it names none. */
export function preferredLanguageTag(source: LanguageSource | undefined): string {
  return source?.language || source?.languages?.[0] || 'en-US'
}

/**
 * A two-letter region from a language tag: its second part, or its first when there is no second,
 * upper-cased; anything that is not two characters long gives "US".
 */
export function phoneRegionFromLanguage(tag: string): string {
  const parts = tag.split('-')
  const candidate = (parts.length > 1 ? parts[1] : parts[0]).toUpperCase()
  return candidate.length === 2 ? candidate : 'US'
}

/** The example mobile number of a region in international form, or the fixed placeholder. */
export function phonePlaceholder(region: string): string {
  try {
    const example = getExampleNumber(region as CountryCode, examples)
    return example?.formatInternational() || FALLBACK_PHONE_PLACEHOLDER
  } catch {
    return FALLBACK_PHONE_PLACEHOLDER
  }
}

export function phonePlaceholderFor(source: LanguageSource | undefined): string {
  try {
    return phonePlaceholder(phoneRegionFromLanguage(preferredLanguageTag(source)))
  } catch {
    return FALLBACK_PHONE_PLACEHOLDER
  }
}
