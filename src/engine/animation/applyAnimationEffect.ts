import type { GlowOptions, GradientOptions, StyleOptions } from '../records'
import { ease } from './easing'
import { hslToHex } from './hslColor'
import type { PulseConfig, RainbowConfig } from './types'

/** Used as a whole when the request carries no config of its own. */
export const FALLBACK_PULSE_CONFIG: Readonly<PulseConfig> = Object.freeze({
  minIntensity: 0.3,
  maxIntensity: 1,
  easing: 'ease-in-out',
})
export const FALLBACK_RAINBOW_CONFIG: Readonly<RainbowConfig> = Object.freeze({
  saturation: 80,
  lightness: 50,
  mode: 'rotate',
})

/**
 * The style of the frame at position t (0 <= t < 1). Pure: the base style and its sub-records are
 * never written; the known effects return a new shallow copy, any other effect the base itself.
 */
export function applyAnimationEffect(
  base: StyleOptions,
  effect: string,
  t: number,
  pulse?: PulseConfig,
  rainbow?: RainbowConfig,
): StyleOptions {
  if (effect === 'pulse-glow') return pulseGlow(base, t, pulse ?? FALLBACK_PULSE_CONFIG)
  if (effect === 'rainbow-gradient') return rainbowGradient(base, t, rainbow ?? FALLBACK_RAINBOW_CONFIG)
  return base
}

function pulseGlow(base: StyleOptions, t: number, config: PulseConfig): StyleOptions {
  // Starts mid-way, peaks at t = 0.25, lowest at t = 0.75.
  const wave = (Math.sin(2 * Math.PI * t) + 1) / 2
  const e = ease(config.easing, wave)
  const level = config.minIntensity + (config.maxIntensity - config.minIntensity) * e
  // A style without a glow gets one; its empty colour means the dots colour, as drawn.
  const glow: GlowOptions = {
    ...(base.glow ?? { color: '' }),
    enabled: true,
    intensity: 10 * level,
    opacity: 0.4 + 0.4 * e,
  }
  return { ...base, glow }
}

function rainbowGradient(base: StyleOptions, t: number, config: RainbowConfig): StyleOptions {
  const hue = 360 * t
  const first = hslToHex(hue, config.saturation, config.lightness)
  const second = hslToHex(hue + 120, config.saturation, config.lightness)
  const rotation = config.mode === 'rotate' ? 360 * t : 45
  const gradient = (): GradientOptions => ({ type: 'linear', rotation, colorStops: [first, second] })
  return {
    ...base,
    dotsFillType: 'linear',
    cornersSquareFillType: 'linear',
    cornersDotFillType: 'linear',
    dotsGradient: gradient(),
    cornersSquareGradient: gradient(),
    cornersDotGradient: gradient(),
  }
}
