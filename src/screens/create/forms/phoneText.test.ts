/*
 * Pins how typed phone text becomes a stored number with its shown form, and how the caret
 * survives the reformatting. The formatter is the real libphonenumber-js, so the expected spacing
 * follows its metadata. The caret cases chain the functions in the order an edit needs: count the
 * digits before the caret in the typed text, reformat, then place the caret after the same count
 * in the new text.
 */
import { describe, expect, it } from 'vitest'
import { caretAfterDigits, digitsBefore, formatPhone, normalizePhoneInput } from './phoneText'

describe('normalizePhoneInput', () => {
  // Rows hold the name, typed text, shown text and stored number. With no default region, "050 123
  // 4567" keeps its leading 0 and is not turned into a Ukrainian number.
  it.each<[string, string | null | undefined, string, string]>([
    ['nothing typed', null, '', ''],
    ['an empty text', '', '', ''],
    ['letters alone', 'call me', '', ''],
    ['a lone plus', '+', '', ''],
    ['blanks, brackets and dashes', '+1 (201) 555-0123', '+1 201 555 0123', '+12015550123'],
    ['digits without a plus', '380501234567', '+380 50 123 4567', '+380501234567'],
    ['a plus in the middle', '38+0501234567', '+380 50 123 4567', '+380501234567'],
    ['letters around digits', 'tel: 44 7400 123456 (mobile)', '+44 7400 123456', '+447400123456'],
    ['a national number with its trunk prefix', '050 123 4567', '+0501234567', '+0501234567'],
    ['a partly typed number', '+3805', '+380 5', '+3805'],
    ['an unknown calling code', '+999123', '+999123', '+999123'],
    ['non-ASCII digits', '+٣٨٠ 50', '+50', '+50'],
  ])('%s', (_name, typed, shown, stored) => {
    expect(normalizePhoneInput(typed)).toEqual({ shown, stored })
  })

  // The input has 17 digits, so the last two, "89", are cut; the stored length of 16 is the plus
  // and 15 digits.
  it('keeps the first 15 digits and drops a sixteenth', () => {
    const { shown, stored } = normalizePhoneInput('+1 201 555 0123 4567 89')
    expect(stored).toBe('+120155501234567')
    expect(stored.length).toBe(16)
    expect(shown.replace(/\D/g, '')).toBe('120155501234567')
  })

  it('shows the same text again when only a formatting character was deleted', () => {
    const shown = normalizePhoneInput('+380501234567').shown
    for (let index = 0; index < shown.length; index++) {
      // Digits are skipped because deleting one would change the number itself.
      if (/\d/.test(shown[index]) || shown[index] === '+') continue
      const edited = shown.slice(0, index) + shown.slice(index + 1)
      expect(normalizePhoneInput(edited).shown).toBe(shown)
    }
  })
})

describe('formatPhone', () => {
  it.each<[string, string]>([
    ['', ''],
    ['+12015550123', '+1 201 555 0123'],
    ['+4407400123456', '+44 07400 123456'],
    // A restored record that was not written by the field still shows all its digits.
    ['+1', '+1'],
  ])('%j is shown as %j', (value, shown) => {
    expect(formatPhone(value)).toBe(shown)
  })
})

describe('caret among the digits', () => {
  const shown = '+380 50 123 4567'

  // A count of 0 gives 1, not 0, so the caret lands behind the plus.
  it.each<[string, number, number]>([
    ['before the first digit', 0, 1],
    ['after the calling code, before the blank', 3, 4],
    ['after the fifth digit', 5, 7],
    ['after the last digit', 12, shown.length],
    ['past the last digit', 20, shown.length],
  ])('%s', (_name, count, caret) => {
    expect(caretAfterDigits(shown, count)).toBe(caret)
  })

  it('a deleted blank leaves the caret before it, so the next deletion takes a digit', () => {
    // "+380 50" with the blank deleted: the caret stood after "0" of the calling code.
    const typed = '+38050'
    // The first four characters are "+380", so the count is 3.
    const count = digitsBefore(typed, 4)
    const next = normalizePhoneInput(typed).shown
    expect(next).toBe('+380 50')
    expect(caretAfterDigits(next, count)).toBe(4)
  })

  it('a digit typed in the middle keeps the caret after it', () => {
    // "+1 201 555 012" with "9" typed after "201".
    const typed = '+1 2019 555 012'
    // The first seven characters are "+1 2019", so five digits must stand before the new caret.
    const count = digitsBefore(typed, 7)
    const next = normalizePhoneInput(typed).shown
    expect(next.slice(0, caretAfterDigits(next, count)).replace(/\D/g, '')).toBe('12019')
  })
})
