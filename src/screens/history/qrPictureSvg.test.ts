/*
 * Tests the simplified QR picture mostly by result rather than by markup. SVG text is rendered by
 * Resvg and then either read back as a QR code by the ZXing reader or sampled pixel by pixel,
 * while the layout and shape choices are compared with tables. The reader is a WebAssembly module
 * that receives its binary once, before the tests run. Where pixel positions matter, the expected
 * places are worked out from the layout returned with the SVG.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'
import { beforeAll, describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { encodeQr } from '@/engine'
import {
  pictureCentreShape,
  pictureModuleShape,
  pictureRingShape,
  encodePictureMatrix,
  qrMatrixSvg,
  qrPictureLayout,
  qrPictureSvg,
} from './qrPictureSvg'

/**
 * ES modules have no built-in require; this one is needed for its resolve, which finds the wasm
 * file inside the installed package.
 */
const require = createRequire(import.meta.url)

// Supplies the binary from disk, so the reader does not have to fetch it. Loading starts here
// instead of at the first read.
beforeAll(() => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true })
})

/**
 * Gives the text of the symbol found, or an empty array when none is. Comparing with a one-item
 * array therefore catches both an unreadable picture and a wrong text.
 */
async function decode(svg: string): Promise<string[]> {
  const png = new Resvg(svg).render().asPng()
  const found = await readBarcodes(new Uint8Array(png), {
    formats: ['QRCode'],
    tryHarder: true,
    maxNumberOfSymbols: 1,
    textMode: 'Plain',
  })
  return found.map((symbol) => symbol.text)
}

function pixels(svg: string) {
  const image = new Resvg(svg).render()
  const at = (x: number, y: number) => {
    // Pixels lie row by row, four bytes each in RGBA order: in an image 200 wide, (13, 13) starts
    // at byte (13 × 200 + 13) × 4 = 10452. Both coordinates must be whole numbers.
    const i = (y * image.width + x) * 4
    return Array.from(image.pixels.subarray(i, i + 4))
  }
  return { width: image.width, height: image.height, at }
}

const URL_TEXT = 'https://tesmo.app/codes?id=42'

// For 21 modules in 200 × 100, the shorter side gives floor(100 / 21) = 4 pixels a module and a
// code 84 wide, leaving offsets of 58 and 8. An odd remainder rounds down: 177 modules in 200
// leave 23 pixels, so the offset is 11.
describe('qrPictureLayout', () => {
  it.each([
    // modules, asked width × height, expected module side, offsets and drawn size
    [21, 48, 48, { module: 2, left: 3, top: 3, width: 48, height: 48 }],
    [21, 200, 200, { module: 9, left: 5, top: 5, width: 200, height: 200 }],
    [25, 200, 200, { module: 8, left: 0, top: 0, width: 200, height: 200 }],
    [21, 200, 100, { module: 4, left: 58, top: 8, width: 200, height: 100 }],
    // Wider than the picture at one pixel a module: drawn whole, one pixel a module.
    [57, 48, 48, { module: 1, left: 0, top: 0, width: 57, height: 57 }],
    [177, 200, 200, { module: 1, left: 11, top: 11, width: 200, height: 200 }],
  ])('%i modules in %i × %i', (count, width, height, layout) => {
    expect(qrPictureLayout(count, width, height)).toEqual(layout)
  })
})

