/*
 * Checks formatNumber on fixed edge cases and on seeded random doubles, where the text must read
 * back exactly and be as short as possible.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber } from './numbers'

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [-1.5, '-1.5'],
    [400 / 33, '12.121212121212121'],
    [400 / 29, '13.793103448275861'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [-0.00000012, '-1.2e-7'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
  ])('%s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })

  it('reads back as the same double, with no shorter text that would', () => {
    let seed = 7
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let i = 0; i < 2000; i++) {
      // The power of ten runs from -4 to 7, so both small fractions and values in the millions
      // occur.
      const value = (random() - 0.5) * 10 ** Math.floor(random() * 12 - 4)
      const text = formatNumber(value)
      expect(Number(text)).toBe(value)
      // Counts significant digits: "-0.0125" becomes "00125", then "125", so 3. The point must go
      // before the leading zeros are stripped.
      const digits = text.replace(/^-/, '').replace(/e.*$/, '').replace('.', '').replace(/^0+/, '').length
      if (digits > 1) expect(Number(value.toPrecision(digits - 1))).not.toBe(value)
    }
  })
})
