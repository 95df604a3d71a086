// Records passed between the animation card and the engine's frame and file steps.
import type { FrameOptions, StyleOptions } from '../records'

/** The two effects with behaviour; any other text gives frames in the unchanged style. */
export type AnimationEffectType = 'pulse-glow' | 'rainbow-gradient' | (string & {})
export type AnimationFormat = 'gif' | 'webp' | 'apng'
export type EasingName = 'linear' | 'ease-in' | 'ease-out' | 'ease-in-out'
/** Anything other than "rotate" behaves as "shift". */
export type RainbowMode = 'rotate' | 'shift'

export interface AnimationOptions {
  type: AnimationEffectType
  format: AnimationFormat
  /** Length of one pass, ms. */
  duration: number
  /** Frames per second, a positive whole number. */
  fps: number
  /** Loop count written into GIF and WebP files, 0 = endless; animated PNG always loops. */
  loops: number
}

export interface PulseConfig {
  /** Glow level at the low point, as a fraction of the full glow. */
  minIntensity: number
  maxIntensity: number
  easing: EasingName
}

export interface RainbowConfig {
  /** Percent, for both gradient colours. */
  saturation: number
  lightness: number
  mode: RainbowMode
}

export interface AnimationRequest {
  content: string
  /** Side of every frame in pixels, and the renderer's size. */
  size: number
  /** The base style; never changed. */
  style: StyleOptions
  frame?: FrameOptions
  animation: AnimationOptions
  pulseConfig?: PulseConfig
  rainbowConfig?: RainbowConfig
  /** Share of frames done, above 0 up to 1. */
  onProgress?: (share: number) => void
}

export interface AnimationFrame {
  index: number
  /** size x size RGBA pixels, not premultiplied, rows from the top. */
  imageData: ImageData
  /** Display time in ms; the same for every frame. */
  delay: number
}

export interface AnimationResult {
  blob: Blob
  format: AnimationFormat
  frameCount: number
  /** The requested duration, ms. */
  duration: number
}
