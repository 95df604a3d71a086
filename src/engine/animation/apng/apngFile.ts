// Joins compressed frames into an animated PNG: signature, IHDR (8-bit RGBA), acTL (frame count,
// endless play), then per frame fcTL and its data (IDAT for the first, fdAT after), and IEND.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

function fields(length: number, write: (view: DataView) => void): Uint8Array {
  const data = new Uint8Array(length)
  write(new DataView(data.buffer))
  return data
}

/**
 * The whole data chunk of the frame at `index`: IDAT for the first, fdAT with its sequence number
 * after. Made where the frame is compressed, so its checksum is not left to the screen thread.
 */
export function frameDataChunk(data: Uint8Array, index: number): Uint8Array {
  if (index === 0) return chunk('IDAT', data)
  const body = new Uint8Array(4 + data.length)
  new DataView(body.buffer).setUint32(0, 2 * index)
  body.set(data, 4)
  return chunk('fdAT', body)
}

export interface ApngFrame {
  /** The frame's data chunk from `frameDataChunk`. */
  chunk: Uint8Array
  /** ms */
  delay: number
}

export function apngFile(frames: readonly ApngFrame[], width: number, height: number): Uint8Array {
  const parts: Uint8Array[] = [Uint8Array.from(SIGNATURE)]
  parts.push(
    chunk(
      'IHDR',
      fields(13, (v) => {
        v.setUint32(0, width)
        v.setUint32(4, height)
        v.setUint8(8, 8) // bit depth
        v.setUint8(9, 6) // RGBA
      }),
    ),
  )
  // Play count 0: endless.
  parts.push(
    chunk(
      'acTL',
      fields(8, (v) => v.setUint32(0, frames.length)),
    ),
  )
  frames.forEach((frame, index) => {
    parts.push(
      chunk(
        'fcTL',
        fields(26, (v) => {
          // Sequence numbers run over fcTL and fdAT together; the first frame's IDAT has none.
          v.setUint32(0, index === 0 ? 0 : 2 * index - 1)
          v.setUint32(4, width)
          v.setUint32(8, height)
          v.setUint16(20, Math.min(0xffff, Math.max(0, Math.round(frame.delay))))
          v.setUint16(22, 1000)
          // Dispose none, blend source: every frame replaces the whole canvas.
        }),
      ),
    )
    parts.push(frame.chunk)
  })
  parts.push(chunk('IEND', new Uint8Array(0)))
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}
