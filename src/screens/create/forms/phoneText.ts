// What the phone field stores and shows: "+" and the digits of an international number, and the
// library's as-you-type form of them. There is no default region, so the digits are always read
// with their country calling code.
import { AsYouType } from 'libphonenumber-js/max'

/** E.164 allows at most 15 digits. */
export const PHONE_MAX_DIGITS = 15
/** Limit of the typed text, formatting included. */
export const PHONE_INPUT_MAX_LENGTH = 25

export interface PhoneText {
  /** The text the field shows. */
  shown: string
  /** The number kept in the record: "" or "+" and 1 to 15 digits. */
  stored: string
}

/** The ASCII digits of a text, in order. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '')
}

/** The as-you-type form of a number; a fresh formatter each time, so no state carries over. */
export function formatPhone(value: string): string {
  if (value === '') return ''
  try {
    const formatted = new AsYouType().input(value)
    // The formatter only adds blanks, brackets and dashes; anything else would misshow the number.
    return digitsOf(formatted) === digitsOf(value) ? formatted : value
  } catch {
    return value
  }
}

/** Turns whatever was typed or pasted into the stored number and the text to show for it. */
export function normalizePhoneInput(typed: string | null | undefined): PhoneText {
  const digits = digitsOf(typed ?? '').slice(0, PHONE_MAX_DIGITS)
  if (digits === '') return { shown: '', stored: '' }
  const stored = '+' + digits
  return { shown: formatPhone(stored), stored }
}

/** How many digits stand before a position of a text. */
export function digitsBefore(text: string, position: number): number {
  return digitsOf(text.slice(0, Math.max(0, position))).length
}

/**
 * The caret position just after the given number of digits of a formatted text, before any
 * formatting that follows them, so that the caret keeps its place among the digits and a deleted
 * blank does not trap it.
 */
export function caretAfterDigits(text: string, count: number): number {
  let seen = 0
  for (let index = 0; index < text.length; index++) {
    if (text[index] < '0' || text[index] > '9') continue
    if (seen === count) return index
    seen++
    if (seen === count) return index + 1
  }
  return text.length
}
