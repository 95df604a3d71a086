// Messages between the page and a frame-drawing worker.
import type { FrameScene } from './frameScene'

export interface FrameDrawJob {
  id: number
  size: number
  scene: FrameScene
  under: ImageBitmap
  over: ImageBitmap | null
}
