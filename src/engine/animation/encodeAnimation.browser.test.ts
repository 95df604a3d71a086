/*
 * Encodes real frames in a browser and reads the files back through the browser's own
 * ImageDecoder, so timing, loop counts and pixels are judged as a viewer would see them. Two frame
 * sets are generated once and shared by the tests, which relies on the encoders leaving their
 * input intact; one test checks exactly that. The helpers turn a blob into a decoder, then into
 * either timing data or the pixels of one frame.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_FRAME_OPTIONS, DEFAULT_STYLE_OPTIONS, cloneFrame, cloneStyle } from '../records'
import { decodeQrImage } from '../decoder/decodeQrImage'
import { generateAnimationFrames } from './generateAnimationFrames'
import { encodeAnimation } from './encodeAnimation'
import { compileWebpModule } from './webp/webpModule'
import type { AnimationFormat, AnimationFrame, AnimationRequest } from './types'

const CONTENT = 'https://example.com/animated'
const SIZE = 160
const MIME: Record<AnimationFormat, string> = { gif: 'image/gif', webp: 'image/webp', apng: 'image/png' }

/**
 * `extra` is spread last and replaces whole top-level fields, so passing `animation` would discard
 * the duration and fps given here. The format in the request is independent of the one each test
 * hands to `encodeAnimation`.
 */
function request(duration: number, fps: number, extra: Partial<AnimationRequest> = {}): AnimationRequest {
  return {
    content: CONTENT,
    size: SIZE,
    style: cloneStyle(DEFAULT_STYLE_OPTIONS),
    animation: { type: 'rainbow-gradient', format: 'gif', duration, fps, loops: 0 },
    ...extra,
  }
}

function decoderOf(blob: Blob, format: AnimationFormat): Promise<ImageDecoder> {
  return blob.arrayBuffer().then(async (data) => {
    const decoder = new ImageDecoder({ data, type: MIME[format] })
    await decoder.tracks.ready
    // An animation's frame count can still grow while data is being read; it is final once
    // `completed` resolves. The caller owns the decoder and must close it.
    await decoder.completed
    return decoder
  })
}

async function timing(blob: Blob, format: AnimationFormat) {
  const decoder = await decoderOf(blob, format)
  const track = decoder.tracks.selectedTrack!
  const durations: number[] = []
  for (let frameIndex = 0; frameIndex < track.frameCount; frameIndex++) {
    const { image } = await decoder.decode({ frameIndex })
    // Durations arrive in microseconds: 125000 becomes 125 ms. A frame without one counts as 0 and
    // so fails the comparison.
    durations.push((image.duration ?? 0) / 1000)
    image.close()
  }
  // Read before the decoder closes, because closing empties its track list.
  const result = { frameCount: track.frameCount, repetitionCount: track.repetitionCount, durations }
  decoder.close()
  return result
}

