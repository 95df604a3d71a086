// Random styles, frames and texts: the document must always be well-formed XML whose references
// resolve and whose numbers read as finite numbers.
import { describe, expect, it } from 'vitest'
import {
  cloneFrame,
  cloneStyle,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { generateQrSvg } from './svg'
import { allElements, attribute, parseXml } from './testing/parseXml'

/**
 * State of a linear congruential generator shared by every draw. The fixed start makes each run
 * see the same styles; adding, removing or reordering a draw changes the values drawn after it.
 */
let seed = 20240501
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648
  return seed / 2147483648
}
/**
 * random() stays below 1, so the index stays in range: with six values, 0.99 gives floor(5.94) =
 * 5. An empty list would give undefined.
 */
function pick<T>(values: readonly T[]): T {
  return values[Math.floor(random() * values.length)]
}

const COLOURS = ['#000000', '#FFFFFF', '#ffffff', '#1a1a2e', '#00ff88', '#667EEA']
// Typed and pasted labels, each with the text it shows: markup characters, quotes, controls that
// XML forbids (dropped), emoji, a lone surrogate (dropped).
const LABELS: [string, string][] = [
  ['Scan me!', 'Scan me!'],
  ['Tom & <Jerry>', 'Tom & <Jerry>'],
  [`"quoted" 'single'`, `"quoted" 'single'`],
  ['a\u0001b\u001fc\tz', 'abc\tz'],
  ['😀 Привіт', '😀 Привіт'],
  ['x\uD800y', 'xy'],
  [']]> <!-- -->', ']]> <!-- -->'],
  ['&amp;', '&amp;'],
]
/**
 * The empty source leaves the image out even with the logo enabled; the others put &, quotes and
 * angle brackets into an href, which needs escaping.
 */
const SOURCES = [
  '',
  'https://example.com/logo.png?a=1&b="2"',
  'data:image/png;base64,iVBORw0KGgo=',
  "it's <bad>",
]
/**
 * Covers curves, relative arcs, comma separators and repeated pairs after one L. The empty path
 * makes 'custom' fall back to plain squares.
 */
const PATHS = [
  'M0 1 C0 0.4 0.4 0 1 0 C1 0.6 0.6 1 0 1 Z',
  'M0 0.5 a0.5 0.5 0 1 1 1 0 L1 1 L0 1 Z',
  'M0.5 0 L1 0.5 L0.5 1 L0 0.5 Z',
  'M0,0 L1,0 1,1 0,1Z',
  '',
]
const CONTENTS = [
  'hello',
  'https://example.com/a?b=c&d=e',
  'WIFI:T:WPA;S:Net;P:pw;;',
  'Привіт, світе',
  '<tag attr="x">&</tag>',
]

function randomGradient() {
  return {
    type: pick(['linear', 'radial'] as const),
    rotation: pick([0, 45, 90, 135, 180, 270, -30, 12.5, 360]),
    colorStops: [pick(COLOURS), pick(COLOURS)] as [string, string],
  }
}

