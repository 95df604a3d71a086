/*
 * Exercises the decoder in a real browser, from drawn code to decoded text, and then its two
 * engines in isolation. The first test counts compilations and follows each worker's messages
 * through the spare hand-over; later groups read real rasters, drive `decodeOnWorker` with fake
 * workers, and replace the system detector with a stub. The compiled module and the waiting spare
 * live in module state that outlasts a test, so the order of the tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_STYLE_OPTIONS, cloneStyle, type StyleOptions } from '../records'
import { rasterizeSvg } from '../raster'
import { generateQrSvg } from '../svg'
import { decodeQrImage } from './decodeQrImage'
import { NOT_FOUND, TIMED_OUT, type DecodeReply } from './protocol'
import { decodeOnWorker, endSpareWorker, type WorkerLike } from './workerDecode'

/**
 * Each call draws a new raster, which the tests need because a decode on a worker transfers the
 * pixel buffer and leaves the image empty.
 */
function codePixels(content: string, size = 300, style: Partial<StyleOptions> = {}): Promise<ImageData> {
  const svg = generateQrSvg({ content, size, style: { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...style } })
  return rasterizeSvg(svg, size)
}

/**
 * The fill covers alpha as well, so the raster is opaque white.
 */
function blankPixels(size = 200): ImageData {
  const image = new ImageData(size, size)
  image.data.fill(255)
  return image
}

// A stub of `Worker` or `BarcodeDetector` left in place would decide which engine the next test
// reaches. This restores the globals only; the decoder's own module state stays.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// First in the file: the module is compiled once per page, so the count starts here.
it('compiles the reader once; every call gets a worker of its own, started ahead and ended after it', async () => {
  // Which of the two functions compiles the reader depends on the Content-Type the server sends,
  // so both are watched and their calls are added up. The spies still call through.
  const compileStreaming = vi.spyOn(WebAssembly, 'compileStreaming')
  const compile = vi.spyOn(WebAssembly, 'compile')
  const created: Worker[] = []
  const terminated: Worker[] = []
  const posted = new Map<Worker, unknown[]>()
  // Kept before the global is replaced, so that the recording subclass extends the browser's own
  // class and its workers really decode.
  const RealWorker = Worker
  vi.stubGlobal(
    'Worker',
    class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options)
        created.push(this)
        posted.set(this, [])
      }
      override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) {
        // Transferring detaches the pixel buffer but leaves the message's keys, so the recorded
        // object can still be inspected by shape later.
        posted.get(this)!.push(message)
        super.postMessage(message, transfer as Transferable[])
      }
      override terminate() {
        terminated.push(this)
        super.terminate()
      }
    },
  )
  const images = await Promise.all(['one', 'two', 'three'].map((text) => codePixels(text)))
  // With two calls at once, the first finds no spare, starts one and opens a second worker for
  // itself; the other call takes that spare, perhaps still warming up, and starts the next. The
  // third call repeats this, which makes 4 workers created and 3 ended.
  const together = await Promise.all(images.slice(0, 2).map((image) => decodeQrImage(image)))
  const after = await decodeQrImage(images[2])
  expect([...together, after].map((d) => d.text)).toEqual(['one', 'two', 'three'])
  expect(compileStreaming.mock.calls.length + compile.mock.calls.length).toBe(1)
  // Three calls, three workers ended; a fourth waits, already given the reader, for the next call.
  expect(created).toHaveLength(4)
  expect(new Set(terminated).size).toBe(3)
  const [spare] = created.filter((worker) => !terminated.includes(worker))
  // One message only: the waiting worker has its module and no pixels yet.
  expect(posted.get(spare)).toEqual([expect.objectContaining({ module: expect.any(WebAssembly.Module) })])
  // The first call had no spare yet and sent the reader with its pixels; the later two took
  // spares, whose reader had come ahead, and sent the pixels alone.
  const shapes = terminated.map((worker) =>
    posted.get(worker)!.map((message) =>
      Object.keys(message as object)
        .filter((key) => key !== 'warmUp')
        .sort(),
    ),
  )
  // Matched in any order, because the two simultaneous calls may finish either way round. The
  // `warmUp` key is filtered out above, as it is optional in the prepare message.
  expect(shapes).toEqual(
    expect.arrayContaining([
      [['data', 'height', 'module', 'width']],
      [['module'], ['data', 'height', 'width']],
      [['module'], ['data', 'height', 'width']],
    ]),
  )
  // The spare belongs to no call, so nothing else here would end it.
  endSpareWorker()
  expect(terminated).toContain(spare)
  // The wasm comes from the app itself, never from a CDN.
  const fetched = performance.getEntriesByType('resource').map((e) => e.name)
  // Guards the next check, which would hold trivially if no .wasm request had been recorded.
  expect(fetched.filter((name) => name.includes('.wasm'))).not.toHaveLength(0)
  expect(fetched.every((name) => !name.includes('.wasm') || name.startsWith(location.origin))).toBe(true)
})

