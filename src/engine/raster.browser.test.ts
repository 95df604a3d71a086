/*
 * Checks in a browser that SVG text turns into the expected pixels and that object addresses are
 * released, on failure too. Codes made by generateQrSvg go through svgToPngBlob or rasterizeSvg; a
 * PNG is decoded back into ImageData, so both routes can face the same pixel checks. Failures are
 * forced with bad SVG text or by replacing canvas methods, and a download is caught at the link's
 * click. Those replacements sit on objects shared by the whole page, so they have to be undone
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
} from './records'
import { downloadSvg, rasterizeSvg, svgToPngBlob } from './raster'
import { generateQrSvg } from './svg'

/**
 * Used both as the SVG size and as the raster size, so an unframed code maps one SVG unit to one
 * pixel. The row bound 180 in the label test is tied to this value.
 */
const SIZE = 200

function frame(overrides: Partial<FrameOptions>): FrameOptions {
  return { ...cloneFrame(DEFAULT_FRAME_OPTIONS), ...overrides }
}

/**
 * The canvas takes its dimensions from the decoded bitmap, not from the requested size, so a size
 * check on the result really tests the PNG file.
 */
async function pngPixels(blob: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')!
  context.drawImage(bitmap, 0, 0)
  return context.getImageData(0, 0, bitmap.width, bitmap.height)
}

/**
 * Four bytes per pixel with alpha last; fractional coordinates are floored to the pixel holding
 * them. In a 200 px wide image, (10.6, 100) reads index (100 × 200 + 10) × 4 + 3 = 80043.
 */
function alphaAt(image: ImageData, x: number, y: number): number {
  return image.data[(Math.floor(y) * image.width + Math.floor(x)) * 4 + 3]
}

/** Pixels from the browser's own loading of the same SVG as a data address, as a reference. */
async function referencePixels(svg: string, size: number): Promise<ImageData> {
  const picture = new Image()
  // Escaping matters here: a raw "#" from a colour would end the address and cut the SVG short.
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = size
  const context = canvas.getContext('2d')!
  // Has to stay the same fitting arithmetic as drawFitted, because the result is compared byte for
  // byte.
  const scale = Math.min(size / picture.naturalWidth, size / picture.naturalHeight)
  const w = picture.naturalWidth * scale
  const h = picture.naturalHeight * scale
  context.drawImage(picture, (size - w) / 2, (size - h) / 2, w, h)
  return context.getImageData(0, 0, size, size)
}

// Without this, a getContext that returns null would stay on the prototype and break the tests
// that follow.
afterEach(() => vi.restoreAllMocks())

