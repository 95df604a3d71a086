/*
 * Checks at which times the throttled function runs and with which value, on a fake clock. The
 * table cases go through run, which replays timed calls and returns the runs it saw; cancelling
 * and throwing are tested by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Calls the throttled function at the given times and records when `fn` ran and with what. */
function run(wait: number, calls: [number, string][], until = 200): [number, string][] {
  // Fake timers also replace Date, so times relative to start match the advanced milliseconds
  // exactly.
  const start = Date.now()
  const seen: [number, string][] = []
  const throttled = throttle((value: string) => seen.push([Date.now() - start, value]), wait)
  for (const [at, value] of calls) {
    // Advances only by the time still missing, so timers due up to that moment fire before the
    // call is made. Call times must therefore be in ascending order.
    vi.advanceTimersByTime(at - (Date.now() - start))
    throttled(value)
  }
  vi.advanceTimersByTime(until - (Date.now() - start))
  return seen
}

describe('throttle', () => {
  // In the long burst, a runs at 0 and b waits until 16, which opens a new period up to 32. There
  // d has replaced c and runs; e, called at 40, waits until 48.
  it.each<[string, number, [number, string][], [number, string][]]>([
    ['a single call runs at once', 16, [[0, 'a']], [[0, 'a']]],
    [
      'a burst runs its first call at once and its last at the end',
      16,
      [
        [0, 'a'],
        [5, 'b'],
        [10, 'c'],
      ],
      [
        [0, 'a'],
        [16, 'c'],
      ],
    ],
    [
      'calls further apart than the wait each run at once',
      16,
      [
        [0, 'a'],
        [20, 'b'],
        [40, 'c'],
      ],
      [
        [0, 'a'],
        [20, 'b'],
        [40, 'c'],
      ],
    ],
    [
      'a long burst runs once per period and ends on its last value',
      16,
      [
        [0, 'a'],
        [5, 'b'],
        [17, 'c'],
        [20, 'd'],
        [40, 'e'],
      ],
      [
        [0, 'a'],
        [16, 'b'],
        [32, 'd'],
        [48, 'e'],
      ],
    ],
    [
      'a resize storm is measured at most once per 100 ms',
      100,
      [
        [0, 'a'],
        [30, 'b'],
        [60, 'c'],
        [90, 'd'],
        [120, 'e'],
        [150, 'f'],
      ],
      [
        [0, 'a'],
        [100, 'd'],
        [200, 'f'],
      ],
    ],
  ])('%s', (_name, wait, calls, expected) => {
    // Going on to 400 ms, past the last expected run, would reveal a surplus one.
    expect(run(wait, calls, 400)).toEqual(expected)
  })

  it('cancel drops the waiting call and lets the next call run at once', () => {
    const seen: number[] = []
    const throttled = throttle((value: number) => seen.push(value), 16)
    throttled(1)
    throttled(2)
    throttled.cancel()
    // Without the cancel, 2 would have run at 16 ms within this time.
    vi.advanceTimersByTime(50)
    throttled(3)
    expect(seen).toEqual([1, 3])
  })

  it('keeps throttling after the function throws', () => {
    const seen: number[] = []
    const throttled = throttle((value: number) => {
      seen.push(value)
      if (value === 1) throw new Error('boom')
    }, 16)
    expect(() => throttled(1)).toThrow('boom')
    // The quiet period began before 1 threw, so 2 waits, is replaced by 3, and only 3 runs at 16
    // ms.
    throttled(2)
    throttled(3)
    vi.advanceTimersByTime(16)
    expect(seen).toEqual([1, 3])
  })
})
