// Animated codes: per-frame styles, frame rasterising and the GIF, WebP and animated PNG files.
export { easingFunctions } from './easing'
export { hslToHex } from './hslColor'
export { applyAnimationEffect } from './applyAnimationEffect'
export { animationFrameCount, animationFrameDelay } from './framePlan'
export { generateAnimationFrames } from './generateAnimationFrames'
export { encodeAnimation, openFrameEncoder } from './encodeAnimation'
export type { FrameEncoder } from './frameEncoder'
export type { FrameHooks } from './generateAnimationFrames'
export type {
  AnimationEffectType,
  AnimationFormat,
  EasingName,
  RainbowMode,
  AnimationOptions,
  PulseConfig,
  RainbowConfig,
  AnimationRequest,
  AnimationFrame,
  AnimationResult,
} from './types'
