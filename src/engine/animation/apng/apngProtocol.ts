// Messages between the page and the animated-PNG worker.

export interface ApngJob {
  id: number
  /** RGBA bytes, one buffer per frame; transferred. */
  frames: ArrayBuffer[]
  size: number
  /** Per frame, ms. */
  delays: number[]
}
