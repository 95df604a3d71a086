// Where frames are drawn: on a few workers with offscreen canvases, several at once, or on the page
// where workers cannot draw. Either way the background, frame, label and logo come from the page.
import { FramePainter } from './framePainter'
import type { FrameDrawJob } from './frameProtocol'
import type { FrameScene } from './frameScene'
import { pageLayers } from './pageLayers'
import { encoderWorkerCount, openWorkerPool } from './workerPool'

export const DRAW_WORKER_COUNT = 4
export const FRAME_DRAWING_FAILED = 'Failed to draw animation frame'

export interface FrameDrawer {
  /** How many frames may be drawn at once. */
  readonly parallel: number
  draw(scene: FrameScene): Promise<ImageData>
  close(): void
}

function canDrawOffscreen(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined' &&
    typeof OffscreenCanvas.prototype.getContext === 'function'
  )
}

export function openFrameDrawer(size: number): FrameDrawer {
  const layers = pageLayers(size)
  if (!canDrawOffscreen()) {
    const painter = new FramePainter(size, layers)
    return { parallel: 1, draw: (scene) => painter.paint(scene), close: () => {} }
  }
  const parallel = encoderWorkerCount(DRAW_WORKER_COUNT)
  const pool = openWorkerPool<ArrayBuffer>({
    workerCount: parallel,
    failure: FRAME_DRAWING_FAILED,
    createWorker: () =>
      new Worker(new URL('./frame.worker.ts', import.meta.url), { type: 'module', name: 'frame-painter' }),
  })
  return {
    parallel,
    async draw(scene) {
      const under = await layers(scene.under)
      const over = scene.over === null ? null : await layers(scene.over)
      const pixels = await pool.run((id) => {
        const message: FrameDrawJob = { id, size, scene, under, over }
        return { message, transfer: [] }
      })
      return new ImageData(new Uint8ClampedArray(pixels), size, size)
    },
    close: () => pool.close(),
  }
}
