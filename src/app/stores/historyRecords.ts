// The saved-code records of the history store and the two rules that make their fields.
import type { QrFormData, QrType, StyleOptions } from '@/engine'

export const HISTORY_LIMIT = 50

/** One saved code. */
export interface HistoryEntry {
  id: string
  type: QrType
  label: string
  content: string
  data: QrFormData
  style: StyleOptions
  createdAt: number
}

export interface HistoryState {
  /** Newest first, at most HISTORY_LIMIT entries. */
  history: HistoryEntry[]
  defaultStyle: StyleOptions
}

function textField(fields: QrFormData, name: string): string {
  const value = fields[name]
  return typeof value === 'string' ? value : ''
}

/** The short name of a saved code; the fallbacks are stored as they are, in every language. */
export function historyLabel(kind: string, fields: QrFormData): string {
  switch (kind) {
    case 'url':
      return textField(fields, 'url').slice(0, 30) || 'URL'
    case 'text':
      return textField(fields, 'text').slice(0, 30) || 'Text'
    case 'wifi':
      return textField(fields, 'ssid') || 'Wi-Fi'
    case 'vcard':
      return (
        [textField(fields, 'firstName'), textField(fields, 'lastName')]
          .filter((name) => name !== '')
          .join(' ') || 'Contact'
      )
    case 'email':
      return textField(fields, 'email') || 'Email'
    case 'sms':
      return textField(fields, 'phone') || 'SMS'
    case 'phone':
      return textField(fields, 'phone') || 'Phone'
    case 'geo':
      return 'Location'
    case 'event':
      return textField(fields, 'title') || 'Event'
    default:
      return 'QR Code'
  }
}

/** Saving time in base 36, then up to 7 random base-36 digits. */
export function newHistoryId(now: number = Date.now()): string {
  return now.toString(36) + Math.random().toString(36).slice(2, 9)
}
