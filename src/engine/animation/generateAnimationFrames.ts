import { rasterizeSvg } from '../raster'
import { generateQrSvg } from '../svg'
import { applyAnimationEffect } from './applyAnimationEffect'
import { animationFrameCount, animationFrameDelay } from './framePlan'
import type { AnimationFrame, AnimationRequest } from './types'

/**
 * Draws and rasterises every frame, one after another. The count, delay and size are fixed at the
 * start; style, frame, effect and the config fields are read again for each frame, so a change made
 * during the run reaches the frames still to come. Fails with the first rendering failure.
 */
export async function generateAnimationFrames(request: AnimationRequest): Promise<AnimationFrame[]> {
  const { size, content } = request
  const count = animationFrameCount(request.animation.duration, request.animation.fps)
  const delay = animationFrameDelay(request.animation.fps)
  const frames: AnimationFrame[] = []
  for (let index = 0; index < count; index++) {
    const t = index / count
    const style = applyAnimationEffect(
      request.style,
      request.animation.type,
      t,
      request.pulseConfig,
      request.rainbowConfig,
    )
    const svg = generateQrSvg({ content, size, style, frame: request.frame })
    const imageData = await rasterizeSvg(svg, size)
    frames.push({ index, imageData, delay })
    request.onProgress?.((index + 1) / count)
  }
  return frames
}
