// Animated WebP from RGBA frames: each frame becomes a still lossy WebP on one of a few workers as
// it comes, and the muxer joins them with the canvas, background colour, loop count and durations.
import { pieceEncoder, type FrameEncoder } from '../frameEncoder'
import { encoderWorkerCount, openWorkerPool } from '../workerPool'
import { muxAnimatedWebp, readWebpImageChunks } from './webpMux'
import { webpModule } from './webpModule'
import type { WebpFrameJob } from './webpProtocol'

export const WEBP_WORKER_COUNT = 6
export const WEBP_WORKER_FAILED = 'WebP encoding failed'
/** Opaque white in any channel order. */
export const WEBP_BACKGROUND = 0xffffffff

function createWebpWorker(): Worker {
  return new Worker(new URL('./webp.worker.ts', import.meta.url), { type: 'module', name: 'webp-encoder' })
}

export async function openWebpEncoder(size: number): Promise<FrameEncoder> {
  const { module, simd } = await webpModule()
  const pool = openWorkerPool<Uint8Array>({
    workerCount: encoderWorkerCount(WEBP_WORKER_COUNT),
    createWorker: createWebpWorker,
    failure: WEBP_WORKER_FAILED,
  })
  return pieceEncoder(pool, {
    job: (id, _frame, pixels) => {
      const message: WebpFrameJob = { id, module, simd, pixels, size }
      return { message, transfer: [pixels] }
    },
    assemble: (stills, frames, loops) => {
      const file = muxAnimatedWebp({
        width: size,
        height: size,
        loopCount: loops,
        backgroundColor: WEBP_BACKGROUND,
        frames: stills.map((still, at) => ({
          image: readWebpImageChunks(still),
          duration: frames[at].delay,
        })),
      })
      return new Blob([file as BlobPart], { type: 'image/webp' })
    },
  })
}
