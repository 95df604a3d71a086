// The full numbering plan ("max" metadata): the same test the phone field uses, so a number the
// field shows as valid is the number rewritten here.
import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max'

export function isValidPhone(value: string): boolean {
  if (!value) return false
  try {
    return isValidPhoneNumber(value)
  } catch {
    return false
  }
}

/** The E.164 form of a valid number; anything else stays as typed. */
export function e164Phone(value: string | undefined): string {
  const typed = value ?? ''
  if (!isValidPhone(typed)) return typed
  try {
    return parsePhoneNumberFromString(typed)?.number ?? typed
  } catch {
    return typed
  }
}
