// Animated PNG from RGBA frames, encoded on a worker of its own. It always loops endlessly.
import { runOnWorkers } from '../workerPool'
import type { AnimationFrame } from '../types'
import type { ApngJob } from './apngProtocol'

export const APNG_WORKER_FAILED = 'Animated PNG encoding failed'

function createApngWorker(): Worker {
  return new Worker(new URL('./apng.worker.ts', import.meta.url), { type: 'module', name: 'apng-encoder' })
}

export async function encodeApng(frames: readonly AnimationFrame[], size: number): Promise<Blob> {
  const [file] = await runOnWorkers<ArrayBuffer>({
    jobCount: 1,
    workerCount: 1,
    createWorker: createApngWorker,
    failure: APNG_WORKER_FAILED,
    job: (id) => {
      // One copy of exactly each frame's bytes, handed over to the worker.
      const buffers = frames.map((frame) => frame.imageData.data.slice().buffer)
      const message: ApngJob = { id, frames: buffers, size, delays: frames.map((frame) => frame.delay) }
      return { message, transfer: buffers }
    },
  })
  return new Blob([file], { type: 'image/png' })
}
