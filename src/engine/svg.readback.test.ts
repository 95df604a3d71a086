// Round trip through a real rasteriser and a real decoder: every shape, fill, glow and logo zone
// must read back to exactly the text it carries, except the combinations listed as unreadable.
import { beforeAll, describe, expect, it } from 'vitest'
import { buildQrContent } from './payloads'
import {
  cloneStyle,
  DEFAULT_STYLE_OPTIONS,
  type CornersDotType,
  type CornersSquareType,
  type CustomDotShape,
  type DotsType,
  type StyleOptions,
} from './records'
import { generateQrSvg } from './svg'
import { prepareNodeDecoder, readBack } from './testing/nodeReadBack'

// Awaited once before the first case, so the decoder's preparation is not repeated for each of the
// generated read-backs.
beforeAll(prepareNodeDecoder)

/**
 * These strings serve both as the encoded input and as the expected result, so the payload
 * builders run once per entry and a case compares the decoded text with the very string it
 * encoded. The mix brings in separators that payload formats use themselves (semicolon, colon,
 * comma), a line break, empty fields and characters outside ASCII.
 */
const CONTENTS: Record<string, string> = {
  url: buildQrContent('url', { url: 'tesmo.app/codes?id=42&ref=qr' }),
  wifi: buildQrContent('wifi', {
    ssid: 'Café;Net',
    password: 'p@ss:word,1',
    encryption: 'WPA',
    hidden: true,
  }),
  vcard: buildQrContent('vcard', {
    firstName: 'Олена',
    lastName: 'Коваль',
    phone: '+380501234567',
    email: 'olena@example.com',
    organization: 'Tesmo; Kyiv, UA',
    title: '',
    url: '',
    address: 'вул. Хрещатик 1\nКиїв',
  }),
  event: buildQrContent('event', {
    title: 'Launch, v1',
    location: 'Room 1',
    startDate: '2024-05-01T09:05',
    endDate: '2024-05-01T10:00',
    description: 'Bring a laptop',
  }),
  ascii: 'Hello, QR world! 0123456789',
  cyrillic: 'Привіт, світе! Це тест.',
  emoji: '🎉 二维码 テスト ✓ café',
  email: buildQrContent('email', { email: 'a@example.com', subject: 'Hi there', body: 'a&b\nc' }),
}

/**
 * Cubic curves with absolute coordinates: in scaleUnitPath each pair becomes x + u × p and y + v ×
 * p, so on a module at (20, 30) with side 10 the start "0 1" lands on 20 40.
 */
const LEAF: CustomDotShape = {
  id: 'leaf',
  name: 'Leaf',
  icon: '',
  path: 'M0 1 C0 0.4 0.4 0 1 0 C1 0.6 0.6 1 0 1 Z',
}
const DIAMOND: CustomDotShape = {
  id: 'diamond',
  name: 'Diamond',
  icon: '',
  path: 'M0.5 0 L1 0.5 L0.5 1 L0 0.5 Z',
}
/**
 * The only outline here with a relative command. Of the seven arc numbers the radii and the end
 * offset are scaled and the rotation and two flags are kept: with p = 10, "0.5 0.5 0 0 1 1 0"
 * becomes "5 5 0 0 1 10 0". Scaling the flags would break the arc.
 */
const ROUND_TOP: CustomDotShape = {
  id: 'arch',
  name: 'Arch',
  icon: '',
  path: 'M0 0.5 a0.5 0.5 0 0 1 1 0 L1 1 L0 1 Z',
}
const PLUS: CustomDotShape = {
  id: 'plus',
  name: 'Plus',
  icon: '',
  path: 'M0.3 0 L0.7 0 L0.7 0.3 L1 0.3 L1 0.7 L0.7 0.7 L0.7 1 L0.3 1 L0.3 0.7 L0 0.7 L0 0.3 L0.3 0.3 Z',
}

/**
 * The merge is shallow, so a nested record such as glow, logo or a gradient replaces the default
 * one whole and must be given with its needed fields.
 */
function style(changes: Partial<StyleOptions>): StyleOptions {
  return { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...changes }
}

/**
 * The cast keeps colorStops a pair; without it the literal would widen to string[] and no longer
 * fit a two-colour tuple.
 */
