/*
 * Exercises the worker pool without real threads: each pool gets fake workers, and the test itself
 * decides when one becomes ready, answers or fails. The pool reacts synchronously inside those
 * calls, so the order in which jobs are built can be checked between steps, while results and
 * failures are read from the promises that `run` returned. Ids start at 0 in every new pool, which
 * is why the expected lists hold plain numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ENCODER_LOAD_FAILED,
  ENCODER_LOAD_TIMEOUT_MS,
  WORKER_READY,
  openWorkerPool,
  type WorkerReply,
} from './workerPool'

interface Job {
  id: number
}

/** A worker whose replies the test sends by hand. */
class FakeWorker {
  /**
   * The pool assigns these three handlers and sets them back to null when it ends, hence the
   * optional calls below: a late reply then does nothing.
   */
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  onmessageerror: ((event: MessageEvent) => void) | null = null
  received: Job[] = []
  /**
   * Index into `received` of the next job to answer; only `done` advances it.
   */
  answered = 0
  terminated = false
  postMessage(message: Job): void {
    this.received.push(message)
  }
  terminate(): void {
    this.terminated = true
  }
  ready(): void {
    this.onmessage?.({ data: WORKER_READY } as MessageEvent)
  }
  reply(reply: WorkerReply<string>): void {
    this.onmessage?.({ data: reply } as MessageEvent)
  }
  fail(message: string): void {
    // The pool's error handler calls `preventDefault`, so the stub event must have one.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent)
  }
}

function pool(workerCount: number, loadTimeoutMs?: number) {
  const workers: FakeWorker[] = []
  const built: number[] = []
  const opened = openWorkerPool<string>({
    workerCount,
    failure: 'Worker failed',
    loadTimeoutMs,
    createWorker: () => {
      const worker = new FakeWorker()
      workers.push(worker)
      return worker as unknown as Worker
    },
  })
  const submit = (count: number) =>
    Array.from({ length: count }, () =>
      opened.run((id) => {
        // Recorded when the pool calls the builder, not when the job is queued, so `built` shows
        // the moment a worker took each job.
        built.push(id)
        return { message: { id }, transfer: [] }
      }),
    )
  return { pool: opened, workers, built, submit }
}

/** Answers the oldest job the worker has not answered yet. */
function done(worker: FakeWorker): void {
  // Throws if the worker holds no unanswered job, so a job that was never handed over fails the
  // test here.
  const { id } = worker.received[worker.answered++]
  worker.reply({ ok: true, id, result: `r${id}` })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('openWorkerPool', () => {
  it('hands jobs to ready workers only, one each, and builds each when a worker takes it', async () => {
    const { workers, built, submit, pool: opened } = pool(2)
    const runs = submit(5)
    expect(built).toEqual([])
    workers[0].ready()
    expect(built).toEqual([0])
    workers[1].ready()
    expect(built).toEqual([0, 1])
    done(workers[1])
    // Worker 0 is still busy with job 0, so job 2 goes to worker 1, which has just been freed.
    expect(built).toEqual([0, 1, 2])
    expect(workers[1].received.map((job) => job.id)).toEqual([1, 2])
    done(workers[1])
    done(workers[0])
    done(workers[1])
    done(workers[0])
    expect(await Promise.all(runs)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4'])
    opened.close()
    expect(workers.every((worker) => worker.terminated)).toBe(true)
  })

  it('takes jobs added while others run', async () => {
    const { workers, submit } = pool(1)
    workers[0].ready()
    const [first] = submit(1)
    done(workers[0])
    // Submitted once the first reply has freed the only worker; were the slot still busy, the next
    // `done` would find no job.
    const [second] = submit(1)
    done(workers[0])
    expect([await first, await second]).toEqual(['r0', 'r1'])
  })

  it.each<[string, (worker: FakeWorker) => void, string]>([
    [
      'a failure reply',
      (worker) => worker.reply({ ok: false, id: 0, error: 'Encoding error.' }),
      'Encoding error.',
    ],
    [
      'a failure reply without text',
      (worker) => worker.reply({ ok: false, id: 0, error: '' }),
      'Worker failed',
    ],
    [
      'a script error',
      (worker) => worker.fail('Failed to fetch worker script'),
      'Failed to fetch worker script',
    ],
    ['an error without text', (worker) => worker.fail(''), 'Worker failed'],
    ['an unreadable reply', (worker) => worker.onmessageerror?.({} as MessageEvent), 'Worker failed'],
  ])('%s ends every job and every worker', async (_name, failing, message) => {
    const { workers, built, submit, pool: opened } = pool(2)
    workers.forEach((worker) => worker.ready())
    const runs = submit(6)
    // Jobs 0 and 1 are out; this answer resolves job 1 and sends job 2 to worker 1. The failure
    // then hits jobs 0 and 2 while they run and 3 to 5 in the queue.
    done(workers[1])
    failing(workers[0])
    await expect(Promise.all(runs)).rejects.toThrow(message)
    await expect(runs[5]).rejects.toThrow(message)
    expect(workers.every((worker) => worker.terminated)).toBe(true)
    expect(opened.error?.message).toBe(message)
    await expect(submit(1)[0]).rejects.toThrow(message)
    // Neither the queued jobs nor the one submitted after the failure were ever built.
    expect(built).toEqual([0, 1, 2])
  })

  it('fails when a worker cannot be made', async () => {
    const opened = openWorkerPool({
      workerCount: 2,
      failure: 'Worker failed',
      createWorker: () => {
        throw new Error('Workers are not allowed')
      },
    })
    await expect(opened.run((id) => ({ message: { id }, transfer: [] }))).rejects.toThrow(
      'Workers are not allowed',
    )
  })

  it('a worker script that never arrives fails the pool at the time limit', async () => {
    // Must come before the pool is opened, because opening it starts the load timer.
    vi.useFakeTimers()
    const { workers, submit } = pool(2)
    const runs = submit(2)
    // Attached before the clock moves, so the rejections already have a handler when they happen.
    const settled = Promise.allSettled(runs)
    vi.advanceTimersByTime(ENCODER_LOAD_TIMEOUT_MS - 1)
    expect(workers.some((worker) => worker.terminated)).toBe(false)
    vi.advanceTimersByTime(1)
    expect((await settled).map((result) => result.status)).toEqual(['rejected', 'rejected'])
    await expect(runs[0]).rejects.toThrow(ENCODER_LOAD_FAILED)
    expect(workers.every((worker) => worker.terminated)).toBe(true)
  })

  it('a worker that has said it is ready is not held to the limit', async () => {
    vi.useFakeTimers()
    const { workers, submit } = pool(2, 100)
    // One ready worker clears the limit for the whole pool; worker 1 stays silent past the 100 ms
    // and nothing fails.
    workers[0].ready()
    const [run] = submit(1)
    vi.advanceTimersByTime(1000)
    done(workers[0])
    expect(await run).toBe('r0')
  })
})
