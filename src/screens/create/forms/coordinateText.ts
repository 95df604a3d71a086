// The longest leading decimal number of a text, as a number field would read it.
const LEADING_NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/

/** The number at the start of the text, or null when it starts with none. */
export function readLeadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text)
  return match ? Number(match[0]) : null
}

function isTextInRange(text: string, limit: number): boolean {
  if (text === '') return false
  const value = readLeadingNumber(text)
  return value !== null && value >= -limit && value <= limit
}

export function isLatitudeText(text: string): boolean {
  return isTextInRange(text, 90)
}

export function isLongitudeText(text: string): boolean {
  return isTextInRange(text, 180)
}

/** Whatever a field delivers (a number, a text, nothing) as the text the record holds. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form:
 * a geo address and the number field both want plain digits.
 */
export function coordinateText(value: number): string {
  const shortest = String(value)
  const exponent = shortest.indexOf('e')
  if (exponent === -1) return shortest
  const negative = shortest.startsWith('-')
  const mantissa = shortest.slice(negative ? 1 : 0, exponent)
  const power = Number(shortest.slice(exponent + 1))
  const point = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  // Position of the decimal point within the digits once the power is applied.
  const at = (point === -1 ? mantissa.length : point) + power
  let plain: string
  if (at <= 0) plain = '0.' + '0'.repeat(-at) + digits
  else if (at >= digits.length) plain = digits + '0'.repeat(at - digits.length)
  else plain = digits.slice(0, at) + '.' + digits.slice(at)
  return (negative ? '-' : '') + plain
}
