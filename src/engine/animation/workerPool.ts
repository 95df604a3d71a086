// Spreads jobs over a few workers made for this call alone, one job per worker at a time, and ends
// them all when the call settles. Jobs are built only when a worker takes them, so at most one
// copy of the input per worker exists beside the caller's own.

export interface WorkerJob {
  message: unknown
  transfer: Transferable[]
}

/** What a worker sends back for one job. */
export type WorkerReply<R> = { ok: true; id: number; result: R } | { ok: false; id: number; error: string }

export interface PoolOptions {
  jobCount: number
  workerCount: number
  createWorker: () => Worker
  /** Builds job `id`; its message must carry `id` so that the reply can name it. */
  job: (id: number) => WorkerJob
  /** Text of a failure that carries none. */
  failure: string
}

export function runOnWorkers<R>(options: PoolOptions): Promise<R[]> {
  const { jobCount, createWorker, job, failure } = options
  const results = new Array<R>(jobCount)
  if (jobCount === 0) return Promise.resolve(results)
  return new Promise<R[]>((resolve, reject) => {
    const workers: Worker[] = []
    let next = 0
    let done = 0
    let settled = false

    const finish = (error?: string): void => {
      if (settled) return
      settled = true
      for (const worker of workers) {
        worker.onmessage = worker.onerror = worker.onmessageerror = null
        worker.terminate()
      }
      if (error === undefined) resolve(results)
      else reject(new Error(error))
    }

    const feed = (worker: Worker): void => {
      if (settled || next >= jobCount) return
      const { message, transfer } = job(next++)
      worker.postMessage(message, transfer)
    }

    try {
      const count = Math.max(1, Math.min(options.workerCount, jobCount))
      for (let i = 0; i < count; i++) {
        const worker = createWorker()
        workers.push(worker)
        worker.onmessage = (event: MessageEvent<WorkerReply<R>>) => {
          const reply = event.data
          if (!reply.ok) return finish(reply.error || failure)
          results[reply.id] = reply.result
          if (++done === jobCount) finish()
          else feed(worker)
        }
        worker.onerror = (event) => {
          event.preventDefault()
          finish(event.message || failure)
        }
        worker.onmessageerror = () => finish(failure)
      }
      for (const worker of workers) feed(worker)
    } catch (error) {
      finish(error instanceof Error ? error.message : failure)
    }
  })
}

/** Message text of anything thrown inside a worker. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  return String(failure)
}
