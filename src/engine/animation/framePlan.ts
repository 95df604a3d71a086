// How many frames an animation has and how long each is shown.

/** ceil(duration / 1000 x fps), in exactly this order: 2200 ms at 25 fps gives 56. */
export function animationFrameCount(durationMs: number, fps: number): number {
  return Math.ceil((durationMs / 1000) * fps)
}

/** 1000 / fps to the nearest whole millisecond, halves up: 15 fps gives 67, 16 fps 63. */
export function animationFrameDelay(fps: number): number {
  return Math.round(1000 / fps)
}
