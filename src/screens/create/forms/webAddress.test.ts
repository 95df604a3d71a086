/*
 * Tests the web address check against the real list of top-level domains, and the building of that
 * list into a set. The set is made once and shared, as the check just reads it.
 */
import { describe, expect, it } from 'vitest'
import tldNames from 'tlds'
import { buildTopLevelDomains, isValidWebAddress } from './webAddress'

const domains = buildTopLevelDomains()

/**
 * DNS allows at most 63 characters in a label. For totals of 253 and 254 the fourth label has 57
 * and 58, so the total length alone decides.
 */
const label63 = 'a'.repeat(63)
// Four labels and ".com": 63 + 1 + 63 + 1 + 63 + 1 + n + 4
const hostOfLength = (length: number) => `${label63}.${label63}.${label63}.${'a'.repeat(length - 196)}.com`

/**
 * Tried in the path and at the start. The URL parser silently removes tabs and line breaks, so
 * they have to be refused before parsing.
 */
const refused = [' ', '\t', '\n', '\u00a0', '<', '>', '{', '}', '|', '\\', '^', '[', ']', '"', '`']

describe('isValidWebAddress', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['empty', '', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['bare host of two labels', 'example.com', true],
    ['with http://', 'http://example.com', true],
    ['with https://, path, query and fragment', 'https://example.com/a/b?q=1#top', true],
    ['with a valid port', 'https://example.com:65535/', true],
    ['single label', 'localhost', false],
    ['single label with scheme', 'https://localhost', false],
    ['unlisted top-level domain', 'example.notatld', false],
    ['host in capitals', 'EXAMPLE.COM', true],
    ['top-level domain in capitals', 'shop.example.COM', true],
    ['scheme in capitals', 'HTTPS://example.com', false],
    ['scheme in mixed case', 'Http://example.com', false],
    ['another scheme', 'ftp://example.com', false],
    ['port above 65535', 'https://example.com:65536', false],
    ['host ending in a dot', 'example.com.', false],
    ['four numbers', '192.168.0.1', false],
    ['four numbers with scheme', 'http://1.2.3.4/', false],
    ['scheme alone', 'https://', false],
    ['internationalised name in Unicode', 'пример.рф', true],
    ['internationalised name with path', 'https://пример.рф/путь', true],
    ['internationalised name in ASCII', 'xn--e1afmkfd.xn--p1ai', true],
    ['host of 253 characters', hostOfLength(253), true],
    ['host of 254 characters', hostOfLength(254), false],
    ...refused.flatMap((char): [string, string, boolean][] => [
      [`${JSON.stringify(char)} in the path`, `example.com/a${char}b`, false],
      [`${JSON.stringify(char)} at the start`, `${char}example.com`, false],
    ]),
  ])('%s', (_name, text, expected) => {
    expect(isValidWebAddress(text, domains)).toBe(expected)
  })

  // Guards the helper, so that the boundary rows really stand at the limit.
  it('builds the host lengths it claims to', () => {
    expect(new URL(`https://${hostOfLength(253)}`).hostname).toHaveLength(253)
  })
})

describe('buildTopLevelDomains', () => {
  // The counts belong to the installed tlds list and change with it. The set has 1589 entries:
  // 1438 names and 151 added ASCII forms.
  it('holds every listed name and the ASCII form of each internationalised one', () => {
    const internationalised = tldNames.filter((name) => [...name].some((char) => char.codePointAt(0)! > 0x7f))
    expect(tldNames).toHaveLength(1438)
    expect(internationalised).toHaveLength(151)
    expect(domains.size).toBe(1438 + 151)
    expect(domains.has('рф')).toBe(true)
    expect(domains.has('xn--p1ai')).toBe(true)
    expect(domains.has('삼성')).toBe(true)
    expect(domains.has('xn--cg4bki')).toBe(true)
  })

  // Sets keep insertion order, so the Unicode name comes before its ASCII form. A blank is not
  // allowed in a host, which makes the parser throw for 'a b'.
  it.each<[string, string[], string[]]>([
    ['lower-cases names', ['COM'], ['com']],
    ['adds the ASCII form of a Unicode name', ['рф'], ['рф', 'xn--p1ai']],
    ['keeps a name the parser refuses as itself', ['a b'], ['a b']],
  ])('%s', (_name, names, expected) => {
    expect([...buildTopLevelDomains(names)]).toEqual(expected)
  })
})
