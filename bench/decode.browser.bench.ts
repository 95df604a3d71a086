// Cost of the read-back check's decode in headless Chromium: zxing-wasm (the app's decoder) against
// jsQR, measured in the same run on the same pixels. Ratio lines (median zxing / median jsQR) come
// first; vitest's table follows.
//   engine:  one decode on the page, the reader already instantiated, against jsQR on the page;
//   attempt: what one attempt costs the app: a fresh worker and instance from the compiled module,
//            the pixels transferred, the answer back;
//   check:   verifyQrSvg, which also loads the SVG and draws it on white.
import jsQR from 'jsqr'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { bench, describe } from 'vitest'
import { decodeQrImage } from '../src/engine/decoder/decodeQrImage'
import { READER_OPTIONS } from '../src/engine/decoder/readerOptions'
import { DEFAULT_STYLE_OPTIONS, cloneStyle, type DotsType } from '../src/engine/records'
import { generateQrSvg } from '../src/engine/svg'
import { verifyQrSvg } from '../src/engine/verify'

const TEXT = 'https://example.com/products/garden/tools?id=48213&ref=newsletter'
const SIZES = [400, 1000]
const ROUNDS = 40
const WARM_UP = 5

await prepareZXingModule({ overrides: { locateFile: () => readerWasmUrl }, fireImmediately: true })

function svgOf(dotsType: DotsType, size: number): string {
  return generateQrSvg({ content: TEXT, size, style: { ...cloneStyle(DEFAULT_STYLE_OPTIONS), dotsType } })
}

async function pixelsOnWhite(svg: string, size: number): Promise<ImageData> {
  const picture = new Image()
  picture.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
  await picture.decode()
  URL.revokeObjectURL(picture.src)
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = size
  const context = canvas.getContext('2d')!
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, size, size)
  context.drawImage(picture, 0, 0, size, size)
  return context.getImageData(0, 0, size, size)
}

const copy = (image: ImageData) => new ImageData(new Uint8ClampedArray(image.data), image.width, image.height)

async function zxingEngine(image: ImageData): Promise<string | undefined> {
  return (await readBarcodes(image, READER_OPTIONS))[0]?.text
}
function jsqr(image: ImageData): string | undefined {
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data
}
async function zxingAttempt(image: ImageData): Promise<string | undefined> {
  return (await decodeQrImage(image)).text
}

async function median(run: () => Promise<unknown> | unknown, prepare?: () => void): Promise<number> {
  const times: number[] = []
  for (let round = 0; round < ROUNDS + WARM_UP; round++) {
    prepare?.()
    const start = performance.now()
    await run()
    const time = performance.now() - start
    if (round >= WARM_UP) times.push(time)
  }
  times.sort((a, b) => a - b)
  return times[times.length >> 1]
}

const ms = (value: number) => `${value.toFixed(2)} ms`
const images = new Map<number, { svg: string; image: ImageData }>()

for (const size of SIZES) {
  const svg = svgOf('square', size)
  const image = await pixelsOnWhite(svg, size)
  images.set(size, { svg, image })
  if (
    (await zxingEngine(image)) !== TEXT ||
    jsqr(image) !== TEXT ||
    (await zxingAttempt(copy(image))) !== TEXT
  ) {
    throw new Error(`a decoder does not read the ${size} px bench picture`)
  }
  const engine = await median(() => zxingEngine(image))
  const peer = await median(() => jsqr(image))
  let fresh = copy(image)
  const attempt = await median(
    () => zxingAttempt(fresh),
    () => (fresh = copy(image)),
  )
  const check = await median(() => verifyQrSvg(svg, size))
  console.log(
    `decode ${size} px: zxing engine ${ms(engine)}, jsQR ${ms(peer)}, ratio zxing/jsQR ${(engine / peer).toFixed(2)}; ` +
      `app attempt (worker) ${ms(attempt)}, ratio attempt/jsQR ${(attempt / peer).toFixed(2)}; verifyQrSvg ${ms(check)}`,
  )
}

// Why the app pays for zxing: jsQR does not read round dots.
for (const dotsType of ['dots', 'rounded', 'classy'] as DotsType[]) {
  const image = await pixelsOnWhite(svgOf(dotsType, 400), 400)
  console.log(
    `reads "${dotsType}" modules at 400 px: zxing ${(await zxingEngine(image)) === TEXT ? 'yes' : 'no'}, ` +
      `jsQR ${jsqr(image) === TEXT ? 'yes' : 'no'}`,
  )
}

for (const size of SIZES) {
  const { svg, image } = images.get(size)!
  describe(`${size} px`, () => {
    bench('zxing-wasm engine on the page', () => zxingEngine(image).then(() => {}))
    bench('jsQR on the page', () => {
      jsqr(image)
    })
    bench('app attempt: zxing-wasm on a fresh worker', () => zxingAttempt(copy(image)).then(() => {}))
    bench('verifyQrSvg: draw on white and decode', () => verifyQrSvg(svg, size).then(() => {}))
  })
}