describe('pixels', () => {
  const plain = generateQrSvg({
    content: 'https://example.com/',
    size: SIZE,
    style: cloneStyle(DEFAULT_STYLE_OPTIONS),
  })

  it.each([
    ['rasterizeSvg', (svg: string) => rasterizeSvg(svg, SIZE)],
    ['svgToPngBlob', async (svg: string) => pngPixels(await svgToPngBlob(svg, SIZE))],
  ])('a code with a solid background is fully opaque over the whole square (%s)', async (_name, pixels) => {
    const image = await pixels(plain)
    expect([image.width, image.height]).toEqual([SIZE, SIZE])
    let transparent = 0
    // Starts at the first alpha byte and steps by one pixel, so all 40,000 alpha values are looked
    // at.
    for (let i = 3; i < image.data.length; i += 4) if (image.data[i] !== 255) transparent++
    expect(transparent).toBe(0)
  })

  it('a "simple" frame with a label leaves the strip transparent and keeps the proportions', async () => {
    const framed = frame({ type: 'simple', label: 'Scan me' })
    const svg = generateQrSvg({
      content: 'hello',
      size: SIZE,
      style: cloneStyle(DEFAULT_STYLE_OPTIONS),
      frame: framed,
    })
    const image = await pngPixels(await svgToPngBlob(svg, SIZE))
    expect([image.width, image.height]).toEqual([SIZE, SIZE])
    // S wide and S + 1.5 × T × labelSize high, fitted by height into the square.
    const height = SIZE + SIZE * framed.thickness * framed.labelSize * 1.5
    // With the default thickness 0.08 and label size 1, the height is 200 + 200 × 0.08 × 1.5 =
    // 224, so the picture is scaled by 200 / 224 to a width of about 178.6, leaving about 10.7 px
    // on either side.
    const width = (SIZE * SIZE) / height
    const left = (SIZE - width) / 2
    // Equals the width because the part above the strip is square: the strip runs from about row
    // 178.6 to 200.
    const stripTop = (SIZE * SIZE) / height
    // Transparent bands beside the picture, not a stretched picture.
    expect(alphaAt(image, left / 2, SIZE / 2)).toBe(0)
    expect(alphaAt(image, SIZE - left / 2, SIZE / 2)).toBe(0)
    // Sampled two pixels inside the edge, since the edge falls within a pixel and that pixel is
    // only partly covered.
    expect(alphaAt(image, left + 2, SIZE / 2)).toBe(255)
    // The strip below the background square, away from the centred text.
    expect(alphaAt(image, left + 3, (stripTop + SIZE) / 2)).toBe(0)
    expect(alphaAt(image, SIZE - left - 3, (stripTop + SIZE) / 2)).toBe(0)
    expect(alphaAt(image, SIZE / 2, stripTop - 3)).toBe(255)
  })

  it('a non-ASCII label reaches the picture intact', async () => {
    const label = 'Привіт ✓ café'
    const framed = frame({ type: 'banner', label, labelColor: '#FF0000', color: '#0000FF' })
    const svg = generateQrSvg({
      content: 'hello',
      size: SIZE,
      style: cloneStyle(DEFAULT_STYLE_OPTIONS),
      frame: framed,
    })
    const image = await rasterizeSvg(svg, SIZE)
    const reference = await referencePixels(svg, SIZE)
    expect(Array.from(image.data)).toEqual(Array.from(reference.data))
    // And the label is really drawn: red pixels in the strip.
    let red = 0
    // Only the bottom 20 rows are scanned, where the label lies.
    for (let y = 180; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++) {
        const i = (y * SIZE + x) * 4
        // The margins let softened letter edges count, while the blue frame fails on red and a
        // white background fails on green.
        if (image.data[i] > 200 && image.data[i + 1] < 80 && image.data[i + 2] < 80) red++
      }
    expect(red).toBeGreaterThan(20)
  })

  it('draws a logo given as a data address', async () => {
    const red = document.createElement('canvas')
    // One flat colour, so scaling the logo up cannot alter the value read at its centre.
    red.width = red.height = 8
    const context = red.getContext('2d')!
    context.fillStyle = '#FF0000'
    context.fillRect(0, 0, 8, 8)
    const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
    style.logo = {
      enabled: true,
      src: red.toDataURL('image/png'),
      size: 0.3,
      placeholderOnly: false,
      shape: 'square',
    }
    const image = await rasterizeSvg(generateQrSvg({ content: 'logo', size: SIZE, style }), SIZE)
    // Byte index of pixel (100, 100): (100 × 200 + 100) × 4 = 80400.
    const centre = ((SIZE / 2) * SIZE + SIZE / 2) * 4
    expect(Array.from(image.data.slice(centre, centre + 4))).toEqual([255, 0, 0, 255])
  })
})