const gradient = (rotation: number, from: string, to: string, type: 'linear' | 'radial' = 'linear') => ({
  type,
  rotation,
  colorStops: [from, to] as [string, string],
})

// The twelve built-in template looks, as style data.
const TEMPLATES: Record<string, Partial<StyleOptions>> = {
  Classic: {},
  Soft: {
    dotsColor: '#333333',
    cornersSquareColor: '#333333',
    cornersDotColor: '#333333',
    dotsType: 'rounded',
    cornersSquareType: 'extra-rounded',
    cornersDotType: 'rounded',
  },
  Dotted: {
    dotsColor: '#1a1a1a',
    cornersSquareColor: '#1a1a1a',
    cornersDotColor: '#1a1a1a',
    dotsType: 'dots',
    cornersSquareType: 'dot',
    cornersDotType: 'dot',
  },
  Elegant: {
    dotsColor: '#2c3e50',
    cornersSquareColor: '#2c3e50',
    cornersDotColor: '#2c3e50',
    dotsType: 'classy',
    cornersSquareType: 'classy',
    cornersDotType: 'classy',
  },
  Gradient: {
    dotsColor: '#667eea',
    dotsFillType: 'linear',
    dotsGradient: gradient(135, '#667eea', '#764ba2'),
    cornersSquareColor: '#667eea',
    cornersSquareFillType: 'linear',
    cornersSquareGradient: gradient(135, '#667eea', '#764ba2'),
    cornersDotColor: '#764ba2',
    dotsType: 'rounded',
    cornersSquareType: 'extra-rounded',
    cornersDotType: 'dot',
  },
  Neon: {
    dotsColor: '#00ff88',
    backgroundColor: '#1a1a2e',
    cornersSquareColor: '#00ff88',
    cornersDotColor: '#00ff88',
    dotsType: 'rounded',
    cornersSquareType: 'extra-rounded',
    cornersDotType: 'dot',
    glow: { enabled: true, color: '#00ff88', intensity: 6, opacity: 0.7 },
  },
  Cyber: {
    dotsColor: '#00d4ff',
    dotsFillType: 'linear',
    dotsGradient: gradient(90, '#00d4ff', '#7b2ff7'),
    backgroundColor: '#0d0d0d',
    cornersSquareColor: '#00d4ff',
    cornersDotColor: '#7b2ff7',
    glow: { enabled: true, color: '#00d4ff', intensity: 4, opacity: 0.5 },
  },
  Glass: {
    dotsColor: '#ffffff',
    backgroundColor: '#000000',
    backgroundFillType: 'radial',
    backgroundGradient: gradient(0, '#333333', '#000000', 'radial'),
    cornersSquareColor: '#ffffff',
    cornersDotColor: '#ffffff',
    dotsType: 'dots',
    cornersSquareType: 'dot',
    cornersDotType: 'dot',
  },
  Sunset: {
    dotsColor: '#ff6b6b',
    dotsFillType: 'linear',
    dotsGradient: gradient(180, '#ff6b6b', '#feca57'),
    cornersSquareColor: '#ff6b6b',
    cornersDotColor: '#feca57',
    dotsType: 'rounded',
    cornersSquareType: 'extra-rounded',
    cornersDotType: 'dot',
  },
  Ocean: {
    dotsColor: '#0077b6',
    dotsFillType: 'linear',
    dotsGradient: gradient(180, '#00b4d8', '#0077b6'),
    cornersSquareColor: '#0077b6',
    cornersDotColor: '#00b4d8',
    dotsType: 'dots',
    cornersSquareType: 'dot',
    cornersDotType: 'dot',
  },
  Forest: {
    dotsColor: '#2d6a4f',
    dotsFillType: 'linear',
    dotsGradient: gradient(135, '#40916c', '#1b4332'),
    cornersSquareColor: '#1b4332',
    cornersDotColor: '#40916c',
    dotsType: 'classy-rounded',
    cornersSquareType: 'classy-rounded',
    cornersDotType: 'classy-rounded',
  },
  Candy: {
    dotsColor: '#ff69b4',
    dotsFillType: 'linear',
    dotsGradient: gradient(45, '#ff69b4', '#ba68c8'),
    cornersSquareColor: '#ff69b4',
    cornersDotColor: '#ba68c8',
    dotsType: 'extra-rounded',
    cornersSquareType: 'extra-rounded',
    cornersDotType: 'extra-rounded',
  },
}

