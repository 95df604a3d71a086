/*
 * Drives `runOnWorkers` with hand-operated workers, so each test decides which worker answers,
 * when and how. `pool` starts a run and returns its promise together with the fake workers and the
 * ids of the jobs built so far; `done` then answers a worker's oldest open job. The pool feeds a
 * worker synchronously from its message handler, so a test can check the built ids right after a
 * reply, without awaiting.
 */
import { describe, expect, it } from 'vitest'
import { runOnWorkers, type WorkerReply } from './workerPool'

interface Job {
  id: number
}

/** A worker whose replies the test sends by hand. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  onmessageerror: ((event: MessageEvent) => void) | null = null
  received: Job[] = []
  /**
   * Index in `received` of the oldest open job. While `received.length > answered` the worker is
   * busy, which is how the clamping test below finds one to answer.
   */
  answered = 0
  terminated = false
  postMessage(message: Job): void {
    this.received.push(message)
  }
  terminate(): void {
    this.terminated = true
  }
  reply(reply: WorkerReply<string>): void {
    // The pool nulls the handlers when it settles, so the optional call makes a late reply a
    // no-op.
    this.onmessage?.({ data: reply } as MessageEvent)
  }
  fail(message: string): void {
    // The pool's error handler calls `preventDefault`, so the event needs one.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent)
  }
}

function pool(jobCount: number, workerCount: number) {
  const workers: FakeWorker[] = []
  const built: number[] = []
  const run = runOnWorkers<string>({
    jobCount,
    workerCount,
    failure: 'Worker failed',
    createWorker: () => {
      const worker = new FakeWorker()
      workers.push(worker)
      return worker as unknown as Worker
    },
    job: (id) => {
      built.push(id)
      return { message: { id }, transfer: [] }
    },
  })
  return { run, workers, built }
}

/** Answers the oldest job the worker has not answered yet. */
function done(worker: FakeWorker): void {
  const { id } = worker.received[worker.answered++]
  worker.reply({ ok: true, id, result: `r${id}` })
}

describe('runOnWorkers', () => {
  it('builds each job only when a worker is free, and returns results in job order', async () => {
    const { run, workers, built } = pool(5, 2)
    expect(workers).toHaveLength(2)
    expect(built).toEqual([0, 1])
    done(workers[1])
    expect(built).toEqual([0, 1, 2])
    expect(workers[1].received.map((job) => job.id)).toEqual([1, 2])
    // Worker 1 answers job 2 and takes 3, worker 0 answers 0 and takes 4, then 3 and 4 are
    // answered. The answers come in the order 1, 2, 0, 3, 4, so sorted results show that they are
    // stored by id.
    done(workers[1])
    done(workers[0])
    done(workers[1])
    done(workers[0])
    expect(await run).toEqual(['r0', 'r1', 'r2', 'r3', 'r4'])
    expect(workers.every((worker) => worker.terminated)).toBe(true)
  })

  // Jobs, worker limit, workers expected. The limit is clamped between 1 and the job count: 8
  // workers for 3 jobs become 3, and 0 workers for 4 jobs become 1.
  it.each([
    [1, 2, 1],
    [3, 8, 3],
    [4, 0, 1],
  ])('%d jobs on at most %d workers start %d', async (jobs, count, started) => {
    const { run, workers } = pool(jobs, count)
    expect(workers).toHaveLength(started)
    for (let i = 0; i < jobs; i++) done(workers.find((worker) => worker.received.length > worker.answered)!)
    expect(await run).toHaveLength(jobs)
  })

  it('starts no worker for no jobs', async () => {
    const { run, workers } = pool(0, 2)
    expect(await run).toEqual([])
    expect(workers).toHaveLength(0)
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
  ])('%s ends the run and every worker', async (_name, failing, message) => {
    const { run, workers, built } = pool(6, 2)
    // Frees worker 1 to take job 2, so jobs 0, 1 and 2 are built before worker 0 fails.
    done(workers[1])
    failing(workers[0])
    await expect(run).rejects.toThrow(message)
    expect(workers.every((worker) => worker.terminated)).toBe(true)
    // Job 2 is still open here, but its answer finds no handler, so job 3 is not built.
    done(workers[1])
    expect(built).toEqual([0, 1, 2])
  })

  it('fails when a worker cannot be made', async () => {
    const run = runOnWorkers({
      jobCount: 2,
      workerCount: 2,
      failure: 'Worker failed',
      // The throw is caught while the pool starts its workers and becomes a rejection, not a
      // synchronous exception.
      createWorker: () => {
        throw new Error('Workers are not allowed')
      },
      job: (id) => ({ message: { id }, transfer: [] }),
    })
    await expect(run).rejects.toThrow('Workers are not allowed')
  })
})
