// The animation card's run: frames, file, download and the notices, with the platform passed in.
import type {
  AnimationFormat,
  AnimationOptions,
  AnimationRequest,
  AnimationResult,
  FrameOptions,
  PulseConfig,
  RainbowConfig,
  StyleOptions,
  encodeAnimation,
  generateAnimationFrames,
} from '@/engine'

export const ANIMATION_FAILED_LOG = 'Animation generation failed:'
export const DEFAULT_ANIMATION_SIZE = 512

/** Frames fill the bar up to 80 %; it stands at 85 % while the file is encoded. */
const FRAMES_SHARE = 0.8
const ENCODING_STARTED = 0.85

export interface AnimationSteps {
  generateFrames: typeof generateAnimationFrames
  encode: typeof encodeAnimation
}

/** Frames, then the file. `format` and `loops` are read as encoding starts, not before. */
export async function generateAnimation(
  request: AnimationRequest,
  steps: AnimationSteps,
): Promise<AnimationResult> {
  const report = request.onProgress
  const frames = await steps.generateFrames({
    ...request,
    onProgress: (share) => report?.(FRAMES_SHARE * share),
  })
  report?.(ENCODING_STARTED)
  const { format, loops } = request.animation
  const blob = await steps.encode(frames, format, request.size, loops)
  report?.(1)
  return { blob, format, frameCount: frames.length, duration: request.animation.duration }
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
