// Lossless animated PNG from RGBA frames, each frame filtered and compressed on one of a few workers
// as it comes. It always loops endlessly.
import { pieceEncoder, type FrameEncoder } from '../frameEncoder'
import { encoderWorkerCount, openWorkerPool } from '../workerPool'
import { apngFile } from './apngFile'
import type { ApngFrameJob } from './apngProtocol'

export const APNG_WORKER_COUNT = 4
export const APNG_WORKER_FAILED = 'Animated PNG encoding failed'

function createApngWorker(): Worker {
  return new Worker(new URL('./apng.worker.ts', import.meta.url), { type: 'module', name: 'apng-encoder' })
}

export function openApngEncoder(size: number): FrameEncoder {
  const pool = openWorkerPool<Uint8Array>({
    workerCount: encoderWorkerCount(APNG_WORKER_COUNT),
    createWorker: createApngWorker,
    failure: APNG_WORKER_FAILED,
  })
  return pieceEncoder(pool, {
    job: (id, _frame, pixels, index) => {
      const message: ApngFrameJob = { id, pixels, size, index }
      return { message, transfer: [pixels] }
    },
    assemble: (pieces, frames) => {
      const file = apngFile(
        pieces.map((chunk, at) => ({ chunk, delay: frames[at].delay })),
        size,
        size,
      )
      return new Blob([file as BlobPart], { type: 'image/png' })
    },
  })
}
