// Messages between the page and an animated-PNG frame worker.

export interface ApngFrameJob {
  id: number
  /** RGBA bytes of one frame; transferred. */
  pixels: ArrayBuffer
  size: number
  /** Place of the frame in the file. */
  index: number
}
