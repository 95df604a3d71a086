/*
 * Checks the typed-coordinate helpers and the number formatter with tables of texts and expected
 * results. The first group sends typed text through the range checks and then through the two
 * converters, which must agree on what counts as a number. The second group goes the other way,
 * from a number to plain decimal text, first with chosen values and then with a repeatable run of
 * generated ones that are read back. The tested functions keep no state, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import {
  coordinateNumberText,
  coordinateRecordText,
  coordinateText,
  fieldText,
  isLatitudeText,
  isLongitudeText,
} from './coordinateText'

describe('coordinate fields', () => {
  it.each<[string, boolean, boolean]>([
    // text, valid as latitude, valid as longitude
    ['90', true, true],
    ['-90', true, true],
    ['90.0000001', false, true],
    ['-90.5', false, true],
    ['180', false, true],
    ['-180', false, true],
    ['180.01', false, false],
    ['-180.5', false, false],
    ['0', true, true],
    ['-0', true, true],
    ['50.4501', true, true],
    ['.5', true, true],
    ['5.', true, true],
    ['+45', true, true],
    ['4,9', true, true],
    ['-0,5', true, true],
    ['90,5', false, true],
    [' 4.9 ', true, true],
    ['1e1', false, false],
    ['1E1', false, false],
    ['1e2', false, false],
    ['45abc', false, false],
    ['45.5.5', false, false],
    ['4,9,1', false, false],
    ['4.9,1', false, false],
    ['4 9', false, false],
    ['0x10', false, false],
    ['Infinity', false, false],
    ['--5', false, false],
    ['-', false, false],
    ['.', false, false],
    [',', false, false],
    ['abc', false, false],
    ['   ', false, false],
    ['', false, false],
  ])('%j: latitude %s, longitude %s', (text, latitude, longitude) => {
    // Each text goes through both checks, since the limits differ: "90,5" is too large for a
    // latitude but fits a longitude.
    expect(isLatitudeText(text)).toBe(latitude)
    expect(isLongitudeText(text)).toBe(longitude)
  })

  // Blanks around the number are trimmed, as a person expects; a comma is a decimal point.
  it.each<[string, string | null]>([
    ['4,9', '4.9'],
    ['4.9', '4.9'],
    ['-0,5', '-0.5'],
    [' 4.9 ', '4.9'],
    ['50.4500', '50.4500'],
    ['+45', '45'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0', '-0'],
    ['1e1', null],
    ['4,9,1', null],
    ['12.5abc', null],
    ['e5', null],
    ['', null],
  ])('%j is carried as %j', (text, number) => {
    // Digits are carried as typed, so "50.4500" keeps its trailing zeros; only the sign, the
    // separator and a bare point are rewritten.
    expect(coordinateNumberText(text)).toBe(number)
    // The record takes the number when there is one, else the text as typed.
    expect(coordinateRecordText(text)).toBe(number ?? text)
  })

  it.each<[unknown, string]>([
    [45.5, '45.5'],
    ['-12.25', '-12.25'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('a field delivering %j holds %j', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })
})

/**
 * Drops sign, point and outer zeros, so plain and exponent forms can be compared: "0.00000012345"
 * and the mantissa "1.2345" both give "12345".
 */
const significant = (text: string) => text.replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '')

describe('coordinateText', () => {
  it.each<[number, string]>([
    [50.4501, '50.4501'],
    [-33.8688, '-33.8688'],
    [90, '90'],
    [-180, '-180'],
    [48.8583701, '48.8583701'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.2345e-7, '-0.00000012345'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
    [1e21, '1' + '0'.repeat(21)],
    [1.5e22, '15' + '0'.repeat(21)],
  ])('%s → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text)
  })

  it('reads back as the same number with the fewest digits, never in exponent form', () => {
    // A fixed seed makes a failing value come up again on the next run.
    let seed = 7
    // The product stays below 2^46, so the arithmetic is exact; results run from 0 to just under
    // 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (let i = 0; i < 2000; i++) {
      // Shrinking by up to eleven powers of ten yields many values below 1e-6, where String
      // switches to exponent form.
      const value = (random() - 0.5) * 360 * 10 ** -Math.floor(random() * 12)
      const text = coordinateText(value)
      expect(text).toMatch(/^-?\d+(\.\d+)?$/)
      expect(Number(text)).toBe(value)
      // The same significant digits as the shortest form that reads back.
      expect(significant(text)).toBe(significant(String(value).replace(/e.*/, '')))
    }
  })
})
