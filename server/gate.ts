export interface GateOptions {
  /** Tasks running at once. */
  maxRunning: number
  /** Tasks waiting for a place; more than that are turned away at once. */
  maxWaiting: number
  /** How long a task waits for a place before it is turned away. */
  maxWaitMs: number
}

export class GateBusy extends Error {
  constructor() {
    super('busy')
  }
}

/** Runs at most maxRunning tasks at once; a few more wait briefly; the rest fail with GateBusy. */
export function createGate({ maxRunning, maxWaiting, maxWaitMs }: GateOptions) {
  let running = 0
  const waiting: (() => void)[] = []

  function release(): void {
    running -= 1
    const next = waiting.shift()
    if (next) next()
  }

  async function enter(): Promise<void> {
    if (running < maxRunning) {
      running += 1
      return
    }
    if (waiting.length >= maxWaiting) throw new GateBusy()
    await new Promise<void>((resolve, reject) => {
      const turn = () => {
        clearTimeout(timer)
        running += 1
        resolve()
      }
      const timer = setTimeout(() => {
        waiting.splice(waiting.indexOf(turn), 1)
        reject(new GateBusy())
      }, maxWaitMs)
      waiting.push(turn)
    })
  }

  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      await enter()
      try {
        return await task()
      } finally {
        release()
      }
    },
    get running(): number {
      return running
    },
  }
}
