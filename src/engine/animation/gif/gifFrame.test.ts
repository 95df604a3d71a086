/*
 * Encodes tiny frames and reads the GIF bytes back at known offsets or by searching for block
 * signatures. This checks what a first piece carries that later ones must not, how milliseconds
 * become hundredths, and which pixels the palette sample takes.
 */
import { describe, expect, it } from 'vitest'
import { encodeGifFrame, samplePixels } from './gifFrame'
import type { GifFrameJob } from './gifProtocol'

const SIZE = 4

/** A 4 x 4 frame: left half black, right half a colour. */
function pixels(): ArrayBuffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4)
  // Columns 0 and 1 of each row are black, 2 and 3 coloured.
  for (let p = 0; p < SIZE * SIZE; p++) rgba.set(p % SIZE < 2 ? [0, 0, 0, 255] : [200, 30, 90, 255], p * 4)
  return rgba.buffer
}

/**
 * Describes a first frame unless overridden, with a new pixel buffer on each call.
 */
function job(overrides: Partial<GifFrameJob>): GifFrameJob {
  return {
    id: 0,
    pixels: pixels(),
    size: SIZE,
    delay: 67,
    first: true,
    repeat: 0,
    sampleInterval: 10,
    ...overrides,
  }
}

/**
 * Stops just before the two-byte loop count, so the count is read right after the match.
 */
const NETSCAPE = [0x21, 0xff, 0x0b, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 0x03, 0x01]

function indexOf(bytes: Uint8Array, pattern: number[]): number {
  outer: for (let i = 0; i + pattern.length <= bytes.length; i++) {
    for (let j = 0; j < pattern.length; j++) if (bytes[i + j] !== pattern[j]) continue outer
    return i
  }
  return -1
}

/** Delay of the graphic control block, in hundredths of a second. */
function delayOf(bytes: Uint8Array): number {
  const at = indexOf(bytes, [0x21, 0xf9, 0x04])
  // Byte 3 of the block holds flags; the delay follows, low byte first.
  return bytes[at + 4] | (bytes[at + 5] << 8)
}

describe('encodeGifFrame', () => {
  it.each([
    [33, 0, 3],
    [67, 3, 7],
    [63, 10, 6],
    [125, 0, 13], // 12.5 hundredths rounds up
    [200, 65535, 20],
  ])(
    'first frame of %d ms, loop count %d: screen, loop block and %d hundredths',
    (delay, repeat, hundredths) => {
      const piece = encodeGifFrame(job({ delay, repeat }))
      // Logical screen: 4 x 4 with a global colour table.
      expect([...piece.subarray(0, 4)]).toEqual([SIZE, 0, SIZE, 0])
      // The top bit says that a global colour table follows.
      expect(piece[4] & 0x80).toBe(0x80)
      const loop = indexOf(piece, NETSCAPE)
      expect(loop).toBeGreaterThan(0)
      expect(piece[loop + NETSCAPE.length] | (piece[loop + NETSCAPE.length + 1] << 8)).toBe(repeat)
      expect(delayOf(piece)).toBe(hundredths)
    },
  )

  it('a later frame has no screen or loop block, and a colour table of its own', () => {
    const piece = encodeGifFrame(job({ first: false, delay: 33 }))
    expect([...piece.subarray(0, 3)]).toEqual([0x21, 0xf9, 0x04])
    expect(indexOf(piece, NETSCAPE)).toBe(-1)
    expect(delayOf(piece)).toBe(3)
    // The graphic control block takes 8 bytes: three matched above, four of data and a terminator.
    // The image descriptor comes next, and its flags, 9 bytes in, have the top bit set for a local
    // colour table.
    const descriptor = 8
    expect(piece[descriptor]).toBe(0x2c)
    expect(piece[descriptor + 9] & 0x80).toBe(0x80)
  })

  it('marks no colour transparent', () => {
    const piece = encodeGifFrame(job({}))
    const at = indexOf(piece, [0x21, 0xf9, 0x04])
    // The lowest flag bit would switch on a transparent colour index.
    expect(piece[at + 3] & 0x01).toBe(0)
  })
})

describe('samplePixels', () => {
  // All four bytes of a pixel equal its number, so the sample shows directly which of the 25
  // pixels were picked.
  const rgba = Uint8Array.from({ length: 25 * 4 }, (_, i) => i >> 2)

  it.each([
    [1, [...Array(25).keys()]],
    [10, [0, 10, 20]],
    [7, [0, 7, 14, 21]],
    [30, [0]],
  ])('every %d. pixel', (interval, picked) => {
    const sample = samplePixels(rgba, interval)
    // The count rounds up: an interval of 10 gives ceil(25 / 10) = 3 pixels, and 30 still gives
    // one.
    expect(sample.length).toBe(picked.length * 4)
    expect([...sample.filter((_, i) => i % 4 === 0)]).toEqual(picked)
    expect([...sample.subarray(0, 4)]).toEqual([0, 0, 0, 0])
  })
})
