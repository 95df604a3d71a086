// A fixed pool of decode workers; each job goes to the first free one.
import type { DecodeAnswer, DecodeJob } from './decode.worker'

export interface DecodePool {
  decode(picture: ImageData | Blob, surround: string, expected: string): Promise<DecodeAnswer>
  close(): void
}

export function decodePool(size: number): DecodePool {
  const idle: Worker[] = []
  const waiting: ((worker: Worker) => void)[] = []
  const pending = new Map<number, (answer: DecodeAnswer) => void>()
  // The job each busy worker holds, so that a worker that dies still answers it.
  const holding = new Map<Worker, number>()
  let nextId = 0
  const all: Worker[] = []
  for (let i = 0; i < size; i++) {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), {
      type: 'module',
      name: `calibration-${i}`,
    })
    const answer = (reply: DecodeAnswer) => {
      holding.delete(worker)
      pending.get(reply.id)?.(reply)
      pending.delete(reply.id)
      release(worker)
    }
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => answer(event.data)
    worker.onerror = (event: ErrorEvent) => {
      const id = holding.get(worker)
      if (id !== undefined)
        answer({ id, width: 0, height: 0, readings: [], error: event.message || 'worker failed' })
    }
    all.push(worker)
    idle.push(worker)
  }
  function release(worker: Worker): void {
    const next = waiting.shift()
    if (next) next(worker)
    else idle.push(worker)
  }
  const take = (): Promise<Worker> =>
    new Promise((resolve) => {
      const worker = idle.pop()
      if (worker) resolve(worker)
      else waiting.push(resolve)
    })
  return {
    async decode(picture, surround, expected) {
      const worker = await take()
      const id = nextId++
      return new Promise<DecodeAnswer>((resolve) => {
        pending.set(id, resolve)
        holding.set(worker, id)
        // Pixels are handed over, not copied; a file is shared as it is.
        const transfer = picture instanceof ImageData ? [picture.data.buffer] : []
        worker.postMessage({ id, picture, surround, expected } satisfies DecodeJob, transfer)
      })
    },
    close() {
      for (const worker of all) worker.terminate()
    },
  }
}
