/*
 * Checks when the phone field counts as valid and when it shows an error, over combinations of
 * content, required and touched. Validity is judged from the stored number, while the choice
 * between "required" and "invalid" depends on digits in the shown text, so both are given in each
 * input.
 */
import { describe, expect, it } from 'vitest'
import { phoneFieldState, type PhoneFieldInput, type PhoneFieldState } from './phoneValidity'

/**
 * Each pair keeps stored and shown in step, as the field would hold them.
 */
const VALID = { stored: '+380501234567', shown: '+380 50 123 4567' }
const SHORT = { stored: '+38050', shown: '+380 50' }
const EMPTY = { stored: '', shown: '' }

describe('phoneFieldState', () => {
  // Before the field is left, a required empty one already carries the message "required" with
  // error still false, whereas a short number has no message until touched is true.
  it.each<[string, PhoneFieldInput, Omit<PhoneFieldState, 'numberValid' | 'hasData'>]>([
    [
      'optional and empty',
      { ...EMPTY, required: false, touched: true },
      { isValid: true, error: false, message: null },
    ],
    [
      'required and empty, before leaving',
      { ...EMPTY, required: true, touched: false },
      { isValid: false, error: false, message: 'required' },
    ],
    [
      'required and empty, after leaving',
      { ...EMPTY, required: true, touched: true },
      { isValid: false, error: true, message: 'required' },
    ],
    [
      'too short, before leaving',
      { ...SHORT, required: false, touched: false },
      { isValid: false, error: false, message: null },
    ],
    [
      'too short, after leaving',
      { ...SHORT, required: false, touched: true },
      { isValid: false, error: true, message: 'invalid' },
    ],
    [
      'required and valid',
      { ...VALID, required: true, touched: true },
      { isValid: true, error: false, message: null },
    ],
    [
      'optional and valid',
      { ...VALID, required: false, touched: true },
      { isValid: true, error: false, message: null },
    ],
    [
      'a national number with its trunk prefix',
      { stored: '+0501234567', shown: '+0501234567', required: false, touched: true },
      { isValid: false, error: true, message: 'invalid' },
    ],
    [
      'a valid number with a trunk prefix after the calling code',
      { stored: '+4407400123456', shown: '+44 07400 123456', required: true, touched: true },
      { isValid: true, error: false, message: null },
    ],
  ])('%s', (_name, input, expected) => {
    // A partial match, since the rows leave out numberValid and hasData.
    expect(phoneFieldState(input)).toMatchObject(expected)
  })
})
