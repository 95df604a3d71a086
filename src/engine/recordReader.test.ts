/*
 * Feeds stored style, frame and form records to their readers and checks that good fields survive,
 * failing ones take their defaults and unknown ones vanish. Tables of cases spoil a complete valid
 * fixture, mostly one field at a time, and build the expected record from the same fixture, so a
 * reader that disturbs a neighbouring field fails too. Most cases run through one helper that
 * gives the reader its own copy and a fresh log. The log's flag is compared as well as the result,
 * because callers rely on it to know that stored data was replaced or dropped.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  deepCopy,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { isColorText, readFormData, readFrame, readStyle, type ReadLog } from './recordReader'

/**
 * Starts like a valid short colour, then closes the attribute and adds a handler. A test that
 * looked only at the start of the text would let it through.
 */
const MARKUP = '#000" onload="alert(1)'

// Every field away from its default, so a replaced field shows.
const STYLE: StyleOptions = {
  dotsColor: '#123',
  dotsFillType: 'linear',
  dotsGradient: { type: 'radial', rotation: 45, colorStops: ['#ff000080', '#00f0'] },
  dotsType: 'custom',
  customDotShape: {
    id: 'drop',
    name: 'Drop',
    icon: 'water_drop',
    path: 'M0.5 0 Q1 1 0.5 1 a0.3 0.3 0 0 1 -1e-1 0 Z',
  },
  backgroundColor: '#fafafa',
  backgroundFillType: 'radial',
  backgroundGradient: { type: 'radial', rotation: 0, colorStops: ['#333333', '#000000'] },
  cornersSquareColor: '#AA0000',
  cornersSquareFillType: 'solid',
  cornersSquareGradient: { type: 'linear', rotation: 135, colorStops: ['#667eea', '#764ba2'] },
  cornersSquareType: 'classy-rounded',
  cornersDotColor: '#00aa00',
  cornersDotFillType: 'linear',
  cornersDotGradient: { type: 'linear', rotation: -30.5, colorStops: ['#fff', '#000'] },
  cornersDotType: 'extra-rounded',
  errorCorrectionLevel: 'H',
  logo: {
    enabled: true,
    src: 'data:image/png;base64,AAAA',
    size: 0.3,
    placeholderOnly: true,
    shape: 'circle',
  },
  glow: { enabled: true, color: '', intensity: 6, opacity: 0.7 },
}

/**
 * The label holds markup characters on purpose: labels are tested only for being text and must
 * come back character for character. The radius of 0 is a valid number, so a reader that tested
 * for truthiness would wrongly turn it into the default 1.
 */
const FRAME: FrameOptions = {
  type: 'banner',
  color: '#112233',
  thickness: 0.12,
  label: 'Scan <me> & "go"',
  labelSize: 1.4,
  labelColor: '#eee',
  borderRadius: 0,
}

function read<T>(reader: (value: unknown, log?: ReadLog) => T, value: unknown) {
  const log: ReadLog = { repaired: false }
  // The copy keeps the shared fixtures out of the reader's reach. It also keeps NaN and Infinity
  // as they are, where a trip through JSON text would turn them into null and test something else.
  const result = reader(deepCopy(value), log)
  return { result, repaired: log.repaired }
}

describe('colour texts', () => {
  // Only 3, 4, 6 or 8 hex digits after the # pass, in either case. The pattern is anchored at both
  // ends, so a single trailing space is enough to fail.
  it.each<[unknown, boolean]>([
    ['#abc', true],
    ['#ABCD', true],
    ['#a1b2c3', true],
    ['#A1B2C3D4', true],
    ['#abcde', false],
    ['#abcdef0', false],
    ['abcdef', false],
    ['#ggg', false],
    [MARKUP, false],
    ['#000000 ', false],
    ['red', false],
    ['', false],
    [0x000000, false],
    [null, false],
  ])('%j is a colour: %s', (value, ok) => {
    expect(isColorText(value)).toBe(ok)
  })
})

