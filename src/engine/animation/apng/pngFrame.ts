// One frame's image data for an animated PNG: rows of RGBA bytes, each led by its filter type, then
// compressed by the platform's zlib stream.

const BYTES_PER_PIXEL = 4
const PAETH = 4

/** Every row Paeth-filtered: flat areas and repeated rows both become runs of zeros. */
export function filterRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * BYTES_PER_PIXEL
  const out = new Uint8Array(height * (stride + 1))
  for (let y = 0; y < height; y++) {
    const row = y * stride
    const above = row - stride
    const at = y * (stride + 1)
    out[at] = PAETH
    // The Paeth predictor, written out: this loop runs once per byte of every frame.
    for (let x = 0; x < stride; x++) {
      const left = x >= BYTES_PER_PIXEL ? rgba[row + x - BYTES_PER_PIXEL] : 0
      const up = y > 0 ? rgba[above + x] : 0
      const corner = y > 0 && x >= BYTES_PER_PIXEL ? rgba[above + x - BYTES_PER_PIXEL] : 0
      const estimate = left + up - corner
      const toLeft = estimate > left ? estimate - left : left - estimate
      const toUp = estimate > up ? estimate - up : up - estimate
      const toCorner = estimate > corner ? estimate - corner : corner - estimate
      const predicted = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner
      out[at + 1 + x] = (rgba[row + x] - predicted) & 0xff
    }
  }
  return out
}

export async function compressFrame(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const stream = new Blob([filterRows(rgba, width, height) as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}
