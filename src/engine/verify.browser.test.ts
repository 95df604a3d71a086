/*
 * Checks the read-back of a code at two levels. `verifyQrCode` is mostly run with a stub in place
 * of its attempt, which shows the order of camera-like and clean attempts and how the decoded text
 * is compared, without drawing anything. `verifyQrSvg` then runs on real SVGs with the browser's
 * canvas and the decoder, for pictures that read and for failures that must come back as results.
 * Some tests replace browser globals or spy on them, so the clean-up after each test matters to
 * those that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeQrImage } from './decoder/decodeQrImage'
import { NOT_FOUND } from './decoder/protocol'
import { rasterizeSvg } from './raster'
import { DEFAULT_STYLE_OPTIONS, cloneStyle, type StyleOptions } from './records'
import { generateQrSvg } from './svg'
import {
  DEFAULT_VERIFY_OPTIONS,
  verifyQrCode,
  verifyQrSvg,
  type RasterKind,
  type VerifyOptions,
  type VerifyResult,
} from './verify'

/**
 * The given style fields are laid over a clone of the defaults, so a test names only what it
 * changes.
 */
function svgOf(content: string, style: Partial<StyleOptions> = {}, size = 400): string {
  return generateQrSvg({ content, size, style: { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...style } })
}

// Two failure rows replace `BarcodeDetector` and the canvas's `getContext`; left in place, they
// would make later decodes fail too.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('verifyQrCode attempts', () => {
  /** An attempt that reads only the given rasters and records every one it was asked for. */
  function attemptReading(readable: RasterKind[]) {
    // The stub fills this array through its closure, so a test can compare it after the run. The
    // view size, passed as a fifth argument, is not recorded.
    const asked: [number, RasterKind, number][] = []
    const attempt = async (
      _svg: string,
      size: number,
      raster: RasterKind,
      moduleCount: number,
    ): Promise<VerifyResult> => {
      asked.push([size, raster, moduleCount])
      return readable.includes(raster)
        ? { valid: true, data: 'text', cornerPoints: [] }
        : { valid: false, error: `unread ${raster} at ${size}` }
    }
    return { asked, attempt }
  }

  it('defaults to 400 px, a second look at the clean picture, and any text', () => {
    expect(DEFAULT_VERIFY_OPTIONS).toEqual({
      renderSize: 400,
      multipleAttempts: true,
      expectedContent: '',
      moduleCount: 0,
      viewSize: 0,
    })
  })

  // In these rows `asked` lists the expected attempts in order, and the length of the list matters
  // as much as its content. A camera-like copy that reads ends the run after one entry; a failed
  // one adds the clean attempt unless `multipleAttempts` is false. The clean picture can change
  // the error text but not the verdict.
  it.each<{
    name: string
    options: Partial<VerifyOptions>
    readable: RasterKind[]
    asked: [number, RasterKind, number][]
    result: VerifyResult
  }>([
    {
      name: 'the camera-like copy reads: one attempt',
      options: { moduleCount: 25 },
      readable: ['camera', 'clean'],
      asked: [[400, 'camera', 25]],
      result: { valid: true, data: 'text', cornerPoints: [] },
    },
    {
      name: 'only the clean picture reads: still a failure, which says so',
      options: { renderSize: 740, moduleCount: 177 },
      readable: ['clean'],
      asked: [
        [740, 'camera', 177],
        [740, 'clean', 177],
      ],
      result: { valid: false, error: 'QR code may not scan properly' },
    },
    {
      name: 'neither reads: the camera-like copy’s failure stands',
      options: {},
      readable: [],
      asked: [
        [400, 'camera', 0],
        [400, 'clean', 0],
      ],
      result: { valid: false, error: 'unread camera at 400' },
    },
    {
      name: 'multipleAttempts false: the camera-like copy alone',
      options: { multipleAttempts: false },
      readable: ['clean'],
      asked: [[400, 'camera', 0]],
      result: { valid: false, error: 'unread camera at 400' },
    },
    {
      name: 'an undefined field keeps the default',
      options: { renderSize: undefined },
      readable: [],
      asked: [
        [400, 'camera', 0],
        [400, 'clean', 0],
      ],
      result: { valid: false, error: 'unread camera at 400' },
    },
  ])('$name', async ({ options, readable, asked, result }) => {
    const stub = attemptReading(readable)
    // The stub never looks at the SVG, so an empty element is enough. As the attempt is not
    // `verifyQrSvg`, the picture is not loaded ahead either.
    await expect(verifyQrCode('<svg/>', options, stub.attempt)).resolves.toEqual(result)
    expect(stub.asked).toEqual(asked)
  })
})

