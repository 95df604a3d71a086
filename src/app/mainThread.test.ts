/*
 * Checks when the waiting helpers resolve, by logging events in order or counting requested
 * frames. The helpers look up scheduler and requestAnimationFrame on the global object when they
 * run, so a test stubs them before the call. Globals go back after each test, which keeps one
 * test's fake frame out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterNextPaint, nextTask } from './mainThread'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('nextTask', () => {
  it.each([
    ['a timer', undefined],
    ['the scheduler', { yield: () => new Promise<void>((resolve) => setTimeout(resolve, 0)) }],
  ])('goes on only after the current task and its microtasks, through %s', async (_, scheduler) => {
    // Stubbing undefined forces the timer branch even where the runtime has a scheduler of its
    // own.
    vi.stubGlobal('scheduler', scheduler)
    const order: string[] = []
    const done = nextTask().then(() => order.push('next task'))
    void Promise.resolve().then(() => order.push('microtask'))
    order.push('this task')
    await done
    expect(order).toEqual(['this task', 'microtask', 'next task'])
  })
})

describe('afterFirstPaint', () => {
  it('waits for the first navigation, then a frame and a task', async () => {
    let frames = 0
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames += 1
      setTimeout(callback, 0)
    })
    let navigated!: () => void
    const ready = new Promise<void>((resolve) => (navigated = resolve))
    let painted = false
    const waiting = afterFirstPaint(ready).then(() => (painted = true))
    await new Promise((resolve) => setTimeout(resolve, 5))
    // No frame may even be requested before the navigation, so the count is still 0 after 5 ms.
    expect([painted, frames]).toEqual([false, 0])
    navigated()
    await waiting
    expect([painted, frames]).toEqual([true, 1])
  })

  it('afterNextPaint waits for a frame, then a task', async () => {
    const order: string[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      order.push('frame')
      queueMicrotask(callback)
    })
    const done = afterNextPaint().then(() => order.push('after'))
    void Promise.resolve().then(() => order.push('microtask'))
    await done
    expect(order).toEqual(['frame', 'microtask', 'after'])
  })

  it('passes a failed first navigation on', async () => {
    // A rejection skips the frame wait, so the very same error object comes out.
    const failure = new Error('guard threw')
    await expect(afterFirstPaint(Promise.reject(failure))).rejects.toBe(failure)
  })
})
