// Styled SVG against the encoder's own plain SVG for the same text, in the same run.
// The ratio lines (median styled / median plain) are printed first; vitest's table follows.
// Each timing includes one read of the text's middle character: both documents are built by
// concatenation, and a reader (Blob, parser) pays for joining the pieces, so that is counted too.
import { writeSync } from 'node:fs'
import QRCode from 'qrcode'
import { bench, describe } from 'vitest'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, DEFAULT_FRAME_OPTIONS, cloneFrame } from '../src/engine/records'
import type { DotsType, FrameOptions, StyleOptions } from '../src/engine/records'
import { generateQrSvg } from '../src/engine/svg'

/**
 * Shared by `styled`, `plain` and `version`, so both sides of a ratio encode the text at the same
 * level and the printed version belongs to both.
 */
const LEVEL = 'H'
const URL_100 =
  'https://example.com/products/garden/tools?id=48213&ref=newsletter&utm_source=mail&utm_campaign=spr'
// Lower-case prose stays in byte mode; this length fills version 40 at level H.
const LONG = 'the quick brown fox jumps over the lazy dog; pack my box with five dozen liquor jugs! '
  .repeat(20)
  .slice(0, 1270)

const DOTS: DotsType[] = ['square', 'dots', 'rounded', 'extra-rounded', 'classy', 'classy-rounded', 'custom']

/**
 * Turns on the fills, glow, logo and banner frame for each dots type, so two lines for the same
 * text differ only in the shape of the modules.
 */
function styled(dotsType: DotsType): { style: StyleOptions; frame: FrameOptions } {
  const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
  style.errorCorrectionLevel = LEVEL
  style.dotsType = dotsType
  style.customDotShape = {
    id: 'leaf',
    name: 'Leaf',
    icon: '',
    path: 'M0 1 C0 0.4 0.4 0 1 0 C1 0.6 0.6 1 0 1 Z',
  }
  style.dotsFillType = 'linear'
  style.backgroundFillType = 'radial'
  style.cornersSquareFillType = 'linear'
  style.cornersDotFillType = 'linear'
  style.glow = { enabled: true, color: '', intensity: 4, opacity: 0.6 }
  style.logo = {
    enabled: true,
    src: 'data:image/png;base64,iVBORw0KGgo=',
    size: 0.2,
    placeholderOnly: false,
    shape: 'circle',
  }
  const frame = cloneFrame(DEFAULT_FRAME_OPTIONS)
  frame.type = 'banner'
  frame.label = 'Scan me!'
  return { style, frame }
}

const plain = (text: string) => QRCode.toString(text, { type: 'svg', errorCorrectionLevel: LEVEL })

/**
 * Collects the character codes read inside the timed sections, which gives those reads a result
 * that is used.
 */
let sink = 0

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: 300 samples give index 150.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[sorted.length >> 1]
}

/**
 * Times both generators in turn within each round, so a slow spell of the machine falls on both.
 * The first 20 rounds are run but not recorded: 300 requested rounds mean 320 passes and 300
 * samples a side.
 */
async function measure(text: string, dotsType: DotsType, rounds: number) {
  const { style, frame } = styled(dotsType)
  const mine: number[] = []
  const peer: number[] = []
  let length = 0
  for (let round = 0; round < rounds + 20; round++) {
    let start = performance.now()
    const svg = generateQrSvg({ content: text, size: 400, style, frame })
    sink += svg.charCodeAt(svg.length >> 1)
    length = svg.length
    const a = performance.now() - start
    start = performance.now()
    const other = await plain(text)
    sink += other.charCodeAt(other.length >> 1)
    const b = performance.now() - start
    if (round >= 20) {
      mine.push(a)
      peer.push(b)
    }
  }
  return { styled: median(mine), plain: median(peer), length }
}

const version = (text: string) => QRCode.create(text, { errorCorrectionLevel: LEVEL }).version
const CASES = [
  { name: `100-character URL (version ${version(URL_100)})`, text: URL_100, rounds: 300 },
  { name: `long text (version ${version(LONG)})`, text: LONG, rounds: 60 },
]

for (const { name, text, rounds } of CASES) {
  for (const dotsType of DOTS) {
    // The results are renamed because `styled` and `plain` are already functions here. Medians of
    // 3 ms and 2 ms print as 1.500, and 1,250,000 characters print as 1.25 MB.
    const { styled: a, plain: b, length } = await measure(text, dotsType, rounds)
    writeSync(
      1,
      `ratio styled/plain ${(a / b).toFixed(3)}  ${name}, dots ${dotsType}: ` +
        `median ${a.toFixed(2)} ms vs ${b.toFixed(2)} ms, ${(length / 1e6).toFixed(2)} MB of SVG\n`,
    )
  }
}

// A sum of character codes is never negative, so nothing is written; the test only makes `sink` a
// value that is read.
if (sink < 0) writeSync(1, '')

for (const { name, text } of CASES) {
  describe(name, () => {
    for (const dotsType of ['square', 'dots', 'custom'] as DotsType[]) {
      // Built outside the `bench` callback, so the table times `generateQrSvg` and not the setting
      // up of its options.
      const { style, frame } = styled(dotsType)
      bench(`generateQrSvg, all styles, dots ${dotsType}`, () => {
        const svg = generateQrSvg({ content: text, size: 400, style, frame })
        sink += svg.charCodeAt(svg.length >> 1)
      })
    }
    bench('qrcode plain SVG', async () => {
      const other = await plain(text)
      sink += other.charCodeAt(other.length >> 1)
    })
  })
}