describe('the worker reader', () => {
  // These texts are easily altered on the way: the control characters come back unchanged only
  // because the reader's text mode is 'Plain'.
  it.each([
    ['a web address', 'https://example.com/path?q=1'],
    ['text with line breaks, tabs and a group separator', 'line one\r\nline\ttwo\n\u001dthree'],
    ['non-ASCII text', 'Привіт, світе! 日本語 ✓ émoji 🎉'],
    ['leading and trailing spaces', '  spaced  '],
  ])('reads %s back exactly', async (_name, text) => {
    const decoded = await decodeQrImage(await codePixels(text))
    expect(decoded.text).toBe(text)
  })

  it('reads light modules on a dark ground', async () => {
    const light = { dotsColor: '#FFFFFF', cornersSquareColor: '#FFFFFF', cornersDotColor: '#FFFFFF' }
    const decoded = await decodeQrImage(
      await codePixels('inverted', 300, { ...light, backgroundColor: '#000000' }),
    )
    expect(decoded.text).toBe('inverted')
  })

  it('gives the four corners of the symbol inside the raster', async () => {
    const { cornerPoints } = await decodeQrImage(await codePixels('corners', 300))
    expect(cornerPoints).toHaveLength(4)
    // The order is part of the contract: clockwise from the top left, in raster pixels.
    const [topLeft, topRight, bottomRight, bottomLeft] = cornerPoints
    expect(topLeft.x).toBeLessThan(topRight.x)
    expect(topLeft.y).toBeLessThan(bottomLeft.y)
    expect(bottomRight.x).toBeGreaterThan(bottomLeft.x)
    for (const point of cornerPoints) {
      // The worker copies x and y out of the reader's points, so no other key may appear.
      expect(Object.keys(point).sort()).toEqual(['x', 'y'])
      expect(point.x).toBeGreaterThanOrEqual(0)
      expect(point.x).toBeLessThanOrEqual(300)
    }
  })

  it('fails with a plain text when there is no code', async () => {
    // Catching to a value lets `toBe` show that the rejection is the bare string and not an Error;
    // a decode that succeeded would fail the comparison too.
    const failure = await decodeQrImage(blankPixels()).catch((e: unknown) => e)
    expect(failure).toBe(NOT_FOUND)
  })
})

describe('one call on one worker', () => {
  const replyEvent = (data: DecodeReply) => ({ data }) as MessageEvent<DecodeReply>
  // Stands in for a worker and answers on a later task, once `postMessage` has returned. Without
  // `answer` it stays silent, which leaves the time limit to settle the call. `terminated` is a
  // count, so ending twice would show.
  function fakeWorker(answer?: (worker: WorkerLike) => void) {
    const worker: WorkerLike & { terminated: number; posted: unknown[]; transferred: Transferable[][] } = {
      terminated: 0,
      posted: [],
      transferred: [],
      onmessage: null,
      onerror: null,
      postMessage(message, transfer) {
        this.posted.push(message)
        this.transferred.push(transfer)
        if (answer) setTimeout(() => answer(worker), 0)
      },
      terminate() {
        this.terminated++
      },
    }
    return worker
  }
  // The fakes never instantiate this module; `decodeOnWorker` only passes it on.
  const module = new WebAssembly.Module(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]))

  it.each([
    {
      name: 'no answer within the time limit',
      answer: undefined,
      outcome: TIMED_OUT,
    },
    {
      name: 'a failure reply',
      answer: (w: WorkerLike) => w.onmessage?.(replyEvent({ ok: false, error: 'zxing says no' })),
      outcome: 'zxing says no',
    },
    {
      name: 'an error in the worker',
      answer: (w: WorkerLike) => w.onerror?.(new ErrorEvent('error', { message: 'script broke' })),
      outcome: 'script broke',
    },
  ])('$name: rejects with the text and terminates the worker', async ({ answer, outcome }) => {
    const worker = fakeWorker(answer)
    // Passing a factory bypasses the spare, so the module travels with the pixels.
    const failure = await decodeOnWorker(blankPixels(8), module, 50, () => worker).catch((e: unknown) => e)
    expect(failure).toBe(outcome)
    expect(worker.terminated).toBe(1)
  })

  it('transfers the pixels and terminates the worker after an answer', async () => {
    const decoded = { text: 'ok', cornerPoints: [] }
    const worker = fakeWorker((w) => w.onmessage?.(replyEvent({ ok: true, decoded })))
    const image = blankPixels(8)
    await expect(decodeOnWorker(image, module, 1000, () => worker)).resolves.toEqual(decoded)
    expect(worker.terminated).toBe(1)
    // The fake detaches nothing, so the buffer can still be compared here.
    expect(worker.transferred[0]).toEqual([image.data.buffer])
    expect(worker.posted[0]).toMatchObject({ module, width: 8, height: 8 })
  })
})

