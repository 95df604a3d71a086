export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** Drops a waiting call and ends the quiet period. */
  cancel(): void
}

/**
 * Runs `fn` at once, then at most once per `wait` ms while calls keep coming. The last call of a burst
 * always runs, at the end of the quiet period, so the final value is never lost.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined

  const release = () => {
    if (pending === undefined) {
      timer = undefined
      return
    }
    const args = pending
    pending = undefined
    timer = setTimeout(release, wait)
    fn(...args)
  }

  const throttled = (...args: A) => {
    if (timer !== undefined) {
      pending = args
      return
    }
    timer = setTimeout(release, wait)
    fn(...args)
  }
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}
