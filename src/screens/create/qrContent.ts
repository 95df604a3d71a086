import { buildQrContent, type QrFormBooleans, type QrFormData, type QrFormTexts, type QrType } from '@/engine'
import type { PhoneRules } from './phoneRules'

/** Last validity reported by each kind's form; "text" has no flag and always counts as valid. */
export type FormValidity = Record<Exclude<QrType, 'text'>, boolean>

export function initialFormValidity(): FormValidity {
  return { url: true, wifi: true, vcard: true, email: true, sms: true, phone: true, geo: false, event: true }
}

// The Wi-Fi security values are filled in by default and never make a code on their own.
const DEFAULT_ONLY_TEXTS = new Set(['WPA', 'WEP', 'nopass'])

export function hasFilledText(formData: QrFormTexts): boolean {
  return Object.values(formData).some(
    (value) => typeof value === 'string' && value !== '' && !DEFAULT_ONLY_TEXTS.has(value),
  )
}

export function isFormValid(type: QrType, validity: FormValidity): boolean {
  return type === 'text' || validity[type] === true
}

// The e-mail address counts without the blanks around it: one of blanks alone is an empty address.
function textsThatCount(type: QrType, formData: QrFormTexts): QrFormTexts {
  return type === 'email' && typeof formData.email === 'string'
    ? { ...formData, email: formData.email.trim() }
    : formData
}

/** The text the previews draw; empty while there is nothing to draw, or a number and no rules to read it yet. */
export function qrContentOf(
  type: QrType,
  formData: QrFormTexts,
  formBooleans: QrFormBooleans,
  validity: FormValidity,
  phoneRules: PhoneRules | null,
): string {
  if (!hasFilledText(textsThatCount(type, formData)) || !isFormValid(type, validity)) return ''
  const data: QrFormData = { ...formData, ...formBooleans }
  const phone = data.phone
  if (typeof phone === 'string' && phone !== '') {
    if (!phoneRules) return ''
    if (phoneRules.isValidPhone(phone)) data.phone = phoneRules.e164Phone(phone)
  }
  try {
    return buildQrContent(type, data)
  } catch (error) {
    // Only a record that lacks a field its kind needs (a tampered draft) gets here.
    console.error('QR content could not be built:', error)
    return ''
  }
}
