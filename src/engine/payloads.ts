// The text a code carries, built from a kind and its fields. Pure and total: it never throws.
import type { QrFormData } from './records'

function field(data: QrFormData, name: string): string {
  const value = data[name]
  return typeof value === 'string' ? value : ''
}

/** Backslash before each of \ ; , : " ' as Wi-Fi network records require. */
export function escapeWifiField(text: string): string {
  return text.replace(/[\\;,:"']/g, '\\$&')
}

/**
 * TEXT value of a vCard or calendar line: backslash, semicolon and comma get a backslash and every
 * line break becomes \n, so that a typed value can neither split the line nor the structured parts.
 */
export function escapeTextValue(text: string): string {
  return text.replace(/[\\;,]/g, '\\$&').replace(/\r\n|\r|\n/g, '\\n')
}

const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are and writes UTF-8
// bytes as upper-case %XX. It throws on a lone surrogate, which a paste can bring, so that becomes
// U+FFFD first.
function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(UNPAIRED_SURROGATE, '\uFFFD'))
}

function webAddress(raw: string): string {
  const trimmed = raw.trim()
  if (trimmed === '') return ''
  const prefixed = /^https?:\/\//i.test(trimmed) ? trimmed : 'https://' + trimmed
  try {
    return new URL(prefixed).href
  } catch {
    return prefixed
  }
}

const FIELD_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/
const ZONED_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/

function readDateTime(text: string): Date | null {
  const local = FIELD_FORM.exec(text)
  if (local) {
    const [year, month, day, hour, minute, second] = local.slice(1).map((part) => Number(part ?? '0'))
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
    if (hour > 23 || minute > 59 || second > 59) return null
    // Built from parts so that years below 100 are not taken as 19xx; a wall-clock time skipped by a
    // daylight-saving change comes out moved forward by the skipped amount.
    const date = new Date(2000, 0, 1, 0, 0, 0, 0)
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, 0)
    return date
  }
  if (ZONED_FORM.test(text)) {
    const date = new Date(text)
    return Number.isNaN(date.getTime()) ? null : date
  }
  return null
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0)
  date.setUTCFullYear(year, month, 0)
  return date.getUTCDate()
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** Compact local form YYYYMMDD"T"HHMMSS of a date-and-time text, or "" when it cannot be read. */
export function formatIcsDateTime(text: string): string {
  const date = readDateTime(text)
  if (!date) return ''
  return (
    String(date.getFullYear()) +
    twoDigits(date.getMonth() + 1) +
    twoDigits(date.getDate()) +
    'T' +
    twoDigits(date.getHours()) +
    twoDigits(date.getMinutes()) +
    twoDigits(date.getSeconds())
  )
}

function wifi(data: QrFormData): string {
  const encryption = field(data, 'encryption')
  const password = field(data, 'password')
  let out = 'WIFI:T:' + encryption + ';S:' + escapeWifiField(field(data, 'ssid')) + ';'
  if (encryption !== 'nopass' && password !== '') out += 'P:' + escapeWifiField(password) + ';'
  if (data.hidden === true) out += 'H:true;'
  return out + ';'
}

function vcard(data: QrFormData): string {
  const firstName = field(data, 'firstName')
  const lastName = field(data, 'lastName')
  const lines = ['BEGIN:VCARD', 'VERSION:3.0']
  const fullName = [firstName, lastName].filter((part) => part !== '').join(' ')
  if (fullName !== '') {
    lines.push('FN:' + escapeTextValue(fullName))
    lines.push('N:' + escapeTextValue(lastName) + ';' + escapeTextValue(firstName) + ';;;')
  }
  const phone = field(data, 'phone')
  const email = field(data, 'email')
  const organization = field(data, 'organization')
  const title = field(data, 'title')
  const url = field(data, 'url')
  const address = field(data, 'address')
  if (phone !== '') lines.push('TEL:' + phone)
  if (email !== '') lines.push('EMAIL:' + email)
  if (organization !== '') lines.push('ORG:' + escapeTextValue(organization))
  if (title !== '') lines.push('TITLE:' + escapeTextValue(title))
  if (url !== '') lines.push('URL:' + url)
  if (address !== '') lines.push('ADR:;;' + escapeTextValue(address) + ';;;;')
  lines.push('END:VCARD')
  return lines.join('\n')
}

function email(data: QrFormData): string {
  const subject = field(data, 'subject')
  const body = field(data, 'body')
  const params: string[] = []
  if (subject !== '') params.push('subject=' + encodeComponent(subject))
  if (body !== '') params.push('body=' + encodeComponent(body))
  // Blanks around the address (a suggestion often ends in one) are no part of it.
  const address = field(data, 'email').trim()
  return 'mailto:' + address + (params.length > 0 ? '?' + params.join('&') : '')
}

function sms(data: QrFormData): string {
  const message = field(data, 'message')
  return 'sms:' + field(data, 'phone') + (message !== '' ? '?body=' + encodeComponent(message) : '')
}

function event(data: QrFormData): string {
  const lines = ['BEGIN:VEVENT']
  const title = field(data, 'title')
  const location = field(data, 'location')
  const description = field(data, 'description')
  const startDate = field(data, 'startDate')
  const endDate = field(data, 'endDate')
  if (title !== '') lines.push('SUMMARY:' + escapeTextValue(title))
  if (location !== '') lines.push('LOCATION:' + escapeTextValue(location))
  if (description !== '') lines.push('DESCRIPTION:' + escapeTextValue(description))
  if (startDate !== '') lines.push('DTSTART:' + formatIcsDateTime(startDate))
  if (endDate !== '') lines.push('DTEND:' + formatIcsDateTime(endDate))
  lines.push('END:VEVENT')
  return lines.join('\n')
}

/** The text that the code of a kind carries; "" for a kind outside the list. */
export function buildQrContent(kind: string, data: QrFormData): string {
  switch (kind) {
    case 'url':
      return webAddress(field(data, 'url'))
    case 'text':
      return field(data, 'text')
    case 'wifi':
      return wifi(data)
    case 'vcard':
      return vcard(data)
    case 'email':
      return email(data)
    case 'sms':
      return sms(data)
    case 'phone':
      return 'tel:' + field(data, 'phone')
    case 'geo':
      return 'geo:' + field(data, 'latitude') + ',' + field(data, 'longitude')
    case 'event':
      return event(data)
    default:
      return ''
  }
}
