// Messages between the page and a WebP frame worker.

export interface WebpFrameJob {
  id: number
  /** The encoder's compiled module and whether it is the SIMD build. */
  module: WebAssembly.Module
  simd: boolean
  /** RGBA bytes of one frame; transferred. */
  pixels: ArrayBuffer
  size: number
}
