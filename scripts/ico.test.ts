/*
 * Checks buildIco by parsing its output back: readEntries follows the sizes and offsets in the
 * icon's directory to cut out the image bytes, which must equal the input. The images are just a
 * PNG signature and filler, which is enough because buildIco copies the bytes without decoding
 * them.
 */
import { describe, expect, it } from 'vitest'
import { buildIco } from './ico.mjs'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const fakePng = (length: number, fill: number) =>
  Uint8Array.from([...PNG_SIGNATURE, ...new Array(length).fill(fill)])

function readEntries(ico: Uint8Array) {
  const view = new DataView(ico.buffer, ico.byteOffset, ico.byteLength)
  const count = view.getUint16(4, true)
  return Array.from({ length: count }, (_, i) => {
    // The header takes 6 bytes and each entry 16, so the entry at index 2 starts at 6 + 32 = 38.
    const at = 6 + 16 * i
    const size = view.getUint32(at + 8, true)
    const offset = view.getUint32(at + 12, true)
    return {
      width: view.getUint8(at),
      height: view.getUint8(at + 1),
      bits: view.getUint16(at + 6, true),
      bytes: ico.slice(offset, offset + size),
    }
  })
}

describe('buildIco', () => {
  it('writes the icon header and one entry per image pointing at its PNG bytes', () => {
    const images = [
      { size: 16, png: fakePng(10, 1) },
      { size: 32, png: fakePng(30, 2) },
      { size: 256, png: fakePng(5, 3) },
    ]
    const ico = buildIco(images)
    expect([...ico.slice(0, 6)]).toEqual([0, 0, 1, 0, 3, 0])
    const entries = readEntries(ico)
    // A side of 256 does not fit in one byte, so the third image reads back as 0.
    expect(entries.map((entry) => [entry.width, entry.height, entry.bits])).toEqual([
      [16, 16, 32],
      [32, 32, 32],
      [0, 0, 32],
    ])
    entries.forEach((entry, i) => expect([...entry.bytes]).toEqual([...images[i].png]))
    // Header and entries take 54 bytes and the images 69, each being 8 signature bytes plus its
    // filler: 123 in all.
    expect(ico.length).toBe(6 + 16 * 3 + 18 + 38 + 13)
  })

  it.each([
    ['no images', []],
    ['a size above 256', [{ size: 512, png: fakePng(1, 0) }]],
    ['a size of 0', [{ size: 0, png: fakePng(1, 0) }]],
  ])('refuses %s', (_name, images) => {
    expect(() => buildIco(images)).toThrow()
  })
})