describe('the system barcode detector', () => {
  function stubDetector(formats: string[], detect: (image: ImageData) => Promise<unknown[]>) {
    const seen: ImageData[] = []
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static getSupportedFormats = async () => formats
        constructor(readonly options: { formats: string[] }) {
          // A failed expectation throws inside the decoder and surfaces as a rejected decode.
          expect(options.formats).toEqual(['qr_code'])
        }
        detect(image: ImageData) {
          seen.push(image)
          return detect(image)
        }
      },
    )
    return seen
  }
  // The decoder catches this throw when it starts a worker, so a test would see a different
  // outcome rather than this message.
  function noWorkers() {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('no worker expected')
        }
      },
    )
  }

  it('serves where it reads QR codes, and tries the inverted raster', async () => {
    noWorkers()
    const found = { rawValue: 'from detector', cornerPoints: [{ x: 1, y: 2 }], format: 'qr_code' }
    // Finds a code only where the first red value is 0. The raster starts at 255, so the first
    // pass gives nothing and the inverted copy, 255 - 255 = 0, succeeds. The extra `format` field
    // must not reach the result.
    const seen = stubDetector(['ean_13', 'qr_code'], async (image) => (image.data[0] === 0 ? [found] : []))
    const image = blankPixels(4)
    image.data[0] = 255
    await expect(decodeQrImage(image)).resolves.toEqual({
      text: 'from detector',
      cornerPoints: [{ x: 1, y: 2 }],
    })
    expect(seen.map((raster) => raster.data[0])).toEqual([255, 0])
  })

  it('fails with a plain text when neither raster holds a code', async () => {
    noWorkers()
    stubDetector(['qr_code'], async () => [])
    await expect(decodeQrImage(blankPixels(4)).catch((e: unknown) => e)).resolves.toBe(NOT_FOUND)
  })

  it('passes its own failure on as text', async () => {
    noWorkers()
    stubDetector(['qr_code'], async () => {
      // A DOMException passes `instanceof Error`, so its message alone becomes the rejection.
      throw new DOMException('Source would taint origin', 'SecurityError')
    })
    await expect(decodeQrImage(blankPixels(4)).catch((e: unknown) => e)).resolves.toBe(
      'Source would taint origin',
    )
  })

  it('settles within the time limit when it never answers', async () => {
    noWorkers()
    stubDetector(['qr_code'], () => new Promise(() => {}))
    // The detector's promise never settles; the 50 ms timer around it rejects instead.
    await expect(decodeQrImage(blankPixels(4), 50).catch((e: unknown) => e)).resolves.toBe(TIMED_OUT)
  })

  // The class exists but lacks 'qr_code' among its formats, so the call goes to a real worker;
  // `Worker` is therefore left unstubbed.
  it('is passed over when it does not read QR codes', async () => {
    stubDetector(['ean_13'], async () => {
      throw new Error('not to be used')
    })
    await expect(decodeQrImage(await codePixels('via worker'))).resolves.toMatchObject({ text: 'via worker' })
  })
})