describe('shape choice', () => {
  // Unknown names and an absent value must still give a drawable shape, so they fall back to
  // squares.
  it.each([
    ['dots', 'dots'],
    ['rounded', 'rounded'],
    ['classy', 'classy'],
    ['classy-rounded', 'classy-rounded'],
    ['extra-rounded', 'extra-rounded'],
    ['square', 'square'],
    ['custom', 'square'],
    ['sparkles', 'square'],
    [undefined, 'square'],
  ])('modules %j are drawn as %j', (dotsType, shape) => {
    expect(pictureModuleShape(dotsType)).toBe(shape)
  })

  // Only "dots" changes its name, because the centre is a single dot; the other names carry over
  // unchanged.
  it.each([
    ['dots', 'dot'],
    ['rounded', 'rounded'],
    ['classy', 'classy'],
    ['classy-rounded', 'classy-rounded'],
    ['extra-rounded', 'extra-rounded'],
    ['square', 'square'],
  ] as const)('modules %j get a finder centre %j', (shape, centre) => {
    expect(pictureCentreShape(shape)).toBe(centre)
  })

  // The classy names are valid for modules but not for rings, so they end up as the circular
  // default.
  it.each([
    ['square', 'square'],
    ['extra-rounded', 'extra-rounded'],
    ['dot', 'dot'],
    ['classy', 'dot'],
    ['classy-rounded', 'dot'],
    [undefined, 'dot'],
  ])('rings %j are drawn as %j', (ringType, shape) => {
    expect(pictureRingShape(ringType)).toBe(shape)
  })
})

