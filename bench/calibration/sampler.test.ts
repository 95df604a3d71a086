/*
 * Checks that the sampler is repeatable and that its draws spread over the whole style space. One
 * batch is drawn when the module loads and shared by the tests, which only read it; the
 * repeatability test draws shorter batches of its own to compare with the start of the shared one.
 * The other tests look for values, lengths and ratios in that batch, so they depend on the seed
 * and the count as well as on the sampler's weights.
 */
import { describe, expect, it } from 'vitest'
import { customDotShapes } from '../../src/screens/create/style/customDotShapes'
import { FRAME_THICKNESS } from '../../src/screens/create/style/frameEditor'
import { drawSamples, type CalibrationSample } from './sampler'

/**
 * The sampler copies an address into the style without loading it. There are two different ones so
 * that the table below can tell that both get picked.
 */
const LOGOS = ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB']
const SEED = 20261229
/**
 * Has to be large enough for the rare values to turn up. A framed sample with its thickness set to
 * 0, for instance, has a chance of 0.6 × 0.08, which is about 15 in 320.
 */
const COUNT = 320
const samples = drawSamples(SEED, COUNT, LOGOS)

describe('drawSamples', () => {
  it('draws the same sample from the same seed, and another from another seed', () => {
    // One generator runs through the samples in order, so a shorter draw is the start of a longer one.
    expect(JSON.stringify(drawSamples(SEED, 40, LOGOS))).toBe(JSON.stringify(samples.slice(0, 40)))
    expect(JSON.stringify(drawSamples(SEED + 1, 40, LOGOS))).not.toBe(JSON.stringify(samples.slice(0, 40)))
  })

  it('gives contents from about 10 to 1,500 characters', () => {
    const lengths = samples.map((s) => s.text.length)
    // The upper limit applies to every sample, while the next two lines only ask that at least one
    // short and one long content was drawn.
    expect(Math.max(...lengths)).toBeLessThanOrEqual(1500)
    expect(Math.min(...lengths)).toBeLessThan(20)
    expect(Math.max(...lengths)).toBeGreaterThan(1000)
  })

  // Every value of the style space shows up, so a narrowed sampler cannot calibrate on part of it.
  const seen = (pick: (s: CalibrationSample) => unknown) => new Set(samples.map(pick))
  // Each row holds a name, a function that picks one value from a sample, and the values that must
  // occur. Other values may occur too, such as undefined for the outline of a sample without a
  // custom shape, or false for one without a logo.
  it.each([
    [
      'module shapes',
      (s: CalibrationSample) => s.style.dotsType,
      ['square', 'dots', 'rounded', 'classy', 'classy-rounded', 'extra-rounded', 'custom'],
    ],
    [
      'custom outlines',
      (s: CalibrationSample) => s.style.customDotShape?.id,
      customDotShapes.map((shape) => shape.id),
    ],
    [
      'finder rings',
      (s: CalibrationSample) => s.style.cornersSquareType,
      ['square', 'dot', 'extra-rounded', 'classy', 'classy-rounded'],
    ],
    [
      'finder centres',
      (s: CalibrationSample) => s.style.cornersDotType,
      ['square', 'dot', 'rounded', 'extra-rounded', 'classy', 'classy-rounded'],
    ],
    ['module fills', (s: CalibrationSample) => s.style.dotsFillType, ['solid', 'linear', 'radial']],
    ['background fills', (s: CalibrationSample) => s.style.backgroundFillType, ['solid', 'linear', 'radial']],
    ['levels', (s: CalibrationSample) => s.style.errorCorrectionLevel, ['L', 'M', 'Q', 'H']],
    [
      'frames',
      (s: CalibrationSample) => s.frame.type,
      ['none', 'simple', 'rounded', 'badge', 'banner', 'ticket'],
    ],
    ['frame widths at the ends', (s: CalibrationSample) => s.frame.thickness, [0, FRAME_THICKNESS.max]],
    ['contrast classes', (s: CalibrationSample) => s.tags.contrast, ['high', 'medium', 'low', 'very-low']],
    [
      'inverted and translucent',
      (s: CalibrationSample) => `${s.tags.inverted}/${s.tags.translucent}`,
      ['true/false', 'false/true'],
    ],
    ['logos', (s: CalibrationSample) => s.style.logo.enabled && s.style.logo.src, LOGOS],
    [
      'logo shapes',
      (s: CalibrationSample) => s.style.logo.enabled && s.style.logo.shape,
      ['square', 'rounded', 'circle'],
    ],
    ['glow', (s: CalibrationSample) => s.style.glow?.enabled ?? false, [true, false]],
    [
      'layouts and themes',
      (s: CalibrationSample) => `${s.context.layout}/${s.context.theme}`,
      ['phone/light', 'phone/dark', 'desktop/light', 'desktop/dark'],
    ],
    ['non-ASCII contents', (s: CalibrationSample) => s.tags.nonAscii, [true, false]],
  ] as const)('covers every value of %s', (_name, pick, values) => {
    const found = seen(pick)
    // The second argument of expect puts the missing value in the failure message, as the set
    // alone would not show which one was sought.
    for (const value of values) expect(found, String(value)).toContain(value)
  })

  it('puts logos from under to past the advised size, and labels on frames', () => {
    // Samples without a logo carry a ratio of 0 and are dropped first; otherwise they would
    // satisfy the check for logos under the advised size.
    const overAdvice = samples.map((s) => s.tags.logoOverAdvice).filter((ratio) => ratio > 0)
    expect(overAdvice.some((ratio) => ratio < 0.8)).toBe(true)
    expect(overAdvice.some((ratio) => ratio > 1.3)).toBe(true)
    expect(samples.some((s) => s.frame.type !== 'none' && s.frame.label !== '')).toBe(true)
    expect(samples.some((s) => s.frame.type !== 'none' && s.frame.label === '')).toBe(true)
  })
})
