// One animated file from the frames. Each format's encoder is loaded on its first use only.
import type { AnimationFormat, AnimationFrame } from './types'

export const UNKNOWN_FORMAT = 'Unknown animation format: '
export const NO_FRAMES = 'No animation frames to encode'
export const FRAME_SIZE_MISMATCH = 'Animation frames do not match the size'

/** Fails before anything loads for a format outside the three, no frames, or frames of another size. */
export async function encodeAnimation(
  frames: readonly AnimationFrame[],
  format: AnimationFormat,
  size: number,
  loops: number,
): Promise<Blob> {
  if (format !== 'gif' && format !== 'webp' && format !== 'apng') {
    throw new Error(UNKNOWN_FORMAT + String(format))
  }
  if (frames.length === 0) throw new Error(NO_FRAMES)
  const bytes = size * size * 4
  if (frames.some((frame) => frame.imageData.data.length !== bytes)) throw new Error(FRAME_SIZE_MISMATCH)
  switch (format) {
    case 'gif':
      return (await import('./gif/encodeGif')).encodeGif(frames, size, loops)
    case 'webp':
      return (await import('./webp/encodeWebp')).encodeWebp(frames, size, loops)
    case 'apng':
      return (await import('./apng/encodeApng')).encodeApng(frames, size)
  }
}
