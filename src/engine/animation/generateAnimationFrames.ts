import { applyAnimationEffect } from './applyAnimationEffect'
import { openFrameDrawer } from './frameDrawer'
import { animationFrameCount, animationFrameDelay } from './framePlan'
import { buildFrameScene, lastMatrixSource } from './frameScene'
import { nextTask } from './nextTask'
import type { AnimationFrame, AnimationRequest } from './types'

export interface FrameHooks {
  /** Each frame as soon as it and all before it are drawn, in index order. */
  onFrame?: (frame: AnimationFrame) => void
}

/**
 * Draws every frame, a few at a time off the screen thread where the platform allows. The count,
 * delay and size are fixed at the start; style, frame, effect and the config fields are read again
 * as each frame's drawing starts, so a change made during the run reaches the frames still to come.
 * Frames are handed on and reported in index order. Fails with the first rendering failure.
 */
export async function generateAnimationFrames(
  request: AnimationRequest,
  hooks: FrameHooks = {},
): Promise<AnimationFrame[]> {
  const { size, content } = request
  const count = animationFrameCount(request.animation.duration, request.animation.fps)
  const delay = animationFrameDelay(request.animation.fps)
  const frames: AnimationFrame[] = []
  if (count <= 0) return frames
  const drawer = openFrameDrawer(size)
  const matrixOf = lastMatrixSource()
  const drawn: Array<ImageData | undefined> = []
  let failure: { error: unknown } | null = null
  const inFlight = new Set<Promise<void>>()
  const handOn = () => {
    while (!failure && frames.length < count && drawn[frames.length]) {
      const index = frames.length
      const frame: AnimationFrame = { index, imageData: drawn[index]!, delay }
      drawn[index] = undefined
      frames.push(frame)
      hooks.onFrame?.(frame)
      request.onProgress?.((index + 1) / count)
    }
  }
  try {
    for (let index = 0; index < count && !failure; index++) {
      while (inFlight.size >= drawer.parallel && !failure) await Promise.race(inFlight)
      if (failure) break
      await nextTask()
      // The records as they stand when this frame's drawing starts.
      const t = index / count
      const style = applyAnimationEffect(
        request.style,
        request.animation.type,
        t,
        request.pulseConfig,
        request.rainbowConfig,
      )
      const scene = buildFrameScene({ content, size, style, frame: request.frame }, matrixOf)
      const job: Promise<void> = drawer
        .draw(scene)
        .then((image) => {
          drawn[index] = image
          handOn()
        })
        .catch((error: unknown) => {
          failure ??= { error }
        })
        .finally(() => inFlight.delete(job))
      inFlight.add(job)
    }
    await Promise.all(inFlight)
    if (failure) throw (failure as { error: unknown }).error
    return frames
  } finally {
    drawer.close()
  }
}
