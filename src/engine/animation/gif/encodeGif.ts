// Animated GIF from RGBA frames: each frame is quantised and compressed on one of a few workers as
// it comes, and the pieces are joined in frame order between the GIF89a header and the trailer.
import { pieceEncoder, type FrameEncoder } from '../frameEncoder'
import { encoderWorkerCount, openWorkerPool } from '../workerPool'
import type { GifFrameJob } from './gifProtocol'

export const GIF_WORKER_COUNT = 4
/** The palette is built from every 10th pixel. */
export const GIF_SAMPLE_INTERVAL = 10
export const GIF_WORKER_FAILED = 'GIF encoding failed'

const HEADER = new TextEncoder().encode('GIF89a')
const TRAILER = Uint8Array.of(0x3b)
const NETSCAPE = [...'NETSCAPE2.0'].map((c) => c.charCodeAt(0))

function createGifWorker(): Worker {
  return new Worker(new URL('./gif.worker.ts', import.meta.url), { type: 'module', name: 'gif-encoder' })
}

/** Writes the loop count into the first piece's looping block, which is known only at the end. */
export function setGifLoopCount(first: Uint8Array, loops: number): void {
  outer: for (let at = 0; at + NETSCAPE.length + 4 <= first.length; at++) {
    for (let k = 0; k < NETSCAPE.length; k++) if (first[at + k] !== NETSCAPE[k]) continue outer
    const count = at + NETSCAPE.length + 2
    first[count] = loops & 0xff
    first[count + 1] = (loops >> 8) & 0xff
    return
  }
}

export function openGifEncoder(size: number): FrameEncoder {
  const pool = openWorkerPool<Uint8Array>({
    workerCount: encoderWorkerCount(GIF_WORKER_COUNT),
    createWorker: createGifWorker,
    failure: GIF_WORKER_FAILED,
  })
  return pieceEncoder(pool, {
    job: (id, frame, pixels, index) => {
      const message: GifFrameJob = {
        id,
        pixels,
        size,
        delay: frame.delay,
        first: index === 0,
        repeat: 0,
        sampleInterval: GIF_SAMPLE_INTERVAL,
      }
      return { message, transfer: [pixels] }
    },
    assemble: (pieces, _frames, loops) => {
      setGifLoopCount(pieces[0], loops)
      return new Blob([HEADER, ...pieces, TRAILER] as BlobPart[], { type: 'image/gif' })
    },
  })
}
