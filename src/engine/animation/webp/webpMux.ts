// Joins still WebP files into one animated WebP: RIFF header, VP8X (canvas and feature flags), ANIM
// (background colour, loop count), then one ANMF chunk per frame carrying that frame's image chunks.

export const UNREADABLE_WEBP = 'WebP encoder returned an unreadable file'

/** The image chunks of one still WebP, ready to go inside an ANMF chunk. */
export interface WebpImageChunks {
  /** ALPH (if any) followed by VP8, or VP8L alone; headers and padding included. */
  bytes: Uint8Array
  hasAlpha: boolean
}

export interface WebpAnimationFrame {
  image: WebpImageChunks
  /** Display time in ms (24 bits). */
  duration: number
}

export interface WebpAnimation {
  width: number
  height: number
  /** 0 = endless (16 bits). */
  loopCount: number
  /** Stored as the four bytes blue, green, red, alpha of this word. */
  backgroundColor: number
  frames: readonly WebpAnimationFrame[]
}

const FLAG_ANIMATION = 0x02
const FLAG_ALPHA = 0x10
/** ANMF: draw over the canvas without blending, so every frame shows exactly its own pixels. */
const ANMF_NO_BLEND = 0x02

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3])
}

/** Picks the image chunks out of a still WebP file, as libwebp writes it (simple or VP8X form). */
export function readWebpImageChunks(file: Uint8Array): WebpImageChunks {
  if (file.length < 12 || fourCC(file, 0) !== 'RIFF' || fourCC(file, 8) !== 'WEBP') {
    throw new Error(UNREADABLE_WEBP)
  }
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength)
  const end = Math.min(file.length, 8 + view.getUint32(4, true))
  let start = -1
  let stop = -1
  let hasAlpha = false
  for (let at = 12; at + 8 <= end;) {
    const id = fourCC(file, at)
    const payload = view.getUint32(at + 4, true)
    const next = at + 8 + payload + (payload & 1)
    if (next > end) throw new Error(UNREADABLE_WEBP)
    if (id === 'ALPH' || id === 'VP8 ' || id === 'VP8L') {
      if (start < 0) start = at
      stop = next
      if (id === 'ALPH' || id === 'VP8L') hasAlpha = true
    }
    if (id === 'VP8 ' || id === 'VP8L') break
    at = next
  }
  if (start < 0) throw new Error(UNREADABLE_WEBP)
  return { bytes: file.slice(start, stop), hasAlpha }
}

class ByteWriter {
  readonly bytes: Uint8Array
  private at = 0
  constructor(length: number) {
    this.bytes = new Uint8Array(length)
  }
  text(value: string): void {
    for (let i = 0; i < value.length; i++) this.bytes[this.at++] = value.charCodeAt(i)
  }
  u8(value: number): void {
    this.bytes[this.at++] = value & 0xff
  }
  u16(value: number): void {
    this.u8(value)
    this.u8(value >>> 8)
  }
  u24(value: number): void {
    this.u16(value)
    this.u8(value >>> 16)
  }
  u32(value: number): void {
    this.u24(value)
    this.u8(value >>> 24)
  }
  raw(bytes: Uint8Array): void {
    this.bytes.set(bytes, this.at)
    this.at += bytes.length
  }
}

const ANMF_HEADER = 16

export function muxAnimatedWebp(animation: WebpAnimation): Uint8Array {
  const { width, height, frames } = animation
  // Image chunks keep their own padding, so every ANMF payload is already even.
  const anmfSize = (frame: WebpAnimationFrame) => 8 + ANMF_HEADER + frame.image.bytes.length
  const length = 12 + (8 + 10) + (8 + 6) + frames.reduce((sum, frame) => sum + anmfSize(frame), 0)
  const out = new ByteWriter(length)
  out.text('RIFF')
  out.u32(length - 8)
  out.text('WEBP')

  const alpha = frames.some((frame) => frame.image.hasAlpha)
  out.text('VP8X')
  out.u32(10)
  out.u8(FLAG_ANIMATION | (alpha ? FLAG_ALPHA : 0))
  out.u24(0)
  out.u24(width - 1)
  out.u24(height - 1)

  out.text('ANIM')
  out.u32(6)
  out.u32(animation.backgroundColor)
  out.u16(animation.loopCount)

  for (const frame of frames) {
    out.text('ANMF')
    out.u32(ANMF_HEADER + frame.image.bytes.length)
    out.u24(0) // x / 2
    out.u24(0) // y / 2
    out.u24(width - 1)
    out.u24(height - 1)
    out.u24(frame.duration)
    out.u8(ANMF_NO_BLEND)
    out.raw(frame.image.bytes)
  }
  return out.bytes
}
