/*
 * Checks both directions between coordinate texts and numbers: reading the number a text starts
 * with and testing its range, and writing a number in plain digits. The writer is tried on chosen
 * edge values, then on 2000 generated ones whose text must read back as the same number.
 */
import { describe, expect, it } from 'vitest'
import {
  coordinateText,
  fieldText,
  isLatitudeText,
  isLongitudeText,
  readLeadingNumber,
} from './coordinateText'

describe('coordinate fields', () => {
  // Only the leading number counts: "45abc" reads as 45 and "45.5.5" as 45.5, while " 45" fails
  // because the number must start at the first character. "1e2" reads as 100, too large for a
  // latitude but fine for a longitude.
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
    ['1e1', true, true],
    ['1e2', false, true],
    ['45abc', true, true],
    ['45.5.5', true, true],
    ['-', false, false],
    ['.', false, false],
    ['abc', false, false],
    [' 45', false, false],
    ['', false, false],
  ])('%j: latitude %s, longitude %s', (text, latitude, longitude) => {
    expect(isLatitudeText(text)).toBe(latitude)
    expect(isLongitudeText(text)).toBe(longitude)
  })

  // A number too large to hold reads as infinity rather than null; the range test then turns it
  // down.
  it.each<[string, number | null]>([
    ['12.5abc', 12.5],
    ['-0.25', -0.25],
    ['1e400', Number.POSITIVE_INFINITY],
    ['e5', null],
  ])('reads the leading number of %j as %s', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value)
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
 * Leaves the digits that carry the value: "-0.00000012345" and "1.2345" both give "12345". The
 * point goes first, otherwise the zeros behind it would not count as leading.
 */
const significant = (text: string) => text.replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '')

describe('coordinateText', () => {
  // For 1.5e22 the digits are "15" and the point belongs after 1 + 22 = 23 digits, so 21 zeros
  // follow. For -1.2345e-7 it is 1 - 7 = -6, so six zeros stand between the point and "12345".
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
    // A fixed seed gives the same values on every run, so a failure can be repeated.
    let seed = 7
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (let i = 0; i < 2000; i++) {
      // Values lie within 180 either way, divided by a power of ten up to 10^11, so that many are
      // small enough for String to use an exponent.
      const value = (random() - 0.5) * 360 * 10 ** -Math.floor(random() * 12)
      const text = coordinateText(value)
      expect(text).toMatch(/^-?\d+(\.\d+)?$/)
      expect(Number(text)).toBe(value)
      // The same significant digits as the shortest form that reads back.
      expect(significant(text)).toBe(significant(String(value).replace(/e.*/, '')))
    }
  })
})