function randomStyle(): StyleOptions {
  const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
  const fill = () => pick(['solid', 'linear', 'radial'] as const)
  // 'wavy' matches no case in modulePieces and so exercises its final plain square.
  Object.assign(style, {
    dotsColor: pick(COLOURS),
    dotsFillType: fill(),
    dotsGradient: randomGradient(),
    backgroundColor: pick(COLOURS),
    backgroundFillType: fill(),
    backgroundGradient: randomGradient(),
    cornersSquareColor: pick(COLOURS),
    cornersSquareFillType: fill(),
    cornersSquareGradient: randomGradient(),
    cornersDotColor: pick(COLOURS),
    cornersDotFillType: fill(),
    cornersDotGradient: randomGradient(),
    dotsType: pick([
      'square',
      'dots',
      'rounded',
      'classy',
      'classy-rounded',
      'extra-rounded',
      'custom',
      'wavy',
    ]),
    cornersSquareType: pick(['square', 'dot', 'extra-rounded', 'classy', 'classy-rounded', 'star']),
    cornersDotType: pick(['square', 'dot', 'rounded', 'extra-rounded', 'classy', 'classy-rounded', 'blob']),
    errorCorrectionLevel: pick(['L', 'M', 'Q', 'H'] as const),
  })
  style.customDotShape = random() < 0.8 ? { id: 'c', name: 'C', icon: '', path: pick(PATHS) } : undefined
  // The size also sets the cleared block: on a 21-module symbol, 0.4 gives ceil(8.4) = 9 and
  // clears rows and columns 6 to 14. 'oval' gets no clip path, and placeholderOnly clears the
  // block without drawing a picture.
  style.logo = {
    enabled: random() < 0.5,
    src: pick(SOURCES),
    size: pick([0.1, 0.2, 0.25, 0.4]),
    placeholderOnly: random() < 0.3,
    shape: pick(['square', 'rounded', 'circle', undefined, 'oval' as 'circle']),
  }
  // An empty colour takes the dots colour instead, so flood-color is still filled in.
  style.glow =
    random() < 0.3
      ? undefined
      : {
          enabled: random() < 0.5,
          color: pick(['', ...COLOURS]),
          intensity: pick([1, 4, 10]),
          opacity: pick([0.1, 0.5, 1]),
        }
  return style
}

/**
 * 'fancy' draws no frame shape but still counts as framed, so its label and strip appear. At size
 * 400, thickness 0.15 and label size 1.5, the strip adds 60 × 1.5 × 1.5 = 135 to the height.
 */
function randomFrame(): FrameOptions | undefined {
  if (random() < 0.2) return undefined
  return {
    ...cloneFrame(DEFAULT_FRAME_OPTIONS),
    type: pick(['none', 'simple', 'rounded', 'badge', 'banner', 'ticket', 'fancy' as 'simple']),
    color: pick(COLOURS),
    thickness: pick([0.04, 0.08, 0.15]),
    label: random() < 0.3 ? '' : pick(LABELS)[0],
    labelSize: pick([0.5, 1, 1.5]),
    labelColor: pick(COLOURS),
    borderRadius: pick([0, 0.5, 1, 3]),
  }
}

const NUMERIC = new Set([
  'x',
  'y',
  'width',
  'height',
  'r',
  'cx',
  'cy',
  'rx',
  'stroke-width',
  'font-size',
  'stdDeviation',
])

describe('well-formed output', () => {
  // Built while the suite is being collected, before any test runs, so running a single case by
  // its index still gives it the same input.
  const cases = Array.from({ length: 300 }, (_, index) => ({
    index,
    content: pick(CONTENTS),
    size: pick([100, 333.3, 400, 1024]),
    style: randomStyle(),
    frame: randomFrame(),
  }))

  it.each(cases)('random style $index', ({ content, size, style, frame }) => {
    const svg = generateQrSvg({ content, size, style, frame })
    const root = parseXml(svg)
    expect(root.name).toBe('svg')
    const elements = allElements(root)
    const ids = elements.map((element) => attribute(element, 'id')).filter((id) => id !== undefined)
    // A repeated id would make url(#…) references ambiguous.
    expect(new Set(ids).size).toBe(ids.length)
    for (const element of elements) {
      for (const [name, value] of element.attributes) {
        const reference = /^url\(#(.+)\)$/.exec(value)
        if (reference) expect(ids).toContain(reference[1])
        if (NUMERIC.has(name) || /^(x|y)[12]$/.test(name)) {
          // The percent sign is stripped first because the glow filter's region is given in values
          // such as -50%.
          expect(Number.isFinite(Number(value.replace(/%$/, ''))), `${element.name} ${name}="${value}"`).toBe(
            true,
          )
        }
        // Path data holds many numbers in one text, so it is searched for the words that failed
        // arithmetic leaves behind.
        if (name === 'd') expect(value).not.toMatch(/NaN|undefined|Infinity/)
      }
    }
    if (frame && frame.type !== 'none' && frame.label !== '') {
      const text = elements.find((element) => element.name === 'text')
      expect(text?.text).toBe(LABELS.find(([typed]) => typed === frame.label)?.[1])
    }
  })
})
