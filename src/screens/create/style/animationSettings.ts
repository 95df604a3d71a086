// The animation card's starting settings and the effects and file formats it offers.
import type {
  AnimationEffectType,
  AnimationFormat,
  AnimationOptions,
  PulseConfig,
  RainbowConfig,
} from '@/engine'

export interface AnimationEffectInfo {
  type: AnimationEffectType
  /** Shown as it is, in every language. */
  label: string
  icon: string
}

export interface AnimationFormatInfo {
  format: AnimationFormat
  label: string
  /** Shown under the format buttons while this format is chosen. */
  description: string
}

export const animationEffects: readonly AnimationEffectInfo[] = Object.freeze([
  { type: 'pulse-glow', label: 'Pulse Glow', icon: 'flare' },
  { type: 'rainbow-gradient', label: 'Rainbow', icon: 'gradient' },
])

export const animationFormats: readonly AnimationFormatInfo[] = Object.freeze([
  { format: 'gif', label: 'GIF', description: 'Plays everywhere; 256 colours per frame' },
  { format: 'webp', label: 'WebP', description: 'Smaller file, full colour' },
  { format: 'apng', label: 'APNG', description: 'Lossless, full colour; always loops' },
])

export const DEFAULT_ANIMATION_OPTIONS: Readonly<AnimationOptions> = Object.freeze({
  type: 'pulse-glow',
  format: 'gif',
  duration: 2000,
  fps: 15,
  loops: 0,
})

export const DEFAULT_PULSE_CONFIG: Readonly<PulseConfig> = Object.freeze({
  minIntensity: 0.3,
  maxIntensity: 1,
  easing: 'ease-in-out',
})

export const DEFAULT_RAINBOW_CONFIG: Readonly<RainbowConfig> = Object.freeze({
  saturation: 80,
  lightness: 50,
  mode: 'rotate',
})

/** Range and step of each slider of the card. */
export const ANIMATION_RANGES = Object.freeze({
  duration: { min: 500, max: 5000, step: 100 },
  fps: { min: 5, max: 30, step: 1 },
  loops: { min: 0, max: 10, step: 1 },
  minIntensity: { min: 0, max: 0.9, step: 0.1 },
  maxIntensity: { min: 0.1, max: 1, step: 0.1 },
  saturation: { min: 20, max: 100, step: 5 },
  lightness: { min: 20, max: 80, step: 5 },
})

/** 2500 ms as "2.5s". */
export function secondsText(ms: number): string {
  return `${(ms / 1000).toFixed(1)}s`
}

/** 0.3 as "30%". */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`
}

export function formatDescription(format: string): string {
  return animationFormats.find((entry) => entry.format === format)?.description ?? ''
}
