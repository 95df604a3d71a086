/**
 * Writes a number for SVG text: the shortest decimal that reads back as the same double, with no
 * rounding, no trailing zeros, "0" for negative zero, and exponent form only below 1e-6 and from 1e21.
 * That is exactly the language's own number-to-text conversion, so the renderer may also write
 * numbers through template literals.
 */
export function formatNumber(value: number): string {
  return String(value)
}
