// A few workers made for one file: jobs are queued as they come and handed to whichever worker is
// free, one at a time each, so encoding runs while frames are still being drawn. A worker says it is
// ready once its script has arrived; none ready within the time limit fails the pool, so a script
// that never comes cannot hold a run forever. Any failure ends every worker and every job.

export interface WorkerJob {
  message: unknown
  transfer: Transferable[]
}

/** What a worker sends back for one job. */
export type WorkerReply<R> = { ok: true; id: number; result: R } | { ok: false; id: number; error: string }

/** Sent once by a worker whose script has loaded. */
export interface WorkerReady {
  ready: true
}

export const WORKER_READY: WorkerReady = { ready: true }

/** An encoder whose code has not arrived by then counts as failed. */
export const ENCODER_LOAD_TIMEOUT_MS = 30_000
export const ENCODER_LOAD_FAILED = 'Animation encoder did not load in time'
export const POOL_CLOSED = 'Animation encoder was stopped'

export interface PoolOptions {
  workerCount: number
  createWorker: () => Worker
  /** Text of a failure that carries none. */
  failure: string
  loadTimeoutMs?: number
}

export interface WorkerPool<R> {
  /** Queues a job; `build` makes its message (which must carry `id`) when a worker takes it. */
  run(build: (id: number) => WorkerJob): Promise<R>
  /** Set once the pool has failed. */
  readonly error: Error | null
  close(): void
}

interface Pending<R> {
  id: number
  build: (id: number) => WorkerJob
  resolve: (result: R) => void
  reject: (failure: Error) => void
}

interface Slot {
  worker: Worker
  ready: boolean
  busy: boolean
}

/** How many workers to start: as wanted, leaving one core for the page. */
export function encoderWorkerCount(wanted: number): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 4 : 4
  return Math.max(1, Math.min(wanted, cores - 1))
}

export function openWorkerPool<R>(options: PoolOptions): WorkerPool<R> {
  const { failure } = options
  const slots: Slot[] = []
  const queue: Pending<R>[] = []
  const running = new Map<number, Pending<R>>()
  let nextId = 0
  let error: Error | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const end = (reason: Error): void => {
    if (error) return
    error = reason
    clearTimeout(timer)
    for (const slot of slots) {
      slot.worker.onmessage = slot.worker.onerror = slot.worker.onmessageerror = null
      slot.worker.terminate()
    }
    for (const job of [...running.values(), ...queue]) job.reject(reason)
    running.clear()
    queue.length = 0
  }

  const dispatch = (): void => {
    for (const slot of slots) {
      if (error || queue.length === 0) return
      if (!slot.ready || slot.busy) continue
      const job = queue.shift()!
      slot.busy = true
      running.set(job.id, job)
      try {
        const { message, transfer } = job.build(job.id)
        slot.worker.postMessage(message, transfer)
      } catch (thrown) {
        end(thrown instanceof Error ? thrown : new Error(failure))
      }
    }
  }

  try {
    const count = Math.max(1, options.workerCount)
    for (let i = 0; i < count; i++) {
      const slot: Slot = { worker: options.createWorker(), ready: false, busy: false }
      slots.push(slot)
      slot.worker.onmessage = (event: MessageEvent<WorkerReply<R> | WorkerReady>) => {
        const reply = event.data
        if ('ready' in reply) {
          slot.ready = true
          clearTimeout(timer)
          return dispatch()
        }
        const job = running.get(reply.id)
        if (!reply.ok) return end(new Error(reply.error || failure))
        running.delete(reply.id)
        slot.busy = false
        job?.resolve(reply.result)
        dispatch()
      }
      slot.worker.onerror = (event) => {
        event.preventDefault()
        end(new Error(event.message || failure))
      }
      slot.worker.onmessageerror = () => end(new Error(failure))
    }
    timer = setTimeout(
      () => end(new Error(ENCODER_LOAD_FAILED)),
      options.loadTimeoutMs ?? ENCODER_LOAD_TIMEOUT_MS,
    )
  } catch (thrown) {
    end(thrown instanceof Error ? thrown : new Error(failure))
  }

  return {
    run(build) {
      return new Promise<R>((resolve, reject) => {
        if (error) return reject(error)
        queue.push({ id: nextId++, build, resolve, reject })
        dispatch()
      })
    },
    get error() {
      return error
    },
    close() {
      end(new Error(POOL_CLOSED))
    },
  }
}

/** Message text of anything thrown inside a worker. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  return String(failure)
}
