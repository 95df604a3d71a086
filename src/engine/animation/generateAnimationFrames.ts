import { applyAnimationEffect } from './applyAnimationEffect'
import { animationFrameCount, animationFrameDelay } from './framePlan'
import { FramePainter } from './framePainter'
import { buildFrameScene, lastMatrixSource } from './frameScene'
import { nextTask } from './nextTask'
import type { AnimationFrame, AnimationRequest } from './types'

export interface FrameHooks {
  /** Each frame as soon as it is drawn, in index order: an encoder can start on it at once. */
  onFrame?: (frame: AnimationFrame) => void
}

/**
 * Draws every frame, one after another, each in a task of its own so that the screen stays free.
 * The count, delay and size are fixed at the start; style, frame, effect and the config fields are
 * read again as each frame's drawing starts, so a change made during the run reaches the frames
 * still to come. Fails with the first rendering failure.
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
  const painter = new FramePainter(size)
  const matrixOf = lastMatrixSource()
  for (let index = 0; index < count; index++) {
    await nextTask()
    const t = index / count
    const style = applyAnimationEffect(
      request.style,
      request.animation.type,
      t,
      request.pulseConfig,
      request.rainbowConfig,
    )
    const scene = buildFrameScene({ content, size, style, frame: request.frame }, matrixOf)
    const imageData = await painter.paint(scene)
    const frame: AnimationFrame = { index, imageData, delay }
    frames.push(frame)
    hooks.onFrame?.(frame)
    request.onProgress?.((index + 1) / count)
  }
  return frames
}