describe('verifyQrCode comparison', () => {
  // The corner point is there to be seen: a match passes it on, while a mismatch builds a new
  // result without it.
  const decoded = (data: string) => async (): Promise<VerifyResult> => ({
    valid: true,
    data,
    cornerPoints: [{ x: 1, y: 1 }],
  })

  // The comparison is exact, with no trimming or folding of case: one extra space or a missing
  // line break is a mismatch. The decoded text is still handed back in `data`, and the error
  // quotes both texts as they are, inner quotes and line breaks unescaped.
  it.each([
    {
      expected: '',
      data: 'anything at all',
      result: { valid: true, data: 'anything at all', cornerPoints: [{ x: 1, y: 1 }] },
    },
    { expected: 'same', data: 'same', result: { valid: true, data: 'same', cornerPoints: [{ x: 1, y: 1 }] } },
    {
      expected: 'hello',
      data: 'Hello',
      result: { valid: false, data: 'Hello', error: 'Content mismatch: expected "hello", got "Hello"' },
    },
    {
      expected: 'a b',
      data: 'a  b',
      result: { valid: false, data: 'a  b', error: 'Content mismatch: expected "a b", got "a  b"' },
    },
    {
      expected: 'say "hi"\n',
      data: 'say "hi"',
      result: {
        valid: false,
        data: 'say "hi"',
        error: 'Content mismatch: expected "say "hi"\n", got "say "hi""',
      },
    },
  ])('expected $expected, decoded $data', async ({ expected, data, result }) => {
    await expect(verifyQrCode('<svg/>', { expectedContent: expected }, decoded(data))).resolves.toEqual(
      result,
    )
  })

  it('a real code that differs only in letter case is a mismatch', async () => {
    // No stub here: the code is drawn and decoded, so this also shows that the letter case
    // survives the decoder.
    const result = await verifyQrCode(svgOf('HELLO world'), { expectedContent: 'hello world' })
    expect(result).toEqual({
      valid: false,
      data: 'HELLO world',
      error: 'Content mismatch: expected "hello world", got "HELLO world"',
    })
  })

  it('a real code with the right text is read at the first attempt, with its corners', async () => {
    const result = await verifyQrCode(svgOf('https://example.com/'), {
      expectedContent: 'https://example.com/',
    })
    // Valid is proof of the first attempt: had the camera-like copy failed, a clean picture that
    // reads would still have given an invalid result.
    expect(result).toMatchObject({ valid: true, data: 'https://example.com/' })
    expect(result.cornerPoints).toHaveLength(4)
    expect(result.error).toBeUndefined()
  })
})

describe('verifyQrSvg', () => {
  it('decodes a transparent background as if printed on white', async () => {
    const svg = svgOf('see-through', { backgroundColor: 'transparent' })
    // Without the white ground the pixels are black where nothing is drawn, and nothing reads.
    await expect(decodeQrImage(await rasterizeSvg(svg, 400))).rejects.toBe(NOT_FOUND)
    // The same SVG reads here because `verifyQrSvg` draws it on white before decoding.
    await expect(verifyQrSvg(svg, 400)).resolves.toMatchObject({ valid: true, data: 'see-through' })
  })

  it('fits a document that is not square into the square as the PNG does', async () => {
    // Only the height attribute is halved, so a document of 400 by 200 has to fit a square of 400.
    const svg = svgOf('fitted').replace('height="400"', 'height="200"')
    await expect(verifyQrSvg(svg, 400)).resolves.toMatchObject({ valid: true, data: 'fitted' })
  })

  it('reads the camera-like copy of a plain code, at 3.5 px a module', async () => {
    const svg = svgOf('https://example.com/')
    // The module count of 25 is passed because it sets the scale of the copy; left out, it would
    // be 0, meaning not known.
    await expect(verifyQrSvg(svg, 400, 'camera', 25)).resolves.toMatchObject({
      valid: true,
      data: 'https://example.com/',
    })
  })

  // The rows fail at different stages: loading the picture, getting a canvas context, finding a
  // code, and inside the decoder. In all of them the promise resolves, since `verifyQrSvg` turns
  // what is thrown into an error text.
  it.each([
    { name: 'text that is not SVG', svg: 'nope', arrange: () => {}, error: 'Failed to load SVG as image' },
    {
      name: 'no 2D context',
      svg: svgOf('x'),
      arrange: () => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null),
      error: 'Failed to get canvas 2D context',
    },
    {
      name: 'a picture without a code',
      svg: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#fff"/></svg>',
      arrange: () => {},
      error: NOT_FOUND,
    },
    {
      name: 'a decoder failure with an empty text',
      svg: svgOf('x'),
      // The stub offers `qr_code` and then rejects with an empty text. `failureText` gets an empty
      // string from that and falls back to its general message, so the error is never blank.
      arrange: () =>
        vi.stubGlobal(
          'BarcodeDetector',
          class {
            static getSupportedFormats = async () => ['qr_code']
            detect = async () => Promise.reject('')
          },
        ),
      error: 'QR code not detected in image',
    },
  ])(
    '$name gives a result that is not read, with "$error", and releases the address',
    async ({ svg, arrange, error }) => {
      // Both spies still call the real functions, so the picture loads as usual. They are set
      // before `arrange` and the call, or the one address created would be missed.
      const created = vi.spyOn(URL, 'createObjectURL')
      const revoked = vi.spyOn(URL, 'revokeObjectURL')
      arrange()
      await expect(verifyQrSvg(svg, 200)).resolves.toEqual({ valid: false, error })
      expect(created).toHaveBeenCalledTimes(1)
      // The address released must be the very one created, on failure as well; otherwise the
      // browser would hold the SVG's blob until the page goes.
      expect(revoked).toHaveBeenCalledWith(created.mock.results[0].value)
    },
  )
})
