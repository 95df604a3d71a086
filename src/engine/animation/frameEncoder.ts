// An animated file made while its frames are still being drawn: each frame goes to a worker as soon
// as it is added, and the file is joined from the pieces once the last one is back.
import type { AnimationFrame } from './types'
import type { WorkerJob, WorkerPool } from './workerPool'

export interface FrameEncoder {
  /** Starts on the frame (its pixels are copied, the caller's stay intact); settles when it is done. */
  add(frame: AnimationFrame): Promise<void>
  /** The file of every frame added, in the order added. */
  finish(loops: number): Promise<Blob>
  /** Ends the workers; the file is not made. */
  cancel(): void
  /** Set once a frame has failed: the file cannot be made. */
  readonly error: Error | null
}

export interface PieceFormat<R> {
  /** The worker's message for the frame at `index` of the file; `pixels` is the copy to transfer. */
  job: (id: number, frame: AnimationFrame, pixels: ArrayBuffer, index: number) => WorkerJob
  assemble: (pieces: R[], frames: readonly { delay: number }[], loops: number) => Blob
}

export const NO_FRAMES = 'No animation frames to encode'

export function pieceEncoder<R>(pool: WorkerPool<R>, format: PieceFormat<R>): FrameEncoder {
  const pieces: Promise<R>[] = []
  const delays: { delay: number }[] = []
  return {
    add(frame) {
      const index = pieces.length
      const pixels = frame.imageData.data.slice().buffer
      const piece = pool.run((id) => format.job(id, frame, pixels, index))
      pieces.push(piece)
      delays.push({ delay: frame.delay })
      return piece.then(
        () => {},
        () => {},
      )
    },
    async finish(loops) {
      try {
        if (pieces.length === 0) throw new Error(NO_FRAMES)
        return format.assemble(await Promise.all(pieces), delays, loops)
      } finally {
        pool.close()
      }
    },
    cancel: () => pool.close(),
    get error() {
      return pool.error
    },
  }
}
