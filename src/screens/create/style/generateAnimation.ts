// The animation card's run: frames, file, download and the notices, with the platform passed in.
import {
  animationFrameCount,
  type AnimationFormat,
  type AnimationOptions,
  type AnimationRequest,
  type AnimationResult,
  type FrameOptions,
  type PulseConfig,
  type RainbowConfig,
  type StyleOptions,
  type encodeAnimation,
  type generateAnimationFrames,
  type openFrameEncoder,
} from '@/engine'

export const ANIMATION_FAILED_LOG = 'Animation generation failed:'
export const DEFAULT_ANIMATION_SIZE = 512

/** Drawing and encoding the frames fill the bar this far; joining the file takes it to 1. */
const WORK_SHARE = 0.95

export interface AnimationSteps {
  generateFrames: typeof generateAnimationFrames
  encode: typeof encodeAnimation
  openEncoder: typeof openFrameEncoder
}

/**
 * Frames, each handed to the encoder as soon as it is drawn, then the file. `format` and `loops` are
 * read again once the last frame is drawn: a format changed during the run has the frames encoded
 * afresh in the new one. Progress is the share of frames drawn and encoded, never going back.
 */
export async function generateAnimation(
  request: AnimationRequest,
  steps: AnimationSteps,
): Promise<AnimationResult> {
  let shown = 0
  const report = (share: number) => {
    if (share <= shown) return
    shown = share
    request.onProgress?.(share)
  }
  const count = animationFrameCount(request.animation.duration, request.animation.fps)
  const startFormat = request.animation.format
  const encoder = await steps.openEncoder(startFormat, request.size)
  let done = 0
  const step = () => report((WORK_SHARE * ++done) / (2 * Math.max(1, count)))
  try {
    const frames = await steps.generateFrames(
      { ...request, onProgress: undefined },
      {
        onFrame: (frame) => {
          if (encoder.error) throw encoder.error
          void encoder.add(frame).then(step)
          step()
        },
      },
    )
    const { format, loops } = request.animation
    let blob: Blob
    if (format === startFormat) {
      blob = await encoder.finish(loops)
    } else {
      encoder.cancel()
      blob = await steps.encode(frames, format, request.size, loops)
    }
    report(1)
    return { blob, format, frameCount: frames.length, duration: request.animation.duration }
  } catch (failure) {
    encoder.cancel()
    throw failure
  }
}

const EXTENSIONS: Record<AnimationFormat, string> = { gif: '.gif', webp: '.webp', apng: '.png' }

/** The download name: an ending the name already has (.gif, .webp, .png, any case) is replaced. */
export function animationFileName(name: string, format: AnimationFormat): string {
  return name.replace(/\.(gif|webp|png)$/i, '') + (EXTENSIONS[format] ?? '')
}

export type AnimationNotice =
  | { type: 'warning'; key: 'style.animation.enterContent'; icon: 'warning' }
  | { type: 'positive'; key: 'style.animation.generated'; icon: 'check_circle'; frames: number }
  | { type: 'negative'; key: 'style.animation.failed'; icon: 'error' }

export interface AnimationRunDeps extends AnimationSteps {
  content: () => string
  size: () => number | undefined
  style: () => StyleOptions
  frame: () => FrameOptions | undefined
  /** The card's live settings: read again while the run goes on. */
  animation: AnimationOptions
  pulse: PulseConfig
  rainbow: RainbowConfig
  setGenerating: (busy: boolean) => void
  setProgress: (share: number) => void
  /** Saves the file under the name, which already carries its extension. */
  download: (blob: Blob, fileName: string) => void
  notify: (notice: AnimationNotice) => void
  log?: (prefix: string, failure: unknown) => void
}

/** One press of the generate button; never rejects. */
export async function runAnimation(deps: AnimationRunDeps): Promise<void> {
  const content = deps.content()
  if (!content) {
    deps.notify({ type: 'warning', key: 'style.animation.enterContent', icon: 'warning' })
    return
  }
  deps.setGenerating(true)
  deps.setProgress(0)
  try {
    const effect = deps.animation.type
    const request: AnimationRequest = {
      content,
      size: deps.size() ?? DEFAULT_ANIMATION_SIZE,
      style: deps.style(),
      frame: deps.frame(),
      animation: deps.animation,
      pulseConfig: effect === 'pulse-glow' ? deps.pulse : undefined,
      rainbowConfig: effect === 'rainbow-gradient' ? deps.rainbow : undefined,
      onProgress: deps.setProgress,
    }
    const result = await generateAnimation(request, deps)
    deps.download(result.blob, animationFileName(`qrcode-${deps.animation.type}`, result.format))
    deps.notify({
      type: 'positive',
      key: 'style.animation.generated',
      icon: 'check_circle',
      frames: result.frameCount,
    })
  } catch (failure) {
    ;(deps.log ?? console.error)(ANIMATION_FAILED_LOG, failure)
    deps.notify({ type: 'negative', key: 'style.animation.failed', icon: 'error' })
  } finally {
    deps.setGenerating(false)
  }
}