describe('failures', () => {
  const good = generateQrSvg({ content: 'x', size: 64, style: cloneStyle(DEFAULT_STYLE_OPTIONS) })
  const operations = [
    ['svgToPngBlob', (svg: string) => svgToPngBlob(svg, 64)],
    ['rasterizeSvg', (svg: string) => rasterizeSvg(svg, 64)],
  ] as const

  // A null context leads drawFitted to its own throw, after the picture has loaded.
  function breakCanvasContext() {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  }
  // Calling back with null makes the promise in svgToPngBlob resolve to null, which it turns into
  // an error. rasterizeSvg does no encoding, so this failure has its own test instead of a row in
  // the shared cases.
  function breakPngEncoding() {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null))
  }

  const cases = [
    {
      name: 'text that is not SVG',
      svg: 'not an svg',
      arrange: () => {},
      message: 'Failed to load SVG image',
    },
    {
      name: 'unclosed SVG',
      svg: '<svg xmlns="http://www.w3.org/2000/svg">',
      // The missing end tag alone makes the text malformed XML, so the picture cannot load.
      arrange: () => {},
      message: 'Failed to load SVG image',
    },
    {
      name: 'no 2D context',
      svg: good,
      arrange: breakCanvasContext,
      message: 'Failed to get canvas context',
    },
  ]

  // Crosses two operations with three cases into six tests.
  it.each(operations.flatMap(([op, run]) => cases.map((c) => ({ op, run, ...c }))))(
    '$op: $name fails with "$message" and releases its object address',
    async ({ run, svg, arrange, message }) => {
      // A spy without a replacement still calls the real method, so the recorded result is the
      // actual address to look for in the revoke call.
      const created = vi.spyOn(URL, 'createObjectURL')
      const revoked = vi.spyOn(URL, 'revokeObjectURL')
      arrange()
      // Passing an Error compares the full message; a plain string would accept a partial match.
      await expect(run(svg)).rejects.toThrow(new Error(message))
      expect(created).toHaveBeenCalledTimes(1)
      expect(revoked).toHaveBeenCalledWith(created.mock.results[0].value)
    },
  )

  it('svgToPngBlob: an encoding that gives nothing fails with "Failed to create PNG blob"', async () => {
    const created = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    breakPngEncoding()
    await expect(svgToPngBlob(good, 64)).rejects.toThrow(new Error('Failed to create PNG blob'))
    expect(revoked).toHaveBeenCalledWith(created.mock.results[0].value)
  })

  it.each(operations)('%s releases its object address on success', async (_op, run) => {
    const created = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    await run(good)
    expect(revoked).toHaveBeenCalledWith(created.mock.results[0].value)
  })

  // allSettled keeps the order of the calls, so the rejection must sit in the middle, with neither
  // neighbour disturbed.
  it('calls that overlap complete independently', async () => {
    const results = await Promise.allSettled([
      svgToPngBlob(good, 64),
      rasterizeSvg('bad', 64),
      rasterizeSvg(good, 32),
    ])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    // The SVG was made at 64, yet the result is 32 wide: the size argument decides the output.
    expect((results[2] as PromiseFulfilledResult<ImageData>).value.width).toBe(32)
  })
})

describe('downloadSvg', () => {
  // The suffix test is case-sensitive, so "code.SVG" gains a second ending, and an empty name
  // becomes just ".svg".
  it.each([
    ['qrcode-1', 'qrcode-1.svg'],
    ['qrcode-1.svg', 'qrcode-1.svg'],
    ['code.SVG', 'code.SVG.svg'],
    ['', '.svg'],
  ])('saves %j as %j, with the text unchanged, and releases the address', async (name, expected) => {
    const created = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    let saved: { download: string; href: string; inPage: boolean } | undefined
    // Replacing click prevents a real download. The state is copied at that moment because the
    // link is removed right afterwards, and a plain function is needed for "this" to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved = { download: this.download, href: this.href, inPage: document.body.contains(this) }
    })
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>é &amp; ü</text></svg>'
    downloadSvg(svg, name)
    expect(saved).toMatchObject({ download: expected, href: created.mock.results[0].value, inPage: true })
    const blob = created.mock.calls[0][0] as Blob
    expect(blob.type).toBe('image/svg+xml')
    // The blob stays readable after its address is revoked, because the spy's call record still
    // holds the object.
    expect(await blob.text()).toBe(svg)
    expect(revoked).toHaveBeenCalledWith(created.mock.results[0].value)
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
