// Animated codes: per-frame styles, frame rasterising and the GIF, WebP and animated PNG files.
export { easingFunctions } from './easing'
export { hslToHex } from './hslColor'
export { applyAnimationEffect } from './applyAnimationEffect'
export { animationFrameCount, animationFrameDelay } from './framePlan'
export { generateAnimationFrames } from './generateAnimationFrames'
export { encodeAnimation } from './encodeAnimation'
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
