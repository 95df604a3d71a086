/*
 * Checks how coordinates are read from map addresses, which pairs are in range, and which texts
 * count as short links or map links. The address cases come from a shared table; the rest are
 * listed here. The link tests differ in strictness: one wants the link at the very start, one
 * finds an id anywhere, and one trims first.
 */
import { describe, expect, it } from 'vitest'
import {
  extractCoordinates,
  isCoordinatePairInRange,
  isMapLink,
  isShortMapLink,
  mapLinkPatterns,
  webShortLinkId,
} from './mapCoordinates'
import { ADDRESS_CASES } from './testing/mapAddressCases'

describe('extractCoordinates', () => {
  it.each(ADDRESS_CASES)('%s', (_name, text, pair) => {
    // A null pair passes through as the expected null; otherwise the two numbers become the
    // expected object.
    expect(extractCoordinates(text)).toEqual(pair && { latitude: pair[0], longitude: pair[1] })
  })

  it('reads "-0" as a number', () => {
    // Object.is is needed because 0 === -0 is true and would hide a lost sign.
    expect(Object.is(extractCoordinates('@-0.0,5')?.latitude, -0)).toBe(true)
  })
})

describe('isCoordinatePairInRange', () => {
  // NaN fails because its comparisons are all false, and the text "45" is refused by type rather
  // than converted.
  it.each<[unknown, unknown, boolean]>([
    [-90, -180, true],
    [90, 180, true],
    [0, 0, true],
    [90.0000001, 0, false],
    [-90.5, 0, false],
    [0, 180.5, false],
    [0, -181, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    ['45', 30, false],
    [45, null, false],
  ])('(%s, %s) → %s', (latitude, longitude, expected) => {
    expect(isCoordinatePairInRange(latitude, longitude)).toBe(expected)
  })
})

describe('short links', () => {
  // A leading blank spoils the short-link test, but the id is still found. The older link form is
  // recognised yet yields no id. Upper-case hosts match, and the id keeps its own case.
  it.each<[string, boolean, string | null]>([
    ['https://maps.app.goo.gl/AbC123xyz', true, 'AbC123xyz'],
    ['http://maps.app.goo.gl/a_b-c', true, 'a_b-c'],
    ['HTTPS://MAPS.APP.GOO.GL/XyZ', true, 'XyZ'],
    ['https://maps.app.goo.gl/AbC?g_st=ic', true, 'AbC'],
    ['https://goo.gl/maps/Old123', true, null],
    ['https://GOO.GL/MAPS/Old123', true, null],
    ['https://goo.gl/Other', false, null],
    ['https://maps.app.goo.gl/', false, null],
    ['https://maps.app.goo.gl/.hidden', false, null],
    [' https://maps.app.goo.gl/AbC', false, 'AbC'],
    ['see https://maps.app.goo.gl/AbC', false, 'AbC'],
    ['ftp://maps.app.goo.gl/AbC', false, 'AbC'],
    ['https://maps.app.goo.gl.evil.example/AbC', false, null],
  ])('%s: short link %s, id %s', (text, short, id) => {
    expect(isShortMapLink(text)).toBe(short)
    // The pattern has no global flag, so testing it repeatedly carries no position over from one
    // text to the next.
    expect(mapLinkPatterns.shortLink.test(text)).toBe(short)
    expect(webShortLinkId(text)).toBe(id)
  })
})

// The main site needs a path starting with maps, so a search page that merely asks for "maps"
// fails; the maps host passes with any path.
describe('isMapLink', () => {
  it.each<[string, boolean]>([
    ['https://maps.app.goo.gl/AbC123', true],
    ['  https://maps.app.goo.gl/AbC123\n', true],
    ['https://goo.gl/maps/Old123', true],
    ['https://www.google.com/maps/@50.1,30.1,3z', true],
    ['https://google.com/maps/place/Kyiv', true],
    ['http://www.google.co.uk/maps', true],
    ['HTTPS://WWW.GOOGLE.DE/MAPS/search/x', true],
    ['https://maps.google.com/?q=1,2', true],
    ['https://maps.google.com.ua/maps?q=1,2', true],
    ['https://www.google.com/search?q=maps', false],
    ['https://google.com', false],
    ['https://maps.example.com/@50.1,30.1', false],
    ['www.google.com/maps/@50.1,30.1', false],
    ['text https://www.google.com/maps/@50.1,30.1', false],
    ['https://maps.apple.com/?ll=50.1,30.1', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, expected) => {
    expect(isMapLink(text)).toBe(expected)
  })
})
