// Read-back in Node for tests: resvg rasterises the SVG, zxing-wasm decodes the pixels.
// Its results match Chromium's, so a test here stands for the app's own check.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

const require = createRequire(import.meta.url)
let prepared = false

/** Loads the decoder from the installed package instead of a network address; call before reading. */
export function prepareNodeDecoder(): void {
  if (prepared) return
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true })
  prepared = true
}

export async function readAt(svg: string, width: number): Promise<string | null> {
  prepareNodeDecoder()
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

/** The app's read-back check: 400 px first, then 600, 800, 300 and 1000 until one reads. */
export async function readBack(svg: string): Promise<string | null> {
  let text: string | null = null
  for (const width of [400, 600, 800, 300, 1000]) {
    text = await readAt(svg, width)
    if (text !== null) break
  }
  return text
}
