// One frame's piece of a GIF stream: its own 256-colour palette, the indexed pixels and the LZW data.
// The first piece also carries the screen descriptor, the global palette and the loop block.
import { GIFEncoder, applyPalette, quantize } from 'gifenc'
import type { GifFrameJob } from './gifProtocol'

/** Every n-th pixel of the frame: the sample the palette is built from. */
export function samplePixels(rgba: Uint8Array, interval: number): Uint8Array {
  if (interval <= 1) return rgba
  const pixels = rgba.length >> 2
  const sample = new Uint8Array(Math.ceil(pixels / interval) * 4)
  for (let p = 0, o = 0; p < pixels; p += interval, o += 4) sample.set(rgba.subarray(p * 4, p * 4 + 4), o)
  return sample
}

export function encodeGifFrame(job: GifFrameJob): Uint8Array {
  const rgba = new Uint8Array(job.pixels)
  const palette = quantize(samplePixels(rgba, job.sampleInterval), 256)
  const index = applyPalette(rgba, palette)
  const stream = GIFEncoder({ auto: false, initialCapacity: job.size * job.size })
  stream.writeFrame(index, job.size, job.size, {
    palette,
    delay: job.delay,
    repeat: job.repeat,
    first: job.first,
  })
  return stream.bytes()
}
