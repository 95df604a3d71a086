// Messages between the page and a GIF frame worker.

export interface GifFrameJob {
  id: number
  /** RGBA bytes of one frame; transferred. */
  pixels: ArrayBuffer
  size: number
  delay: number
  /** Only the first frame writes the screen descriptor, global palette and loop block. */
  first: boolean
  repeat: number
  /** Build the palette from every n-th pixel. */
  sampleInterval: number
}
