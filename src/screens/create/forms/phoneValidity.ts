// Validity and error display of the phone field.
import { isValidPhone } from '../phone'

export interface PhoneFieldInput {
  /** The stored number. */
  stored: string
  /** The shown text. */
  shown: string
  required: boolean
  /** The field has lost focus at least once. */
  touched: boolean
}

export interface PhoneFieldState {
  numberValid: boolean
  hasData: boolean
  isValid: boolean
  /** Whether the field shows its error state. */
  error: boolean
  /** Which message the field shows, if any. */
  message: 'required' | 'invalid' | null
}

export function phoneFieldState({ stored, shown, required, touched }: PhoneFieldInput): PhoneFieldState {
  const numberValid = stored !== '' && isValidPhone(stored)
  const hasData = /[0-9]/.test(shown)
  const isValid = required ? numberValid : stored === '' || numberValid
  // Nothing is shown in error before the user has left the field once.
  const error = touched && (hasData ? !numberValid : required)
  const message = !hasData && required ? 'required' : error ? 'invalid' : null
  return { numberValid, hasData, isValid, error, message }
}
