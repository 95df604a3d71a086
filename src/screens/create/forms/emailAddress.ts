// Something, "@", something, ".", something: no blanks inside and exactly one "@".
const ADDRESS_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The e-mail form's test. Blanks around the address are forgiven here but kept in the record:
 * the address is carried as typed.
 */
export function isValidEmailAddress(address: string | null | undefined): boolean {
  const trimmed = (address ?? '').trim()
  return trimmed === '' || ADDRESS_FORM.test(trimmed)
}
