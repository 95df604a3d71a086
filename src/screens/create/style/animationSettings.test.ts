/*
 * Checks that the animation card's default settings fit the sliders and choices the card offers,
 * and that its caption helpers round cleanly. The defaults and the ranges are separate constants,
 * so changing one without the other would go unnoticed without these tests.
 */
import { describe, expect, it } from 'vitest'
import {
  ANIMATION_RANGES,
  DEFAULT_ANIMATION_OPTIONS,
  DEFAULT_PULSE_CONFIG,
  DEFAULT_RAINBOW_CONFIG,
  animationEffects,
  animationFormats,
  formatDescription,
  percentText,
  secondsText,
} from './animationSettings'

/**
 * True when the value lies within the range and a whole number of steps above min. The tolerance
 * is needed for decimal steps: 0.3 / 0.1 gives 2.9999999999999996, which must count as 3. For
 * saturation, (80 - 20) / 5 is exactly 12.
 */
const onRange = (value: number, { min, max, step }: { min: number; max: number; step: number }) =>
  value >= min && value <= max && Math.abs((value - min) / step - Math.round((value - min) / step)) < 1e-9

describe('defaults', () => {
  it.each([
    ['duration', DEFAULT_ANIMATION_OPTIONS.duration],
    ['fps', DEFAULT_ANIMATION_OPTIONS.fps],
    ['loops', DEFAULT_ANIMATION_OPTIONS.loops],
    ['minIntensity', DEFAULT_PULSE_CONFIG.minIntensity],
    ['maxIntensity', DEFAULT_PULSE_CONFIG.maxIntensity],
    ['saturation', DEFAULT_RAINBOW_CONFIG.saturation],
    ['lightness', DEFAULT_RAINBOW_CONFIG.lightness],
  ] as const)('%s %d lies on its slider', (field, value) => {
    // The name in each row doubles as the key into ANIMATION_RANGES, so the two must be spelled
    // alike.
    expect(onRange(value, ANIMATION_RANGES[field])).toBe(true)
  })

  it('name an offered effect and format, an easing curve and a rainbow mode', () => {
    expect(animationEffects.map((entry) => entry.type)).toContain(DEFAULT_ANIMATION_OPTIONS.type)
    expect(animationFormats.map((entry) => entry.format)).toContain(DEFAULT_ANIMATION_OPTIONS.format)
    expect(['linear', 'ease-in', 'ease-out', 'ease-in-out']).toContain(DEFAULT_PULSE_CONFIG.easing)
    expect(['rotate', 'shift']).toContain(DEFAULT_RAINBOW_CONFIG.mode)
  })

  it('offer both effects and the three formats once each', () => {
    // Sorted first, so the order of the effects is left open; the order of the formats in the next
    // check is fixed.
    expect(animationEffects.map((entry) => entry.type).sort()).toEqual(['pulse-glow', 'rainbow-gradient'])
    expect(animationFormats.map((entry) => entry.format)).toEqual(['gif', 'webp', 'apng'])
    expect(animationFormats.every((entry) => entry.description !== '')).toBe(true)
  })
})

describe('captions', () => {
  it.each([
    [500, '0.5s'],
    [2500, '2.5s'],
    [5000, '5.0s'],
  ])('%d ms reads %s', (ms, text) => {
    // One decimal is kept even for whole seconds, so 5000 reads "5.0s" and not "5s".
    expect(secondsText(ms)).toBe(text)
  })

  it.each([
    [0, '0%'],
    [0.30000000000000004, '30%'],
    [0.7000000000000001, '70%'],
    [1, '100%'],
  ])('%d reads %s', (value, text) => {
    // The long fractions are the kind that repeated steps of 0.1 produce; without rounding, their
    // tail would show in the caption.
    expect(percentText(value)).toBe(text)
  })

  it('a format without an entry has no description', () => {
    // An unknown format gives an empty string instead of undefined, so the result can be shown
    // directly.
    expect(formatDescription('tiff')).toBe('')
    // Index 1 is webp, by the order checked above.
    expect(formatDescription('webp')).toBe(animationFormats[1].description)
  })
})
