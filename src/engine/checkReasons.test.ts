/*
 * Runs tables of styles, frames and module counts through the margin arithmetic and through the
 * choice of fault and reason. Each case starts from fresh clones of the defaults with a few fields
 * replaced, so cases share no nested state. Expected margins follow from a quiet zone of 4 modules
 * and a picture n + 8 modules wide.
 */
import { describe, expect, it } from 'vitest'
import { failureReason, frameClearMargin, outrightFault } from './checkReasons'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
  type StyleOptions,
} from './records'

/**
 * The spread is shallow: a nested object such as `logo` replaces the default one whole, so it must
 * be given complete.
 */
const style = (fields: Partial<StyleOptions> = {}): StyleOptions => ({
  ...cloneStyle(DEFAULT_STYLE_OPTIONS),
  ...fields,
})
const frame = (fields: Partial<FrameOptions>): FrameOptions => ({
  ...cloneFrame(DEFAULT_FRAME_OPTIONS),
  ...fields,
})
const LIGHT_ON_DARK = style({
  dotsColor: '#FFFFFF',
  cornersSquareColor: '#FFFFFF',
  cornersDotColor: '#FFFFFF',
  backgroundColor: '#000000',
})

describe('frameClearMargin', () => {
  // Straight sides leave 4 - thickness * (n + 8): 0.08 on 45 modules gives 4 - 4.24 = -0.24. The
  // rounded case is decided at its corner: an arc of 0.24 - 0.04 = 0.2 reaches in about 0.1386,
  // and sqrt 2 * (4 - 0.1386 * 33) is about -0.81, though the side alone would leave 1.36.
  it.each<[string, StyleOptions, FrameOptions | undefined, number, number | null]>([
    ['no frame', style(), undefined, 25, null],
    ['a frame of type "none"', style(), frame({ type: 'none', thickness: 0.3 }), 25, null],
    [
      '"simple" 0.08 on 45 modules lies under the outer modules',
      style(),
      frame({ type: 'simple' }),
      45,
      -0.24,
    ],
    ['"simple" 0.08 on 21 modules', style(), frame({ type: 'simple' }), 21, 1.68],
    [
      'a white frame is margin, not mark',
      style(),
      frame({ type: 'simple', color: '#FFFFFF', thickness: 0.3 }),
      25,
      null,
    ],
    [
      'a black frame round light modules on black is margin too',
      LIGHT_ON_DARK,
      frame({ type: 'simple' }),
      45,
      null,
    ],
    ['"badge" 0.05: its sides come nearest', style(), frame({ type: 'badge', thickness: 0.05 }), 25, 2.35],
    [
      '"rounded" with a large radius comes nearest at the corners',
      style(),
      frame({ type: 'rounded', thickness: 0.08, borderRadius: 3 }),
      25,
      -0.8103,
    ],
    ['"ticket" 0.1', style(), frame({ type: 'ticket', thickness: 0.1 }), 33, -0.1],
  ])('%s', (_name, given, framed, n, margin) => {
    const value = frameClearMargin(given, framed, n)
    // Null says the frame takes nothing from the margin, which differs from a margin of 0.
    if (margin === null) expect(value).toBeNull()
    else expect(value).toBeCloseTo(margin, 3)
  })
})

describe('outrightFault and failureReason', () => {
  const grey = style({
    dotsColor: '#777777',
    cornersSquareColor: '#777777',
    cornersDotColor: '#777777',
    backgroundColor: '#888888',
  })
  // The limit is 0.35 * max(0.7, 21 / n): 0.245 on 33 modules, which 0.3 exceeds, but 0.35 on 21.
  const bigLogo = style({
    logo: { enabled: true, src: '', size: 0.3, placeholderOnly: true, shape: 'square' },
  })

  it.each<[string, StyleOptions, FrameOptions | undefined, number, string | null, string | null]>([
    // [name, style, frame, N, outright fault, reason for a failure]
    ['a plain code', style(), undefined, 25, null, null],
    ['colours too close', grey, undefined, 25, 'contrast', 'contrast'],
    [
      'colours too close beat a frame over the margin',
      grey,
      frame({ type: 'simple', thickness: 0.2 }),
      25,
      'contrast',
      'contrast',
    ],
    ['white modules inside a badge', LIGHT_ON_DARK, frame({ type: 'badge' }), 25, 'contrast', 'contrast'],
    ['a frame over the outer modules', style(), frame({ type: 'simple' }), 45, 'frame', 'frame'],
    [
      'a frame inside the quiet zone fails only with the decoder',
      style(),
      frame({ type: 'simple' }),
      21,
      null,
      'frame',
    ],
    ['a logo of 0.3 on 33 modules', bigLogo, undefined, 33, null, 'logo'],
    ['a logo of 0.3 on 21 modules is within what H carries', bigLogo, undefined, 21, null, null],
    ['57 modules or more', style(), undefined, 57, null, 'dense'],
    ['53 modules', style(), undefined, 53, null, null],
  ])('%s', (_name, given, framed, n, fault, reason) => {
    expect(outrightFault(given, framed, n)).toBe(fault)
    // An outright fault is also the reason; without one, a margin from 0 up to 4 still gives
    // 'frame', as 1.68 does on 21 modules.
    expect(failureReason(given, framed, n)).toBe(reason)
  })
})
