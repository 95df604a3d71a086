/*
 * Builds small WebP files by hand to test both halves of the muxer: picking the image chunks out
 * of a still file, and laying them out in an animated one. The same chunk constants serve as input
 * and as expected output, so any lost padding or header byte shows. Payloads are arbitrary
 * numbers, as the muxer copies them without decoding.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE_WEBP, muxAnimatedWebp, readWebpImageChunks } from './webpMux'

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
/**
 * Low byte first, as RIFF stores its sizes.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24]

/** A RIFF chunk with its padding byte. */
function chunk(id: string, payload: number[]): number[] {
  // The size field leaves out the padding byte: a payload of 3 is recorded as 3 but takes 8 + 3 +
  // 1 = 12 bytes.
  return [...ascii(id), ...u32(payload.length), ...payload, ...(payload.length % 2 ? [0] : [])]
}

function riff(...chunks: number[][]): Uint8Array {
  // The RIFF size counts from the WEBP tag on, so it is 8 less than the file length.
  const body = [...ascii('WEBP'), ...chunks.flat()]
  return Uint8Array.from([...ascii('RIFF'), ...u32(body.length), ...body])
}

/**
 * Odd payloads in ALPH and VP8 exercise the padding; the even one in VP8L has none. In full they
 * take 10, 12 and 10 bytes.
 */
const ALPH = chunk('ALPH', [0xaa])
const VP8 = chunk('VP8 ', [1, 2, 3])
const VP8L = chunk('VP8L', [9, 8])

describe('readWebpImageChunks', () => {
  it.each([
    ['simple lossy file', riff(VP8), VP8, false],
    ['lossless file', riff(VP8L), VP8L, true],
    [
      'extended file with alpha, colour profile and metadata',
      riff(chunk('VP8X', Array(10).fill(0)), chunk('ICCP', [5, 5]), ALPH, VP8, chunk('EXIF', [7])),
      [...ALPH, ...VP8],
      true,
    ],
  ])('%s: the image chunks with their padding', (_name, file, bytes, hasAlpha) => {
    // A VP8L chunk counts as having alpha without a look inside. In the extended file the chunks
    // before ALPH are skipped, and reading stops after VP8, so EXIF is never reached.
    expect(readWebpImageChunks(file)).toEqual({ bytes: Uint8Array.from(bytes), hasAlpha })
  })

  it('reads a file that lies inside a larger buffer', () => {
    const file = riff(VP8)
    const padded = new Uint8Array(file.length + 6)
    // The offset of 3 fails a reader that takes sizes from the start of the buffer instead of the
    // start of the view.
    padded.set(file, 3)
    expect(readWebpImageChunks(padded.subarray(3, 3 + file.length)).bytes).toEqual(Uint8Array.from(VP8))
  })

  it.each([
    ['empty', new Uint8Array(0)],
    ['not RIFF', Uint8Array.from([...ascii('RIFX'), ...u32(4), ...ascii('WEBP')])],
    ['RIFF of another kind', Uint8Array.from([...ascii('RIFF'), ...u32(4), ...ascii('WAVE')])],
    ['no image chunk', riff(chunk('VP8X', Array(10).fill(0)))],
    ['chunk running past the end', riff([...ascii('VP8 '), ...u32(40), 1, 2])],
  ])('%s: fails', (_name, file) => {
    // The last row claims 40 payload bytes where 2 follow; the row with only VP8X is walked to its
    // end without finding an image.
    expect(() => readWebpImageChunks(file)).toThrow(UNREADABLE_WEBP)
  })
})

describe('muxAnimatedWebp', () => {
  it('lays out header, canvas, animation and frame chunks byte by byte', () => {
    const file = muxAnimatedWebp({
      width: 3,
      height: 2,
      loopCount: 3,
      backgroundColor: 0xffffffff,
      frames: [
        { image: { bytes: Uint8Array.from([...ALPH, ...VP8]), hasAlpha: true }, duration: 33 },
        { image: { bytes: Uint8Array.from(VP8L), hasAlpha: true }, duration: 70000 },
      ],
    })
    // prettier-ignore
    const expected = [
      ...ascii('RIFF'), 116, 0, 0, 0, ...ascii('WEBP'),
      ...ascii('VP8X'), 10, 0, 0, 0,
      0x12, 0, 0, 0, // animation and alpha flags, reserved
      2, 0, 0, 1, 0, 0, // canvas width - 1, height - 1
      ...ascii('ANIM'), 6, 0, 0, 0,
      0xff, 0xff, 0xff, 0xff, // background
      3, 0, // loop count
      ...ascii('ANMF'), 38, 0, 0, 0,
      0, 0, 0, 0, 0, 0, // x / 2, y / 2
      2, 0, 0, 1, 0, 0, // width - 1, height - 1
      33, 0, 0, // duration
      0x02, // no blending, no disposal
      ...ALPH, ...VP8,
      ...ascii('ANMF'), 26, 0, 0, 0,
      0, 0, 0, 0, 0, 0,
      2, 0, 0, 1, 0, 0,
      0x70, 0x11, 0x01, // 70000 ms in 24 bits
      0x02,
      ...VP8L,
    ]
    // The sizes add up as 16 + 10 + 12 = 38 and 16 + 10 = 26 for the frames, and 4 + 18 + 14 + 46
    // + 34 = 116 for the file. The duration of 70000 needs the third byte, which 33 would leave
    // untested.
    expect([...file]).toEqual(expected)
  })

  it.each([
    ['opaque frames', [false, false], 0, 0x02, [0, 0]],
    ['one frame with alpha', [false, true], 65535, 0x12, [0xff, 0xff]],
  ])('%s: flags and loop count', (_name, alphas, loopCount, flags, loopBytes) => {
    const file = muxAnimatedWebp({
      width: 512,
      height: 512,
      loopCount,
      backgroundColor: 0x11223344,
      frames: alphas.map((hasAlpha) => ({ image: { bytes: Uint8Array.from(VP8), hasAlpha }, duration: 67 })),
    })
    // Offset 20 is the first VP8X payload byte, after the 12-byte file header and the 8-byte chunk
    // header. A single frame with alpha is enough to set the flag for the whole file.
    expect(file[20]).toBe(flags)
    // 512 is stored as 511, or 0x1ff, in three bytes.
    expect([...file.subarray(24, 30)]).toEqual([0xff, 0x01, 0x00, 0xff, 0x01, 0x00])
    // The ANIM payload starts at 12 + 18 + 8 = 38. Four different background bytes reveal their
    // order, which opaque white cannot.
    expect([...file.subarray(38, 44)]).toEqual([0x44, 0x33, 0x22, 0x11, ...loopBytes])
    expect(new DataView(file.buffer).getUint32(4, true)).toBe(file.length - 8)
  })
})
