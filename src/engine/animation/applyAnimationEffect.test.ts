/*
 * Checks the style computed for a single animation frame, from the helpers upwards: colour
 * conversion and easing curves first, then the two effects built on them, then the rule that the
 * base style stays as it was. Cases pass a position t in the loop and compare the outcome with
 * literal values. The shared base is frozen, so a stray write fails as an exception; tests that
 * need a different style, or compare before and after, work on a clone.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_STYLE_OPTIONS, cloneStyle, deepCopy, type StyleOptions } from '../records'
import { applyAnimationEffect } from './applyAnimationEffect'
import { easingFunctions, ease } from './easing'
import { hslToHex } from './hslColor'
import type { EasingName, PulseConfig, RainbowConfig } from './types'

// Frozen all the way down: any write into the base or its sub-records throws.
const BASE = DEFAULT_STYLE_OPTIONS as StyleOptions

describe('hslToHex', () => {
  // Hues outside 0 to 360 must wrap: 480 acts as 120 and -120 as 240. The rainbow depends on this,
  // because its second stop is hue + 120, which passes 360 once t exceeds 2/3.
  it.each([
    [0, 100, 50, '#ff0000'],
    [60, 100, 50, '#ffff00'],
    [120, 100, 50, '#00ff00'],
    [180, 100, 50, '#00ffff'],
    [240, 100, 50, '#0000ff'],
    [300, 100, 50, '#ff00ff'],
    [30, 100, 50, '#ff8000'], // 127.5 rounds up
    [0, 80, 50, '#e61919'], // 229.5 up, 25.4999… down
    [120, 80, 50, '#19e619'],
    [90, 80, 50, '#80e619'],
    [210, 80, 50, '#1980e6'],
    [360, 100, 50, '#ff0000'],
    [480, 100, 50, '#00ff00'],
    [-120, 100, 50, '#0000ff'],
    [200, 0, 0, '#000000'],
    [200, 0, 100, '#ffffff'],
    [200, 0, 50, '#808080'],
  ])('hsl(%d, %d%%, %d%%) is %s', (h, s, l, hex) => {
    expect(hslToHex(h, s, l)).toBe(hex)
  })
})

describe('easing', () => {
  // Quarters are exact in binary, so strict equality holds. ease-in-out changes formula at 0.5,
  // where both halves give 0.5; at 0.75 the upper one gives (4 - 1.5) * 0.75 - 1 = 0.875.
  it.each<[EasingName, number[]]>([
    ['linear', [0, 0.25, 0.5, 0.75, 1]],
    ['ease-in', [0, 0.0625, 0.25, 0.5625, 1]],
    ['ease-out', [0, 0.4375, 0.75, 0.9375, 1]],
    ['ease-in-out', [0, 0.125, 0.5, 0.875, 1]],
  ])('%s at 0, 1/4, 1/2, 3/4, 1', (name, values) => {
    expect([0, 0.25, 0.5, 0.75, 1].map(easingFunctions[name])).toEqual(values)
  })

  // Plain objects inherit "constructor" and "toString", so a bare table lookup would find a
  // function that is no curve. `ease` accepts own keys alone, and 0.3 must come back unchanged.
  it.each(['', 'bounce', 'constructor', 'toString'])('an unknown name %j is linear', (name) => {
    expect(ease(name, 0.3)).toBe(0.3)
  })
})

describe('pulse-glow', () => {
  const glowAt = (t: number, pulse?: PulseConfig, base = BASE) =>
    applyAnimationEffect(base, 'pulse-glow', t, pulse).glow

  // At t = 0 the wave and its eased value are both 0.5, so the level is 0.3 + 0.7 * 0.5 = 0.65:
  // intensity 6.5, opacity 0.4 + 0.4 * 0.5 = 0.6. Opacity follows the eased wave and not the
  // level, so swapped limits turn the intensity round while the opacity still peaks at t = 0.25.
  it.each<[string, PulseConfig | undefined, number, number, number]>([
    ['default', undefined, 0, 6.5, 0.6],
    ['default', undefined, 0.25, 10, 0.8],
    ['default', undefined, 0.5, 6.5, 0.6],
    ['default', undefined, 0.75, 3, 0.4],
    ['inverted', { minIntensity: 0.9, maxIntensity: 0.1, easing: 'ease-in-out' }, 0.25, 1, 0.8],
    ['inverted', { minIntensity: 0.9, maxIntensity: 0.1, easing: 'ease-in-out' }, 0.75, 9, 0.4],
    // 1/8 of the way: wave = (sin(pi/4) + 1) / 2, eased by the config's own curve.
    ['linear', { minIntensity: 0, maxIntensity: 1, easing: 'linear' }, 0.125, 8.5355, 0.7414],
    ['ease-in', { minIntensity: 0, maxIntensity: 1, easing: 'ease-in' }, 0.125, 7.2855, 0.6914],
    [
      'unknown curve',
      { minIntensity: 0, maxIntensity: 1, easing: 'wobble' as EasingName },
      0.125,
      8.5355,
      0.7414,
    ],
  ])('%s pulse at t = %d: intensity %d, opacity %d', (_name, pulse, t, intensity, opacity) => {
    const glow = glowAt(t, pulse)!
    expect(glow.enabled).toBe(true)
    // Compared to three digits because the sine is inexact and the expected values are rounded to
    // four decimals, such as 8.5355 for 8.53553.
    expect(glow.intensity).toBeCloseTo(intensity, 3)
    expect(glow.opacity).toBeCloseTo(opacity, 3)
  })

  it('switches a disabled glow on and keeps its colour', () => {
    const base = {
      ...cloneStyle(BASE),
      glow: { enabled: false, color: '#123456', intensity: 2, opacity: 0.1 },
    }
    // Exact equality works here: at t = 0.25 the eased wave is 1, so the level reaches the default
    // maximum of 1.
    expect(glowAt(0.25, undefined, base)).toEqual({
      enabled: true,
      color: '#123456',
      intensity: 10,
      opacity: 0.8,
    })
    expect(base.glow).toEqual({ enabled: false, color: '#123456', intensity: 2, opacity: 0.1 })
  })

  it('gives a style without a glow one in the dots colour', () => {
    // Deleting from the frozen BASE would throw, so the glow is removed from a clone.
    const base = cloneStyle(BASE)
    delete base.glow
    expect(glowAt(0.25, undefined, base)).toEqual({ enabled: true, color: '', intensity: 10, opacity: 0.8 })
    expect(base.glow).toBeUndefined()
  })

  it('changes nothing but the glow', () => {
    const { glow: _frameGlow, ...rest } = applyAnimationEffect(BASE, 'pulse-glow', 0.4)
    const { glow: _baseGlow, ...baseRest } = BASE
    expect(rest).toEqual(baseRest)
  })
})

describe('rainbow-gradient', () => {
  const rotate: RainbowConfig = { saturation: 80, lightness: 50, mode: 'rotate' }
  const shift: RainbowConfig = { ...rotate, mode: 'shift' }

  // At t = 0.25 the hues are 90 and 90 + 120 = 210. Only "rotate" turns the gradient, here to 360
  // * 0.25 = 90 degrees; any other mode, known or not, keeps it at 45.
  it.each<[string, RainbowConfig | undefined, number, string, string, number]>([
    ['default', undefined, 0, '#e61919', '#19e619', 0],
    ['default', undefined, 0.25, '#80e619', '#1980e6', 90],
    ['rotate', rotate, 0.5, '#19e6e6', '#e619e6', 180],
    ['shift', shift, 0, '#e61919', '#19e619', 45],
    ['shift', shift, 0.25, '#80e619', '#1980e6', 45],
    ['unknown mode', { ...rotate, mode: 'spin' as RainbowConfig['mode'] }, 0.25, '#80e619', '#1980e6', 45],
    ['pale', { saturation: 20, lightness: 80, mode: 'rotate' }, 0, '#d6c2c2', '#c2d6c2', 0],
  ])('%s at t = %d: %s to %s at %d degrees', (_name, rainbow, t, first, second, rotation) => {
    const style = applyAnimationEffect(BASE, 'rainbow-gradient', t, undefined, rainbow)
    for (const part of ['dots', 'cornersSquare', 'cornersDot'] as const) {
      expect(style[`${part}FillType`]).toBe('linear')
      expect(style[`${part}Gradient`]).toEqual({ type: 'linear', rotation, colorStops: [first, second] })
    }
  })

  it('gives each part a gradient record and stop list of its own, and leaves the rest', () => {
    const style = applyAnimationEffect(BASE, 'rainbow-gradient', 0.1)
    const gradients = [style.dotsGradient, style.cornersSquareGradient, style.cornersDotGradient]
    // A Set tells objects apart by identity, so equal but separate records count as three. Sharing
    // one record would let a later change to one part's gradient show up in the others.
    expect(new Set(gradients).size).toBe(3)
    expect(new Set(gradients.map((gradient) => gradient.colorStops)).size).toBe(3)
    expect(gradients).not.toContain(BASE.dotsGradient)
    const changed = [
      'dotsFillType',
      'cornersSquareFillType',
      'cornersDotFillType',
      'dotsGradient',
      'cornersSquareGradient',
      'cornersDotGradient',
    ]
    const untouched = (value: StyleOptions) =>
      Object.fromEntries(Object.entries(value).filter(([key]) => !changed.includes(key)))
    expect(untouched(style)).toEqual(untouched(BASE))
    // The copy is shallow: sub-records the effect does not replace are still the base's own
    // objects, so writing into them through the result would change the base.
    expect(style.backgroundGradient).toBe(BASE.backgroundGradient)
  })
})

describe('other effects and the base record', () => {
  it.each(['', 'none', 'sparkle'])('%j returns the base itself', (effect) => {
    expect(applyAnimationEffect(BASE, effect, 0.5)).toBe(BASE)
  })

  it.each(['pulse-glow', 'rainbow-gradient'])(
    '%s returns a new record and leaves the base as it was',
    (effect) => {
      const base = cloneStyle(BASE)
      // The snapshot is deep, so that a write into a nested record shows up as well as one to a
      // top-level field.
      const before = deepCopy(base)
      for (const t of [0, 0.3, 0.75]) expect(applyAnimationEffect(base, effect, t)).not.toBe(base)
      expect(base).toEqual(before)
    },
  )
})
