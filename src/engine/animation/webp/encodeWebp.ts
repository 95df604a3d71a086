// Animated WebP from RGBA frames: each frame becomes a still lossy WebP on one of two workers, and
// the muxer joins them with the canvas, background colour, loop count and durations.
import { runOnWorkers } from '../workerPool'
import type { AnimationFrame } from '../types'
import { muxAnimatedWebp, readWebpImageChunks } from './webpMux'
import { webpModule } from './webpModule'
import type { WebpFrameJob } from './webpProtocol'

export const WEBP_WORKER_COUNT = 2
export const WEBP_WORKER_FAILED = 'WebP encoding failed'
/** Opaque white in any channel order. */
export const WEBP_BACKGROUND = 0xffffffff

function createWebpWorker(): Worker {
  return new Worker(new URL('./webp.worker.ts', import.meta.url), { type: 'module', name: 'webp-encoder' })
}

export async function encodeWebp(
  frames: readonly AnimationFrame[],
  size: number,
  loops: number,
): Promise<Blob> {
  const { module, simd } = await webpModule()
  const stills = await runOnWorkers<Uint8Array>({
    jobCount: frames.length,
    workerCount: WEBP_WORKER_COUNT,
    createWorker: createWebpWorker,
    failure: WEBP_WORKER_FAILED,
    job: (id) => {
      const pixels = frames[id].imageData.data.slice().buffer
      const message: WebpFrameJob = { id, module, simd, pixels, size }
      return { message, transfer: [pixels] }
    },
  })
  const file = muxAnimatedWebp({
    width: size,
    height: size,
    loopCount: loops,
    backgroundColor: WEBP_BACKGROUND,
    frames: stills.map((still, id) => ({ image: readWebpImageChunks(still), duration: frames[id].delay })),
  })
  return new Blob([file as BlobPart], { type: 'image/webp' })
}
