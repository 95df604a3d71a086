/*
 * Pins the logo advice to literal tables: the estimated symbol width for a length, the size limit
 * per level, the level a size needs, and the warning and tip built from these. The expected
 * numbers are written out rather than recomputed, so a changed constant or rounding step in the
 * advice shows up as a failing row. Two sweeps over sizes 0.10 to 0.40 add the rules that hold
 * between the rows. Everything here is plain arithmetic; no code is rendered or decoded.
 */
import { describe, expect, it } from 'vitest'
import type { ErrorCorrectionLevel } from '@/engine'
import {
  adviceContentLength,
  estimateModuleCount,
  logoRecommendation,
  maxSafeLogoSize,
  minLevelForLogoSize,
  suggestedErrorCorrection,
  toPercent,
} from './logoAdvice'

/**
 * Must match the tip in logoAdvice.ts word for word, since it is compared by equality.
 */
const NEAR_LIMIT = 'Logo is near the safe limit. Consider using H error correction for better reliability.'

describe('estimateModuleCount', () => {
  // Most lengths sit in pairs on either side of a band's edge, such as 17 and 18. At the top, 1050
  // gives 35 + 5 = 40 steps, the cap, so 5000 stays at 177.
  it.each([
    [0, 21],
    [17, 21],
    [18, 25],
    [32, 25],
    [33, 29],
    [53, 29],
    [54, 33],
    [78, 33],
    [79, 37],
    [106, 37],
    [107, 41],
    [154, 45],
    [155, 49],
    [230, 53],
    [231, 57],
    [271, 57],
    // Past the table the estimate jumps to 77 modules and grows by 4 every 30 characters.
    [272, 77],
    [300, 77],
    [301, 81],
    [1020, 173],
    [1050, 177],
    [5000, 177],
  ])('length %i gives %i modules', (length, modules) => {
    expect(estimateModuleCount(length)).toBe(modules)
  })
})

// Traced for L on 25 modules: sqrt(0.8 x 0.07) is 0.2366, times 21/25 is 0.199, rounded to 0.2.
// From 33 modules on the width factor stays at its floor of 0.7, so lengths 54, 120 and 2000 share
// one row of limits.
describe('maxSafeLogoSize', () => {
  // Rows by estimated modules; the two smallest symbols are capped where the zone stops reading.
  it.each<[number, number, number, number, number]>([
    [0, 0.23, 0.23, 0.23, 0.23],
    [17, 0.23, 0.23, 0.23, 0.23],
    [18, 0.2, 0.27, 0.27, 0.27],
    [32, 0.2, 0.27, 0.27, 0.27],
    [33, 0.17, 0.25, 0.25, 0.25],
    [53, 0.17, 0.25, 0.25, 0.25],
    // 0.35 x 0.7 lies just below 0.245 in double precision: Q and H round down to 0.24.
    [54, 0.17, 0.24, 0.24, 0.24],
    [120, 0.17, 0.24, 0.24, 0.24],
    [2000, 0.17, 0.24, 0.24, 0.24],
  ])('length %i: L %f, M %f, Q %f, H %f', (length, l, m, q, h) => {
    // Exact equality works on these decimals because the function returns a whole percent divided
    // by 100, the same double as the literal.
    expect((['L', 'M', 'Q', 'H'] as const).map((level) => maxSafeLogoSize(length, level))).toEqual([
      l,
      m,
      q,
      h,
    ])
  })
})

describe('minLevelForLogoSize', () => {
  // The edges follow from size squared over 0.8: 0.23 gives 0.066, within L's 0.07, while 0.24
  // gives 0.072; 0.34 gives 0.1445, within M's 0.15, while 0.35 gives 0.153.
  it('gives L up to 0.23, M from 0.24 to 0.34 and Q from 0.35 over the slider range', () => {
    const bySize: Record<string, ErrorCorrectionLevel> = {}
    // Counting in whole percents keeps rounding errors from adding up across the steps.
    for (let step = 10; step <= 40; step++) bySize[step] = minLevelForLogoSize(step / 100)
    const expected = (step: number): ErrorCorrectionLevel => (step <= 23 ? 'L' : step <= 34 ? 'M' : 'Q')
    // The step is compared along with its level so that a failure names the size.
    for (let step = 10; step <= 40; step++) expect([step, bySize[step]]).toEqual([step, expected(step)])
  })

  // 0.44 gives a share of 0.242, within Q's 0.25, and 0.45 gives 0.253. Size 1 gives 1.25, beyond
  // even H's 0.3, and still answers H as the last resort.
  it.each<[number, ErrorCorrectionLevel]>([
    [0, 'L'],
    [0.44, 'Q'],
    [0.45, 'H'],
    [1, 'H'],
  ])('size %f needs %s', (size, level) => {
    expect(minLevelForLogoSize(size)).toBe(level)
  })
})