/**
 * Labels become part of the case names. Custom shapes are labelled by their id, not by the
 * constant, so ROUND_TOP appears as "custom arch".
 */
const DOTS: [string, Partial<StyleOptions>][] = [
  ...(['square', 'dots', 'rounded', 'extra-rounded', 'classy', 'classy-rounded'] as DotsType[]).map(
    (dotsType) => [dotsType, { dotsType }] as [string, Partial<StyleOptions>],
  ),
  ...[LEAF, DIAMOND, ROUND_TOP, PLUS].map(
    (shape) =>
      [`custom ${shape.id}`, { dotsType: 'custom', customDotShape: shape }] as [
        string,
        Partial<StyleOptions>,
      ],
  ),
]
const RINGS: CornersSquareType[] = ['square', 'dot', 'extra-rounded', 'classy', 'classy-rounded']
const CENTRES: CornersDotType[] = ['square', 'dot', 'rounded', 'extra-rounded', 'classy', 'classy-rounded']

/**
 * The name does more than label the test: UNREADABLE looks cases up by it, so names must stay
 * unique and in step with that table.
 */
interface Case {
  name: string
  content: string
  style: StyleOptions
}

/**
 * Filled by plain loops while the module loads, because it.each needs the complete array when the
 * describe block is collected. Cases pushed from a hook or a test would come too late to be run.
 */
const cases: Case[] = []
// Ten module shapes with three contents give 30 cases; the contents differ in length, so the
// shapes are read in symbols of different density.
for (const [name, changes] of DOTS) {
  for (const content of ['url', 'cyrillic', 'vcard']) {
    cases.push({ name: `modules ${name}, ${content}`, content: CONTENTS[content], style: style(changes) })
  }
}
// Each ring is paired with each centre, 5 × 6 = 30 cases, since a decoder locates the symbol by
// the two together. One content is enough, as the module shape does not change here.
for (const cornersSquareType of RINGS) {
  for (const cornersDotType of CENTRES) {
    cases.push({
      name: `ring ${cornersSquareType}, centre ${cornersDotType}`,
      content: CONTENTS.wifi,
      style: style({ cornersSquareType, cornersDotType }),
    })
  }
}
// Twelve looks with eight contents give 96 cases; a new entry in either table is picked up here
// without further changes.
for (const [name, changes] of Object.entries(TEMPLATES)) {
  for (const content of Object.keys(CONTENTS)) {
    cases.push({ name: `template ${name}, ${content}`, content: CONTENTS[content], style: style(changes) })
  }
}
/**
 * In the "radial record on linear fill" entry the two settings disagree. gradientDefSvg writes a
 * radial gradient as soon as either of them says radial, so that entry exercises the record's own
 * type winning over the fill type.
 */
const FILLS: [string, Partial<StyleOptions>][] = [
  ['linear 0', { dotsFillType: 'linear', dotsGradient: gradient(0, '#000000', '#3949ab') }],
  ['linear 270', { dotsFillType: 'linear', dotsGradient: gradient(270, '#1b5e20', '#000000') }],
  ['radial dots', { dotsFillType: 'radial', dotsGradient: gradient(0, '#4a148c', '#000000') }],
  [
    'radial record on linear fill',
    { dotsFillType: 'linear', dotsGradient: gradient(0, '#000000', '#880e4f', 'radial') },
  ],
  [
    'all parts gradients, light background gradient',
    {
      dotsFillType: 'linear',
      dotsGradient: gradient(45, '#0d47a1', '#000000'),
      backgroundFillType: 'linear',
      backgroundGradient: gradient(90, '#ffffff', '#e3f2fd'),
      cornersSquareFillType: 'radial',
      cornersSquareGradient: gradient(0, '#b71c1c', '#000000'),
      cornersDotFillType: 'linear',
      cornersDotGradient: gradient(135, '#000000', '#e65100'),
    },
  ],
  ['glow from the dots colour', { glow: { enabled: true, color: '', intensity: 10, opacity: 1 } }],
  ['soft coloured glow', { glow: { enabled: true, color: '#2196f3', intensity: 3, opacity: 0.4 } }],
]
for (const [name, changes] of FILLS) {
  for (const content of ['url', 'emoji', 'event']) {
    cases.push({ name: `fill ${name}, ${content}`, content: CONTENTS[content], style: style(changes) })
  }
}