async function framePixels(blob: Blob, format: AnimationFormat, frameIndex: number): Promise<ImageData> {
  const decoder = await decoderOf(blob, format)
  const { image } = await decoder.decode({ frameIndex })
  const canvas = document.createElement('canvas')
  canvas.width = image.displayWidth
  canvas.height = image.displayHeight
  const context = canvas.getContext('2d', { willReadFrequently: true })!
  context.drawImage(image, 0, 0)
  image.close()
  decoder.close()
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

/**
 * Mean difference per byte, alpha included, from 0 to 255. If `b` is shorter, the sum becomes NaN
 * and both kinds of threshold check fail.
 */
function meanDifference(a: ImageData, b: ImageData): number {
  let sum = 0
  for (let i = 0; i < a.data.length; i++) sum += Math.abs(a.data[i] - b.data[i])
  return sum / a.data.length
}

function pixelAt(image: ImageData, x: number, y: number): number[] {
  // Four bytes per pixel, row by row: x = 1, y = 80 in a 160 pixel wide image starts at (80 * 160
  // + 1) * 4 = 51204.
  const at = (y * image.width + x) * 4
  return [...image.data.subarray(at, at + 4)]
}

/** Loop count as the ANIM chunk stores it (right after RIFF, VP8X and the background colour). */
async function webpLoopCount(blob: Blob): Promise<number> {
  // 12 bytes of RIFF header, 18 of VP8X chunk, 8 of ANIM chunk header and 4 of background colour
  // make 42. The count is a little-endian 16-bit number.
  return new DataView(await blob.arrayBuffer()).getUint16(42, true)
}

let slow: AnimationFrame[]
let fast: AnimationFrame[]

beforeAll(async () => {
  // 500 ms at 8 fps gives 4 frames of 125 ms; 100 ms at 30 fps gives 3 frames of 33 ms.
  slow = await generateAnimationFrames(request(500, 8))
  fast = await generateAnimationFrames(request(100, 30))
})

describe('frame count, durations and repetitions as the browser reads them', () => {
  it.each<[AnimationFormat, number, 'slow' | 'fast', number, number, number]>([
    // GIF stores hundredths: 125 ms becomes 13, 33 ms becomes 3.
    ['gif', 0, 'slow', 4, 130, Infinity],
    ['gif', 3, 'fast', 3, 30, 3],
    ['webp', 0, 'slow', 4, 125, Infinity],
    // A WebP loop count counts plays: 3 plays are 2 repetitions.
    ['webp', 3, 'fast', 3, 33, 2],
    ['apng', 0, 'slow', 4, 125, Infinity],
    ['apng', 3, 'fast', 3, 33, Infinity],
  ])(
    '%s with loop count %d (%s): %d frames of %d ms, repetitions %d',
    async (format, loops, plan, count, ms, repetitions) => {
      const frames = plan === 'slow' ? slow : fast
      const blob = await encodeAnimation(frames, format, SIZE, loops)
      expect(blob.type).toBe(MIME[format])
      expect(await timing(blob, format)).toEqual({
        frameCount: count,
        repetitionCount: repetitions,
        durations: Array(count).fill(ms),
      })
      if (format === 'webp') expect(await webpLoopCount(blob)).toBe(loops)
    },
  )
})

describe('pixels', () => {
  it.each<[AnimationFormat, number]>([
    // Lossless; 256 colours per frame; lossy with halved colour resolution.
    ['apng', 0],
    ['gif', 2],
    ['webp', 8],
  ])('%s: a later frame shows that frame and reads back to the content', async (format, tolerance) => {
    const blob = await encodeAnimation(slow, format, SIZE, 0)
    const third = await framePixels(blob, format, 2)
    expect(meanDifference(third, slow[2].imageData)).toBeLessThanOrEqual(tolerance)
    // Not the first frame's colours: each frame keeps its own.
    expect(meanDifference(third, slow[0].imageData)).toBeGreaterThan(tolerance + 1)
    expect((await decodeQrImage(third)).text).toBe(CONTENT)
  })

  it.each<[AnimationFormat, number[]]>([
    ['apng', [0, 0, 0, 0]],
    ['webp', [0, 0, 0, 0]],
    // GIF ignores alpha: transparent raster pixels are stored as black.
    ['gif', [0, 0, 0, 255]],
  ])('%s: the transparent bands beside a labelled frame come out as %j', async (format, band) => {
    const frame = { ...cloneFrame(DEFAULT_FRAME_OPTIONS), type: 'simple' as const, label: 'SCAN ME' }
    const frames = await generateAnimationFrames(request(500, 6, { frame }))
    // Confirms that the source pixel really is transparent; otherwise the check on the encoded
    // file would prove nothing about alpha.
    expect(pixelAt(frames[1].imageData, 1, SIZE / 2)[3]).toBe(0)
    const blob = await encodeAnimation(frames, format, SIZE, 0)
    const second = await framePixels(blob, format, 1)
    expect(pixelAt(second, 1, SIZE / 2)).toEqual(band)
  })

  it.each<AnimationFormat>(['gif', 'webp', 'apng'])(
    '%s leaves the caller’s frames intact',
    async (format) => {
      const before = slow.map((frame) => frame.imageData.data.slice())
      await encodeAnimation(slow, format, SIZE, 0)
      const changed = slow.filter((frame, i) =>
        frame.imageData.data.some((byte, at) => byte !== before[i][at]),
      )
      expect(changed).toEqual([])
      // A buffer transferred to a worker leaves an array of length 0, on which `some` finds no
      // changed byte. The length check catches that case, which the comparison above would let
      // through.
      expect(slow.map((frame) => frame.imageData.data.length)).toEqual(
        Array(slow.length).fill(SIZE * SIZE * 4),
      )
    },
  )
})

describe('failures', () => {
  it('a WebP encoder module that cannot be fetched fails the load', async () => {
    // Both paths lead nowhere, so the load has to reject whichever one it asks for.
    await expect(compileWebpModule('/missing/webp_enc_simd.wasm', '/missing/webp_enc.wasm')).rejects.toThrow()
  })
})
