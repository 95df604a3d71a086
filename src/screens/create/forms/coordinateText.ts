// A coordinate as a person types it: an optional sign, then digits with at most one decimal point
// or decimal comma. Blanks around it are forgiven; an exponent or any other text is not.
const TYPED_COORDINATE = /^([-+]?)(\d*)(?:[.,](\d*))?$/

/**
 * The typed coordinate as the code carries it: a point for the decimal separator, no "+", a "0"
 * before a bare fraction and no separator without digits after it. Null when the text is no number.
 */
export function coordinateNumberText(text: string): string | null {
  const match = TYPED_COORDINATE.exec(text.trim())
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  return (sign === '-' ? '-' : '') + (whole || '0') + (fraction === '' ? '' : '.' + fraction)
}

function isTextInRange(text: string, limit: number): boolean {
  const number = coordinateNumberText(text)
  if (number === null) return false
  const value = Number(number)
  return value >= -limit && value <= limit
}

export function isLatitudeText(text: string): boolean {
  return isTextInRange(text, 90)
}

export function isLongitudeText(text: string): boolean {
  return isTextInRange(text, 180)
}

/** What the record holds for a field's text: the number with a point, or the text as typed. */
export function coordinateRecordText(text: string): string {
  return coordinateNumberText(text) ?? text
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