// Logo zones up to the size the logo advice calls safe for the content length at "H".
const LOGO_CONTENTS: [string, string][] = [
  ['10 characters', 'TESMO-2024'],
  ['17 characters', 'https://tesmo.app'],
  ['30 characters', 'https://tesmo.app/c/abcdefghij'],
  ['53 characters', 'https://tesmo.app/codes/0123456789?ref=newsletter-spr'],
  ['120 characters', CONTENTS.vcard],
]
/**
 * Keyed by the labels of LOGO_CONTENTS. A label missing here would give undefined, every
 * comparison with it would be false, and the loop below would drop that content without any
 * failure.
 */
const SAFE_SIZE: Record<string, number> = {
  '10 characters': 0.35,
  '17 characters': 0.35,
  '30 characters': 0.29,
  '53 characters': 0.25,
  '120 characters': 0.24,
}
for (const [length, content] of LOGO_CONTENTS) {
  // The limit need not be one of the listed sizes: 0.29 keeps 0.1 to 0.25, four sizes, and 0.24
  // keeps 0.1 to 0.2, three. Over the five contents that makes 6 + 6 + 4 + 4 + 3 = 23 sizes, each
  // drawn in two looks, so 46 cases.
  for (const size of [0.1, 0.15, 0.2, 0.25, 0.3, 0.35].filter((value) => value <= SAFE_SIZE[length])) {
    for (const [shapeName, changes] of [
      ['square', {}],
      ['dots', { dotsType: 'dots', cornersSquareType: 'dot', cornersDotType: 'dot' }],
    ] as [string, Partial<StyleOptions>][]) {
      // The size is printed as JavaScript writes the number, so 0.35 gives "logo zone 0.35, 10
      // characters, square". The keys of UNREADABLE have to match this text exactly, commas and
      // spaces included.
      cases.push({
        name: `logo zone ${size}, ${length}, ${shapeName}`,
        content,
        style: style({
          ...changes,
          logo: { enabled: true, src: '', size, placeholderOnly: true, shape: 'circle' },
        }),
      })
    }
  }
}

// The zone rounds the cleared block up to an odd module count: 0.35 of 21 or 25 modules clears
// 9 x 9 modules, more codewords than level H restores at versions 1 and 2.
const HOLE_BEYOND_H = 'a 9 x 9 hole at version 1 or 2 is beyond what level H corrects'

/** Combinations that none of the read-back attempts reads, with the reason. */
const UNREADABLE: Record<string, string> = {
  'logo zone 0.35, 10 characters, square': HOLE_BEYOND_H,
  'logo zone 0.35, 10 characters, dots': HOLE_BEYOND_H,
  'logo zone 0.35, 17 characters, square': HOLE_BEYOND_H,
  'logo zone 0.35, 17 characters, dots': HOLE_BEYOND_H,
}

describe('read back', () => {
  // Guards against stale keys. If a case were renamed or its size removed, its entry would excuse
  // nothing any more and could linger unnoticed.
  it('lists only combinations that are tested', () => {
    const names = new Set(cases.map((entry) => entry.name))
    expect(Object.keys(UNREADABLE).filter((name) => !names.has(name))).toEqual([])
  })

  // The style is renamed on the way in because the plain name would hide the style helper above.
  it.each(cases)('$name', async ({ name, content, style: caseStyle }) => {
    const svg = generateQrSvg({ content, size: 400, style: caseStyle })
    const text = await readBack(svg)
    // A listed case must keep failing to read: any result other than the content passes, but a
    // correct read fails the test. The table therefore has to shrink when the renderer or the
    // decoder improves.
    if (name in UNREADABLE) expect(text).not.toBe(content)
    else expect(text).toBe(content)
  })
})