describe('qrPictureSvg', () => {
  const moduleShapes = ['square', 'dots', 'rounded', 'classy', 'classy-rounded', 'extra-rounded', 'custom']
  const ringShapes = ['square', 'dot', 'extra-rounded', 'classy', 'classy-rounded']
  // Pairs each of the 7 module shapes with each of the 5 ring shapes, giving 35 cases, since a
  // ring and a centre that read well separately could still fail together.
  it.each(moduleShapes.flatMap((dots) => ringShapes.map((ring) => [dots, ring])))(
    'modules %j with rings %j read back at the dialog size',
    async (dotsType, ringType) => {
      const drawn = qrPictureSvg({
        text: URL_TEXT,
        width: 200,
        height: 200,
        dotsColor: '#1a237e',
        dotsType,
        backgroundColor: '#fffde7',
        cornersSquareColor: '#1a237e',
        cornersSquareType: ringType,
      })
      expect(await decode(drawn!.svg)).toEqual([URL_TEXT])
    },
  )

  it('reads back non-ASCII text as UTF-8', async () => {
    const text = 'Привіт, Tesmo ✓'
    const drawn = qrPictureSvg({ text, width: 200, height: 200 })
    expect(await decode(drawn!.svg)).toEqual([text])
  })

  // Version 1 at level Q has 13 data bytes, or 104 bits. Byte mode spends 12 of them on its
  // header, which leaves room for 11 bytes; the twelfth forces version 2. Six two-byte letters
  // make the same 12 bytes, and the 21 upper-case characters exceed the 20 bytes of version 2.
  it.each([
    // Twenty digits fit version 1 as a numeric segment, but take version 2 as bytes.
    ['digits', '12345678901234567890', 25],
    ['upper-case letters', 'HELLO WORLD TESMO APP', 29],
    ['the longest text of version 1', 'x'.repeat(11), 21],
    ['one byte more', 'x'.repeat(12), 25],
    ['two-byte letters, counted as bytes', 'ї'.repeat(6), 25],
  ])('encodes %s as bytes, in the smallest version that holds them', async (_case, text, size) => {
    expect(encodePictureMatrix(text).size).toBe(size)
    const drawn = qrPictureSvg({ text, width: 200, height: 200, cornersSquareType: 'square' })!
    // Sizes 21, 25 and 29 give 9, 8 and 6 pixels a module. At size 25 the code fills all 200
    // pixels and leaves no margin.
    expect(drawn.layout.module).toBe(Math.floor(200 / size))
    // The picture has no quiet zone of its own; a small symbol needs one to be found.
    const framed =
      '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#fff"/>' +
      drawn.svg.replace('<svg ', '<svg x="20" y="20" ') +
      '</svg>'
    expect(await decode(framed)).toEqual([text])
  })

  it('has no quiet zone: the code starts at the centring offset, on whole pixels', () => {
    const matrix = encodeQr(URL_TEXT, 'Q')
    const { svg, layout } = qrMatrixSvg(matrix, {
      text: URL_TEXT,
      width: 200,
      height: 200,
      dotsType: 'square',
      cornersSquareType: 'square',
    })
    const image = pixels(svg)
    expect([image.width, image.height]).toEqual([200, 200])
    // The picture is square, so the left offset also serves as the top one. The 29 modules of this
    // address take 6 pixels each, 174 in all, which leaves an offset of 13 and so a background
    // pixel just outside the corner.
    const { left, module: p } = layout
    // The top-left finder ring's outer corner, and the background just outside it.
    expect(image.at(left, left)).toEqual([0, 0, 0, 255])
    expect(image.at(left - 1, left - 1)).toEqual([255, 255, 255, 255])
    // Every module is a flat square of whole pixels: its last pixel row is still solid.
    expect(image.at(left + p - 1, left + p - 1)).toEqual([0, 0, 0, 255])
  })

  it('draws the rings in their own colour and the centres always in black', () => {
    const matrix = encodeQr(URL_TEXT, 'Q')
    const { svg, layout } = qrMatrixSvg(matrix, {
      text: URL_TEXT,
      width: 200,
      height: 200,
      dotsColor: '#ff0000',
      backgroundColor: '#00ff00',
      cornersSquareColor: '#0000ff',
      cornersSquareType: 'square',
    })
    const image = pixels(svg)
    const { left, module: p } = layout
    // Takes the row first, as the matrix does, but samples x from the column and y from the row.
    const middleOf = (row: number, col: number) => image.at(left + col * p + p / 2, left + row * p + p / 2)
    // Going down column 3 of the top-left finder: row 0 is the ring, row 1 the gap that shows the
    // background, row 3 the solid centre.
    expect(middleOf(0, 3)).toEqual([0, 0, 255, 255])
    expect(middleOf(1, 3)).toEqual([0, 255, 0, 255])
    expect(middleOf(3, 3)).toEqual([0, 0, 0, 255])
    // Row 8 lies below both upper finders and above the lower one, so a dark module there takes
    // the module colour.
    const darkData = [...Array(matrix.size).keys()].find((col) => matrix.isDark(8, col) && col > 8)!
    expect(middleOf(8, darkData)).toEqual([255, 0, 0, 255])
  })

  it('leaves the rings out of the module colour by default: a circular black ring', () => {
    // No ring type and no ring colour are given, so both defaults apply; red modules keep the
    // black groups distinguishable.
    const drawn = qrPictureSvg({ text: URL_TEXT, width: 48, height: 48, dotsColor: '#ff0000' })!
    expect(drawn.svg).toContain('<g fill="#000000"><path fill-rule="evenodd" d="M ')
    expect(drawn.svg).toMatch(/<g fill="#000000"><path[^>]* a /)
  })

  it('draws "custom" modules exactly as squares', () => {
    const base = { text: URL_TEXT, width: 200, height: 200 }
    expect(qrPictureSvg({ ...base, dotsType: 'custom' })!.svg).toBe(
      qrPictureSvg({ ...base, dotsType: 'square' })!.svg,
    )
  })

  // Empty text is stopped before encoding, while 3000 bytes make the encoder throw; both must end
  // as null instead of an exception.
  it.each([
    ['empty text', ''],
    ['text beyond any version', 'x'.repeat(3000)],
  ])('draws nothing for %s', (_case, text) => {
    expect(qrPictureSvg({ text, width: 200, height: 200 })).toBeNull()
  })

  it('keeps the document well formed whatever a stored colour holds', async () => {
    // Unescaped, the quote would end the fill attribute and the rest would become markup.
    const drawn = qrPictureSvg({
      text: URL_TEXT,
      width: 200,
      height: 200,
      dotsColor: '"><script/>',
      backgroundColor: '#fff',
    })!
    expect(drawn.svg).not.toContain('<script')
    // Resvg parses the text as XML and throws when it is malformed.
    expect(() => new Resvg(drawn.svg).render()).not.toThrow()
  })
})