describe('readStyle', () => {
  // The defaults carry no custom shape, so the second row also shows that an absent optional field
  // is not counted as a repair.
  it.each<[string, StyleOptions]>([
    ['every field set', STYLE],
    ['the defaults', deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions],
  ])('passes a valid record (%s) unchanged', (_name, style) => {
    const { result, repaired } = read(readStyle, style)
    expect(result).toEqual(style)
    expect(repaired).toBe(false)
  })

  it('keeps a record stored before the glow and the custom shape existed without them', () => {
    const old: Partial<StyleOptions> = deepCopy(STYLE)
    delete old.glow
    delete old.customDotShape
    const { result, repaired } = read(readStyle, old)
    expect(result).toEqual(old)
    // Needed beside the comparison above, since toEqual treats a key holding undefined as equal to
    // a missing key.
    expect('glow' in result).toBe(false)
    expect(repaired).toBe(false)
  })

  // Each value is present but fails its field's test, so it must be both replaced and noted.
  // Nested records fall as a whole: one bad colour stop costs the entire gradient, its valid type
  // and rotation included. A null glow takes the switched-off default, unlike a missing glow,
  // which stays absent.
  const bad: [keyof StyleOptions, unknown][] = [
    ['dotsColor', MARKUP],
    ['dotsColor', 12],
    ['dotsColor', null],
    ['dotsFillType', 'conic'],
    ['dotsFillType', null],
    ['dotsGradient', null],
    ['dotsGradient', 'linear'],
    ['dotsGradient', { type: 'conic', rotation: 0, colorStops: ['#000', '#fff'] }],
    ['dotsGradient', { type: 'linear', rotation: '90', colorStops: ['#000', '#fff'] }],
    ['dotsGradient', { type: 'linear', rotation: 0, colorStops: ['#000'] }],
    ['dotsGradient', { type: 'linear', rotation: 0, colorStops: ['#000', MARKUP] }],
    ['dotsGradient', { type: 'linear', rotation: 0, colorStops: '#000,#fff' }],
    ['dotsType', 'star'],
    ['dotsType', 3],
    ['backgroundColor', 'url(#x)'],
    ['backgroundColor', ['#fff']],
    ['backgroundFillType', true],
    ['backgroundGradient', { type: 'radial', rotation: null, colorStops: ['#000', '#fff'] }],
    ['cornersSquareColor', MARKUP],
    ['cornersSquareFillType', 'Solid'],
    ['cornersSquareGradient', []],
    ['cornersSquareType', 'rounded'],
    ['cornersDotColor', null],
    ['cornersDotFillType', 0],
    ['cornersDotGradient', { type: 'linear', rotation: Number.NaN, colorStops: ['#000', '#fff'] }],
    ['cornersDotType', 'circle'],
    ['errorCorrectionLevel', 'X'],
    ['errorCorrectionLevel', 'h'],
    ['logo', null],
    ['logo', { enabled: 'yes', src: '', size: 0.2, placeholderOnly: false }],
    ['logo', { enabled: true, src: 5, size: 0.2, placeholderOnly: false }],
    ['logo', { enabled: true, src: '', size: '0.2', placeholderOnly: false }],
    ['logo', { enabled: true, src: '', size: 0.2, placeholderOnly: false, shape: 'star' }],
    ['glow', null],
    ['glow', { enabled: true, color: MARKUP, intensity: 4, opacity: 0.6 }],
    ['glow', { enabled: true, color: '', intensity: '4', opacity: 0.6 }],
  ]

  it.each(bad)('replaces %s = %j by its default and keeps every other field', (key, value) => {
    const { result, repaired } = read(readStyle, { ...STYLE, [key]: value })
    expect(result).toEqual({ ...STYLE, [key]: (DEFAULT_STYLE_OPTIONS as StyleOptions)[key] })
    expect(repaired).toBe(true)
    // Guards the rows that use MARKUP: its text must not survive anywhere in the record, even
    // inside a nested one.
    expect(JSON.stringify(result)).not.toContain('onload')
  })

  // The custom shape has no default to fall back on, so a failing one must leave no key behind.
  // The dots type stays "custom" in the result.
  it.each<[string, unknown]>([
    ['markup in its outline', { id: 'x', name: 'X', icon: 'star', path: 'M0 0"/><script>alert(1)</script>' }],
    ['an outline that is no text', { id: 'x', name: 'X', icon: 'star', path: null }],
    [
      'an icon that loads a picture',
      { id: 'x', name: 'X', icon: 'img:https://e.example/a.png', path: 'M0 0 Z' },
    ],
    ['no record', 'heart'],
  ])('drops a custom shape with %s: squares are drawn', (_name, shape) => {
    const { result, repaired } = read(readStyle, { ...STYLE, customDotShape: shape })
    const expected: Partial<StyleOptions> = deepCopy(STYLE)
    delete expected.customDotShape
    expect(result).toEqual(expected)
    expect(repaired).toBe(true)
  })

  // Unknown keys are dropped without harming their record: the gradient with the extra key still
  // passes its test and only its four-key copy loses it. Any such drop sets the flag.
  it('drops unknown fields, inside nested records too', () => {
    const { result, repaired } = read(readStyle, {
      ...STYLE,
      onclick: 'alert(1)',
      dotsGradient: { ...STYLE.dotsGradient, extra: 1 },
      logo: { ...STYLE.logo, href: 'javascript:1' },
    })
    expect(result).toEqual(STYLE)
    expect(repaired).toBe(true)
  })

  it('fills missing fields from the defaults, which loses nothing; a missing glow stays off', () => {
    const { result, repaired } = read(readStyle, { dotsColor: '#ff0000' })
    // A record that lacks the glow gets none, although the defaults contain one, so it is taken
    // out of the expected record.
    const expected: Partial<StyleOptions> = { ...deepCopy(DEFAULT_STYLE_OPTIONS), dotsColor: '#ff0000' }
    delete expected.glow
    expect(result).toEqual(expected)
    expect(repaired).toBe(false)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [STYLE]],
    ['a text', 'square'],
  ])('gives the defaults for %s', (_name, value) => {
    const { result, repaired } = read(readStyle, value)
    // Here the glow is expected, switched off: a value that is no record gives the whole default
    // record, not a field-by-field fill.
    expect(result).toEqual(DEFAULT_STYLE_OPTIONS)
    expect(repaired).toBe(true)
  })

  // Writes into nested parts of the results, where a shallow copy would still be shared. The
  // defaults are frozen, so writing to a shared glow would throw before the last check.
  it('shares no record with what it read or with the defaults', () => {
    const stored = deepCopy(STYLE)
    const result = readStyle(stored)
    result.dotsGradient.colorStops[0] = '#999999'
    result.logo.size = 0.1
    expect(stored).toEqual(STYLE)
    const fromDefaults = readStyle(null)
    fromDefaults.glow!.enabled = true
    expect(DEFAULT_STYLE_OPTIONS.glow!.enabled).toBe(false)
  })
})