describe('logoRecommendation', () => {
  const WARN = (percent: number) => `Logo may affect scannability at ${percent}% size`
  // Columns: name, length, size, level, expected limit, expected safety, warning, tip. A row that
  // leaves out the last two expects both to be undefined.
  it.each<[string, number, number, ErrorCorrectionLevel, number, boolean, string?, string?]>([
    [
      'too large for L on a 33-module symbol: switch form',
      60,
      0.3,
      'L',
      0.17,
      false,
      WARN(30),
      'Switch to M error correction or reduce logo to 17%',
    ],
    [
      'too large although M is enough: reduce form',
      60,
      0.3,
      'M',
      0.24,
      false,
      WARN(30),
      'Reduce logo size to 24% or less',
    ],
    // The needed Q is not higher than H.
    ['too large at H: reduce form', 5, 0.4, 'H', 0.23, false, WARN(40), 'Reduce logo size to 23% or less'],
    ['30% on the smallest symbol', 10, 0.3, 'H', 0.23, false, WARN(30), 'Reduce logo size to 23% or less'],
    [
      'empty content counts as 21 modules',
      0,
      0.24,
      'M',
      0.23,
      false,
      WARN(24),
      'Reduce logo size to 23% or less',
    ],
    ['at the limit: near-limit tip, even at H', 60, 0.24, 'H', 0.24, true, undefined, NEAR_LIMIT],
    ['above 0.8 of the limit', 60, 0.2, 'H', 0.24, true, undefined, NEAR_LIMIT],
    ['just above 0.8 of 0.27', 20, 0.22, 'M', 0.27, true, undefined, NEAR_LIMIT],
    // 0.8 x 0.25 is 0.2 exactly in double precision: not above it.
    ['exactly 0.8 of the limit', 40, 0.2, 'Q', 0.25, true],
    ['well inside', 60, 0.15, 'M', 0.24, true],
  ])('%s', (_name, length, size, level, maxSize, isSafe, warning, tip) => {
    const advice = logoRecommendation(length, size, level, true)
    // The needed level is taken from the function itself; its values are pinned in the block
    // above.
    expect(advice).toMatchObject({ maxSize, isSafe, minErrorCorrection: minLevelForLogoSize(size) })
    // Compared apart from the rest because toMatchObject would let an unexpected warning or tip
    // pass.
    expect([advice.warning, advice.tip]).toEqual([warning, tip])
  })

  // Size 0.4 at L would be unsafe and need Q with the logo on.
  it('with the logo off gives the limit only, whatever the size', () => {
    expect(logoRecommendation(60, 0.4, 'L', false)).toEqual({
      maxSize: 0.17,
      minErrorCorrection: 'L',
      isSafe: true,
    })
  })

  it('never calls a size above the limit safe, nor one within it unsafe', () => {
    // One or more lengths for each of the widths 21, 25, 29, 33 and 77.
    for (const length of [0, 17, 18, 40, 60, 300]) {
      for (const level of ['L', 'M', 'Q', 'H'] as const) {
        for (let step = 10; step <= 40; step++) {
          const advice = logoRecommendation(length, step / 100, level, true)
          // Both sides are whole hundredths, so a size equal to the limit compares as equal and
          // counts as safe.
          expect(advice.isSafe).toBe(step / 100 <= advice.maxSize)
          expect(advice.warning === undefined).toBe(advice.isSafe)
        }
      }
    }
  })
})

describe('suggestedErrorCorrection', () => {
  // The result is the highest of the current level, the needed level and M: L at 0.1 rises to M,
  // and H at 0.1 is not lowered.
  it.each<[ErrorCorrectionLevel, number, ErrorCorrectionLevel]>([
    ['L', 0.1, 'M'],
    ['L', 0.3, 'M'],
    ['L', 0.35, 'Q'],
    ['M', 0.4, 'Q'],
    ['Q', 0.1, 'Q'],
    ['H', 0.4, 'H'],
    ['H', 0.1, 'H'],
  ])('at %s with size %f suggests %s', (level, size, suggested) => {
    expect(suggestedErrorCorrection(level, size)).toBe(suggested)
  })
})

describe('content length and percent', () => {
  // Absent content and empty text differ: only the first takes the assumed length.
  it.each<[string | undefined, number]>([
    [undefined, 20],
    ['', 0],
    ['abc', 3],
    // UTF-16 code units: an emoji counts two.
    ['😀x', 3],
  ])('%j counts %i', (content, length) => {
    expect(adviceContentLength(content)).toBe(length)
  })

  // 100 x 0.29 falls just below 29 in double precision, so flooring without the added half would
  // give 28.
  it.each([
    [0.235, 24],
    [0.2, 20],
    [0.17, 17],
    [0.29, 29],
    [0.4, 40],
  ])('%f is %i%%', (fraction, percent) => {
    expect(toPercent(fraction)).toBe(percent)
  })
})
