// Animated GIF from RGBA frames: each frame is quantised and compressed on one of two workers, and
// the pieces are joined in frame order between the GIF89a header and the trailer.
import { runOnWorkers } from '../workerPool'
import type { AnimationFrame } from '../types'
import type { GifFrameJob } from './gifProtocol'

export const GIF_WORKER_COUNT = 2
/** The palette is built from every 10th pixel. */
export const GIF_SAMPLE_INTERVAL = 10
export const GIF_WORKER_FAILED = 'GIF encoding failed'

const HEADER = new TextEncoder().encode('GIF89a')
const TRAILER = Uint8Array.of(0x3b)

function createGifWorker(): Worker {
  return new Worker(new URL('./gif.worker.ts', import.meta.url), { type: 'module', name: 'gif-encoder' })
}

export async function encodeGif(
  frames: readonly AnimationFrame[],
  size: number,
  loops: number,
): Promise<Blob> {
  const pieces = await runOnWorkers<Uint8Array>({
    jobCount: frames.length,
    workerCount: GIF_WORKER_COUNT,
    createWorker: createGifWorker,
    failure: GIF_WORKER_FAILED,
    job: (id) => {
      // A copy of its own goes to the worker: the caller's frames stay intact.
      const pixels = frames[id].imageData.data.slice().buffer
      const message: GifFrameJob = {
        id,
        pixels,
        size,
        delay: frames[id].delay,
        first: id === 0,
        repeat: loops,
        sampleInterval: GIF_SAMPLE_INTERVAL,
      }
      return { message, transfer: [pixels] }
    },
  })
  return new Blob([HEADER, ...pieces, TRAILER] as BlobPart[], { type: 'image/gif' })
}