describe('readFrame', () => {
  it.each<[string, FrameOptions]>([
    ['every field set', FRAME],
    ['the defaults', { ...DEFAULT_FRAME_OPTIONS }],
  ])('passes a valid record (%s) unchanged', (_name, frame) => {
    const { result, repaired } = read(readFrame, frame)
    expect(result).toEqual(frame)
    expect(repaired).toBe(false)
  })

  // Infinity has the type number but is not finite, so a label size of Infinity falls back to 1.
  it.each<[keyof FrameOptions, unknown]>([
    ['type', 'oval'],
    ['type', null],
    ['color', MARKUP],
    ['color', 0],
    ['thickness', '0.1'],
    ['thickness', null],
    ['label', 42],
    ['label', null],
    ['labelSize', Number.POSITIVE_INFINITY],
    ['labelColor', 'white'],
    ['borderRadius', {}],
  ])('replaces %s = %j by its default and keeps every other field', (key, value) => {
    // The extra key rides along in each row and must be missing from the result too.
    const { result, repaired } = read(readFrame, { ...FRAME, [key]: value, unknown: true })
    expect(result).toEqual({ ...FRAME, [key]: DEFAULT_FRAME_OPTIONS[key] })
    expect(repaired).toBe(true)
  })

  it('gives the defaults for a value that is no record', () => {
    // Called without a log, which the readers must accept.
    expect(readFrame('banner')).toEqual(DEFAULT_FRAME_OPTIONS)
  })
})

describe('readFormData', () => {
  // Encryption and the flag differ from their initial values "WPA" and false, so a reset of either
  // shows.
  const WIFI = { ssid: 'Home', password: 'pw', encryption: 'nopass', hidden: true }

  it('passes the fields of a kind unchanged', () => {
    expect(read((value, log) => readFormData(value, 'wifi', log), WIFI)).toEqual({
      result: WIFI,
      repaired: false,
    })
  })

  // The last row starts from a text: the reader notes the repair, goes on with an empty record and
  // so returns every initial value.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a number for a text', { ...WIFI, ssid: 7 }, { ...WIFI, ssid: '' }],
    ['null for a text', { ...WIFI, password: null }, { ...WIFI, password: '' }],
    ['an unknown security', { ...WIFI, encryption: 'WPA3' }, { ...WIFI, encryption: 'WPA' }],
    ['a text for the flag', { ...WIFI, hidden: 'true' }, { ...WIFI, hidden: false }],
    ['a field of another kind', { ...WIFI, url: 'https://e.example' }, WIFI],
    ['no record', 'Home', { ssid: '', password: '', encryption: 'WPA', hidden: false }],
  ])('%s takes the initial value and keeps the rest', (_name, value, expected) => {
    expect(read((stored, log) => readFormData(stored, 'wifi', log), value)).toEqual({
      result: expected,
      repaired: true,
    })
  })
})
