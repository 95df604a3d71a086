/*
 * Tests the choice and the checks made before encoding, with the three encoders replaced by stubs
 * that log their loading and their arguments. Order matters: the failure cases expect that nothing
 * has loaded yet, so they must run before the cases that succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnimationFormat, AnimationFrame } from './types'

// Each encoder module records that it was loaded and what it was asked.
const loaded: string[] = []
const calls: unknown[][] = []
// The factory runs when the encoder is first imported, not when the mock is registered, so an
// entry in `loaded` marks a real import.
vi.mock('./gif/encodeGif', () => {
  loaded.push('gif')
  return {
    encodeGif: async (...args: unknown[]) => (
      calls.push(['gif', ...args]),
      new Blob([], { type: 'image/gif' })
    ),
  }
})
vi.mock('./webp/encodeWebp', () => {
  loaded.push('webp')
  return {
    encodeWebp: async (...args: unknown[]) => (
      calls.push(['webp', ...args]),
      new Blob([], { type: 'image/webp' })
    ),
  }
})
vi.mock('./apng/encodeApng', () => {
  loaded.push('apng')
  return {
    encodeApng: async (...args: unknown[]) => (
      calls.push(['apng', ...args]),
      new Blob([], { type: 'image/png' })
    ),
  }
})

const { encodeAnimation, FRAME_SIZE_MISMATCH, NO_FRAMES } = await import('./encodeAnimation')

function frames(count: number, size: number): AnimationFrame[] {
  return Array.from({ length: count }, (_, index) => ({
    index,
    delay: 50,
    imageData: { width: size, height: size, data: new Uint8ClampedArray(size * size * 4) } as ImageData,
  }))
}

beforeEach(() => {
  // `loaded` is not reset, since a module's factory runs once and would not add its name again.
  calls.length = 0
})

describe('encodeAnimation', () => {
  it.each(['tiff', '', 'GIF', 'png'])('fails for the format %j before any encoder loads', async (format) => {
    await expect(encodeAnimation(frames(2, 4), format as AnimationFormat, 4, 0)).rejects.toThrow(
      new Error(`Unknown animation format: ${format}`),
    )
    expect(loaded).toEqual([])
  })

  // Only the byte count is compared: a frame of size 5 holds 100 bytes where size 4 needs 64.
  it.each<[string, AnimationFrame[], string]>([
    ['no frames', [], NO_FRAMES],
    ['a frame of another size', [...frames(1, 4), ...frames(1, 5)], FRAME_SIZE_MISMATCH],
  ])('fails for %s before any encoder loads', async (_name, list, message) => {
    await expect(encodeAnimation(list, 'gif', 4, 0)).rejects.toThrow(message)
    expect(loaded).toEqual([])
  })

  it.each<[AnimationFormat, string, unknown[]]>([
    ['gif', 'image/gif', [4, 3]],
    ['webp', 'image/webp', [4, 3]],
    // The animated PNG has no loop count: it always loops.
    ['apng', 'image/png', [4]],
  ])('%s loads only its own encoder and hands it size and loops', async (format, type, rest) => {
    const list = frames(3, 4)
    const blob = await encodeAnimation(list, format, 4, 3)
    expect(blob.type).toBe(type)
    expect(loaded.at(-1)).toBe(format)
    // The log must hold exactly one call, which also shows that no other encoder was asked.
    expect(calls).toEqual([[format, list, ...rest]])
  })
})
