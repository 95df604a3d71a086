// A fixed pool of decode workers; each job goes to the first free one.
import type { DecodeAnswer, DecodeJob } from './decode.worker'

export interface DecodePool {
  decode(picture: Blob, surround: string): Promise<DecodeAnswer>
  close(): void
}

export function decodePool(size: number): DecodePool {
  const idle: Worker[] = []
  const waiting: ((worker: Worker) => void)[] = []
  const pending = new Map<number, (answer: DecodeAnswer) => void>()
  let nextId = 0
  const all: Worker[] = []
  for (let i = 0; i < size; i++) {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), {
      type: 'module',
      name: `calibration-${i}`,
    })
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      pending.get(event.data.id)?.(event.data)
      pending.delete(event.data.id)
      release(worker)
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
    async decode(picture, surround) {
      const worker = await take()
      const id = nextId++
      return new Promise<DecodeAnswer>((resolve) => {
        pending.set(id, resolve)
        worker.postMessage({ id, picture, surround } satisfies DecodeJob)
      })
    },
    close() {
      for (const worker of all) worker.terminate()
    },
  }
}
