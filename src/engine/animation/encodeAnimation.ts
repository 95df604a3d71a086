// One animated file from the frames. Each format's encoder is loaded on its first use only, within
// a time limit, and makes the file while frames are still being added.
import { NO_FRAMES, type FrameEncoder } from './frameEncoder'
import type { AnimationFormat, AnimationFrame } from './types'
import { ENCODER_LOAD_FAILED, ENCODER_LOAD_TIMEOUT_MS } from './workerPool'

export { NO_FRAMES } from './frameEncoder'
export const UNKNOWN_FORMAT = 'Unknown animation format: '
export const FRAME_SIZE_MISMATCH = 'Animation frames do not match the size'

function withinLimit<T>(loading: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(ENCODER_LOAD_FAILED)), limitMs)
  })
  return Promise.race([loading, late]).finally(() => clearTimeout(timer))
}

function checkFormat(format: AnimationFormat): void {
  if (format !== 'gif' && format !== 'webp' && format !== 'apng') {
    throw new Error(UNKNOWN_FORMAT + String(format))
  }
}

/** An encoder for frames of size x size pixels, to be added one by one in frame order. */
export async function openFrameEncoder(
  format: AnimationFormat,
  size: number,
  loadLimitMs = ENCODER_LOAD_TIMEOUT_MS,
): Promise<FrameEncoder> {
  checkFormat(format)
  const checked = (encoder: FrameEncoder): FrameEncoder => ({
    add(frame) {
      if (frame.imageData.data.length !== size * size * 4) throw new Error(FRAME_SIZE_MISMATCH)
      return encoder.add(frame)
    },
    finish: (loops) => encoder.finish(loops),
    cancel: () => encoder.cancel(),
    get error() {
      return encoder.error
    },
  })
  switch (format) {
    case 'gif':
      return checked((await withinLimit(import('./gif/encodeGif'), loadLimitMs)).openGifEncoder(size))
    case 'webp':
      return checked(
        await (await withinLimit(import('./webp/encodeWebp'), loadLimitMs)).openWebpEncoder(size),
      )
    case 'apng':
      return checked((await withinLimit(import('./apng/encodeApng'), loadLimitMs)).openApngEncoder(size))
  }
}

/** Fails before anything loads for a format outside the three, no frames, or frames of another size. */
export async function encodeAnimation(
  frames: readonly AnimationFrame[],
  format: AnimationFormat,
  size: number,
  loops: number,
): Promise<Blob> {
  checkFormat(format)
  if (frames.length === 0) throw new Error(NO_FRAMES)
  const bytes = size * size * 4
  if (frames.some((frame) => frame.imageData.data.length !== bytes)) throw new Error(FRAME_SIZE_MISMATCH)
  const encoder = await openFrameEncoder(format, size)
  try {
    for (const frame of frames) void encoder.add(frame)
    return await encoder.finish(loops)
  } catch (failure) {
    encoder.cancel()
    throw failure
  }
}
