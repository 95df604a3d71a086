// The largest size the logo advice calls safe must leave the rendered code readable: rasterised by
// resvg and decoded by zxing, as the read-back check does, for contents of each length band in the
// smallest symbol the band can take at "H" (the renderer's level while a logo is on).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'
import { beforeAll, describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import {
  buildQrContent,
  cloneStyle,
  DEFAULT_STYLE_OPTIONS,
  encodeQr,
  generateQrSvg,
  type StyleOptions,
} from '@/engine'
import { maxSafeLogoSize } from './logoAdvice'

const require = createRequire(import.meta.url)

beforeAll(() => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true })
})

async function readAt(svg: string, width: number): Promise<string | null> {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'white' }).render()
  const data = new Uint8ClampedArray(
    image.pixels.buffer as ArrayBuffer,
    image.pixels.byteOffset,
    image.pixels.byteLength,
  )
  const found = await readBarcodes(
    { data, width: image.width, height: image.height, colorSpace: 'srgb' },
    { formats: ['QRCode'], tryHarder: true, tryInvert: true, maxNumberOfSymbols: 1, textMode: 'Plain' },
  )
  return found.length > 0 && found[0].isValid ? found[0].text : null
}

/** The widths the read-back check tries, in its order, until one reads. */
async function readBack(svg: string): Promise<string | null> {
  for (const width of [400, 600, 800, 300, 1000]) {
    const text = await readAt(svg, width)
    if (text !== null) return text
  }
  return null
}

const MODULES: [string, Partial<StyleOptions>][] = [
  ['square modules', {}],
  ['dot modules', { dotsType: 'dots' }],
]

function render(content: string, size: number, modules: Partial<StyleOptions>): string {
  const style = { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...modules }
  style.logo = { enabled: true, src: '', size, placeholderOnly: true, shape: 'square' }
  return generateQrSvg({ content, size: 400, style })
}

const version = (content: string) => (encodeQr(content, 'H').size - 17) / 4

// Digits and upper-case letters pack densest, so they reach the smallest symbol of their band.
const CONTENTS: [string, string, number][] = [
  ['3 letters', '4my', 1],
  ['7 letters', 'b2q6eei', 1],
  ['8 digits', '00486868', 1],
  ['17 digits', '56666246480460622', 1],
  ['a 17-character address', 'https://tesmo.app', 3],
  ['11 capitals', '4MYI2UY2EUM', 2],
  ['20 capitals', 'YE6EA22UYUIUU2EE6EU6', 2],
  ['32 digits', '04868680202048662262222248688606', 2],
  ['a 20-character address', buildQrContent('url', { url: 'example.com' }), 3],
  ['35 capitals', 'CAMAQA62EUI62IMUU6EQEM66YIIIYMA2Q6U', 3],
  ['53 digits', '74842884444440266466888840602604480062284828424884646', 3],
  ['78 digits', '604488024068408428686286862800482824868204642842022022042648084002486826484066', 4],
  ['60 letters', 'tesmo-'.repeat(10), 7],
  ['106 digits', '3141592653'.repeat(10) + '589793', 5],
  ['154 digits', '2718281828'.repeat(15) + '4590', 7],
  ['300 letters', 'abcdefghij'.repeat(30), 18],
]

describe('the largest safe logo size reads back', () => {
  it('tests the symbols it names', () => {
    expect(CONTENTS.map(([, content]) => version(content))).toEqual(CONTENTS.map(([, , v]) => v))
  })

  const cases = CONTENTS.flatMap(([name, content]) =>
    MODULES.map(([modulesName, modules]) => ({ name: `${name}, ${modulesName}`, content, modules })),
  )
  it.each(cases)('$name', async ({ content, modules }) => {
    const size = Math.max(
      ...(['L', 'M', 'Q', 'H'] as const).map((level) => maxSafeLogoSize(content.length, level)),
    )
    expect(await readBack(render(content, size, modules))).toBe(content)
  })
})

// Why the two smallest symbols have a lower limit than the square-root rule gives: one step past it
// the cleared zone grows by two modules each way and these contents no longer read.
describe('one step past the limit of a small symbol', () => {
  it.each<[string, string, number]>([
    ['3 letters in version 1, 7 x 7 modules cleared', '4my', 0.24],
    ['17 digits in version 1, 7 x 7 modules cleared', '56666246480460622', 0.24],
    ['20 capitals in version 2, 9 x 9 modules cleared', 'B2Q6EEI22Y2AEYM662Q6', 0.28],
    ['the same at 0.29', 'B2Q6EEI22Y2AEYM662Q6', 0.29],
    ['3 letters at 0.35', '4my', 0.35],
  ])('%s', async (_name, content, size) => {
    expect(size).toBeGreaterThan(maxSafeLogoSize(content.length, 'H'))
    expect(await readBack(render(content, size, {}))).toBeNull()
  })
})
