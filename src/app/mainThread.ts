// Start-up is cut into tasks of its own, so the page can paint and take input between them.

interface YieldingScheduler {
  yield(): Promise<void>
}

/** Resolves in a new task: through the scheduler's yield where the browser has it, else a timer. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves in the task after the next frame, so whatever the page holds now has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const afterFrame = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame)
    else afterFrame()
  })
}

/**
 * Resolves once the first screen has been painted: after `ready`, the next frame and the task after it.
 * Work that no screen needs to draw waits for this, so it stays off the first paint.
 */
export function afterFirstPaint(ready: Promise<unknown>): Promise<void> {
  return ready.then(afterNextPaint)
}
