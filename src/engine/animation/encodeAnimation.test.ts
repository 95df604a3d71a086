/*
 * Checks how an encoder is chosen and loaded, with the three encoder modules replaced by recording
 * fakes. A mock's factory runs when `encodeAnimation` first imports that module, which adds its
 * name to `loaded`; finishing a file adds an entry to `calls`. `calls` is emptied before each test
 * but `loaded` keeps growing, so the failing cases, which expect it empty, have to run before the
 * successful ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnimationFormat, AnimationFrame } from './types'

// Each encoder module records that it was loaded and what it was asked.
const loaded: string[] = []
const calls: unknown[][] = []
/** An encoder that records the frames it is given and the size and loops of its file. */
function fakeEncoder(format: string, type: string, size: number) {
  const added: AnimationFrame[] = []
  return {
    add: async (frame: AnimationFrame) => void added.push(frame),
    // Records the same array that `add` fills, so an entry shows the frames in the order they were
    // added.
    finish: async (loops: number) => (calls.push([format, added, size, loops]), new Blob([], { type })),
    cancel: () => {},
    error: null,
  }
}
vi.mock('./gif/encodeGif', () => {
  loaded.push('gif')
  return { openGifEncoder: (size: number) => fakeEncoder('gif', 'image/gif', size) }
})
vi.mock('./webp/encodeWebp', () => {
  loaded.push('webp')
  return { openWebpEncoder: async (size: number) => fakeEncoder('webp', 'image/webp', size) }
})
vi.mock('./apng/encodeApng', () => {
  loaded.push('apng')
  return { openApngEncoder: (size: number) => fakeEncoder('apng', 'image/png', size) }
})

const { encodeAnimation, FRAME_SIZE_MISMATCH, NO_FRAMES } = await import('./encodeAnimation')

/**
 * At size 4 a frame holds 4 * 4 * 4 = 64 bytes and at size 5 it holds 100, which is the mismatch
 * the size check looks for.
 */
function frames(count: number, size: number): AnimationFrame[] {
  return Array.from({ length: count }, (_, index) => ({
    index,
    delay: 50,
    imageData: { width: size, height: size, data: new Uint8ClampedArray(size * size * 4) } as ImageData,
  }))
}

beforeEach(() => {
  calls.length = 0
})

describe('encodeAnimation', () => {
  it.each(['tiff', '', 'GIF', 'png'])('fails for the format %j before any encoder loads', async (format) => {
    await expect(encodeAnimation(frames(2, 4), format as AnimationFormat, 4, 0)).rejects.toThrow(
      new Error(`Unknown animation format: ${format}`),
    )
    expect(loaded).toEqual([])
  })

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
    // The animated PNG's file ignores the loop count: it always loops.
    ['apng', 'image/png', [4, 3]],
  ])('%s loads only its own encoder and hands it size and loops', async (format, type, rest) => {
    const list = frames(3, 4)
    const blob = await encodeAnimation(list, format, 4, 3)
    expect(blob.type).toBe(type)
    // Only the last name is compared, because names from earlier cases stay in the list.
    expect(loaded.at(-1)).toBe(format)
    expect(calls).toEqual([[format, list, ...rest]])
    // `toEqual` would accept a copy; `toBe` proves the encoder got the caller's own frame object.
    expect((calls[0][1] as AnimationFrame[])[0]).toBe(list[0])
  })
})
