/*
 * Checks the cleaning, measuring and judging of a Wi-Fi network name whose limit counts UTF-8
 * bytes, not characters. Sample characters of 1 to 4 bytes show where the cut falls.
 */
import { describe, expect, it } from 'vitest'
import { SSID_MAX_BYTES, sanitizeSsid, ssidProblem, utf8ByteLength } from './ssid'

describe('sanitizeSsid', () => {
  // A character is kept whole or dropped: 30 letters and a 4-byte emoji make 34 bytes, so the cut
  // falls back to 30, and eleven 3-byte signs make 33, so ten remain.
  it.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    [
      '40 plain letters keep the first 32',
      'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN',
      'abcdefghijklmnopqrstuvwxyzABCDEF',
    ],
    ['nine 4-byte emoji keep eight whole ones', '😀'.repeat(9), '😀'.repeat(8)],
    ['an emoji that would cross the limit goes whole', 'a'.repeat(30) + '😀', 'a'.repeat(30)],
    ['3-byte letters keep ten', '€'.repeat(11), '€'.repeat(10)],
    ['a tab and line breaks go, the rest stays in order', 'My\tHome\r\nNet\n', 'MyHomeNet'],
    ['other control characters and DEL go', 'a\u0000b\u001fc\u007fd', 'abcd'],
    [
      'control characters go before the byte limit is applied',
      '\t'.repeat(10) + 'x'.repeat(32),
      'x'.repeat(32),
    ],
    ['white space at the ends stays', ' Home ', ' Home '],
    ['32 bytes exactly stay', 'ü'.repeat(16), 'ü'.repeat(16)],
  ])('%s', (_name, typed, shown) => {
    expect(sanitizeSsid(typed)).toBe(shown)
    expect(utf8ByteLength(sanitizeSsid(typed))).toBeLessThanOrEqual(SSID_MAX_BYTES)
  })
})

describe('utf8ByteLength', () => {
  // The last row is half a surrogate pair, which TextEncoder replaces with a 3-byte character.
  it.each<[string, number]>([
    ['', 0],
    ['abc', 3],
    ['ü', 2],
    ['€', 3],
    ['😀', 4],
    ['\ud83d', 3],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes)
    expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).length)
  })
})

describe('ssidProblem', () => {
  // Blanks alone count as missing, but blanks around a name are no problem. Nine emoji take 36
  // bytes.
  it.each<[string, ReturnType<typeof ssidProblem>]>([
    ['', 'required'],
    ['   ', 'required'],
    [' Home ', null],
    ['x'.repeat(32), null],
    ['😀'.repeat(8), null],
    ['😀'.repeat(9), 'exceeds'],
  ])('%j gives %s', (shown, problem) => {
    expect(ssidProblem(shown)).toBe(problem)
  })
})
