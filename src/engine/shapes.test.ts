/*
 * Compares the SVG markup for gradients, modules, finder corners and scaled paths with exact
 * strings, so a change in number formatting, spacing or the order of arithmetic fails as surely as
 * a wrong shape. The inputs are round numbers, which lets the expected coordinates be worked out
 * by hand. Unknown types are passed in through casts to fix the fallback, a plain square.
 */
import { describe, expect, it } from 'vitest'
import type { CornersDotType, CornersSquareType, DotsType, GradientOptions } from './records'
import {
  cornerDotSvg,
  cornerSquareSvg,
  dotShapeSvg,
  gradientDefSvg,
  oneRoundedCornerRect,
  roundedCornerSquareRing,
  scaleUnitPath,
} from './shapes'

/**
 * The first colour sits at 0% and the second at 100%; rotation moves the end points of the line
 * and leaves the stops alone.
 */
const STOPS = '<stop offset="0%" stop-color="#111111"/><stop offset="100%" stop-color="#222222"/>'
const gradient = (rotation: number, type: GradientOptions['type'] = 'linear'): GradientOptions => ({
  type,
  rotation,
  colorStops: ['#111111', '#222222'],
})

describe('gradientDefSvg', () => {
  // Each end point lies 50% from the centre along the angle: at 45 degrees, 50 − 50 × cos 45° is
  // about 14.64 and 50 + 50 × cos 45° about 85.36. At 180 degrees the floating-point sine is not
  // quite zero, hence the 49.99999999999999. The output is radial if either the fill type or the
  // record says so, and rotation then plays no part; a solid fill gives an empty string even with
  // a radial record.
  it.each([
    [
      'rotation 0 runs left to right',
      'linear',
      gradient(0),
      `<linearGradient id="g" x1="0%" y1="50%" x2="100%" y2="50%">${STOPS}</linearGradient>`,
    ],
    [
      'rotation 90 runs top to bottom',
      'linear',
      gradient(90),
      `<linearGradient id="g" x1="50%" y1="0%" x2="50%" y2="100%">${STOPS}</linearGradient>`,
    ],
    [
      'rotation 180 written unrounded',
      'linear',
      gradient(180),
      `<linearGradient id="g" x1="100%" y1="49.99999999999999%" x2="0%" y2="50.00000000000001%">${STOPS}</linearGradient>`,
    ],
    [
      'rotation 45',
      'linear',
      gradient(45),
      `<linearGradient id="g" x1="14.644660940672622%" y1="14.64466094067263%" x2="85.35533905932738%" y2="85.35533905932738%">${STOPS}</linearGradient>`,
    ],
    [
      'radial fill type',
      'radial',
      gradient(30),
      `<radialGradient id="g" cx="50%" cy="50%" r="50%">${STOPS}</radialGradient>`,
    ],
    [
      'linear fill with a radial gradient record',
      'linear',
      gradient(30, 'radial'),
      `<radialGradient id="g" cx="50%" cy="50%" r="50%">${STOPS}</radialGradient>`,
    ],
    ['solid', 'solid', gradient(0, 'radial'), ''],
  ] as const)('%s', (_, fillType, options, expected) => {
    expect(gradientDefSvg('g', fillType, options)).toBe(expected)
  })
})

describe('dotShapeSvg', () => {
  // Drawn in a unit square, so at (20, 30) with side 10 its start "0 1" lands on (20, 40) and its
  // end "1 0" on (30, 30).
  const leaf = { id: 'leaf', name: 'Leaf', icon: '', path: 'M0 1 C0 0.5 0.5 0 1 0 Z' }
  // The module is 10 wide, so the radius or cut of 4 is 0.4 of the side, and 5 makes the
  // extra-rounded one a full circle. The classy cut runs from (30, 36) to (26, 40). A custom type
  // without usable path data falls back to the square, and an unknown type does so even when a
  // shape is supplied.
  it.each<[string, DotsType, string, typeof leaf | undefined]>([
    ['square', 'square', '<rect x="20" y="30" width="10" height="10"/>', undefined],
    ['dots', 'dots', '<circle cx="25" cy="35" r="4"/>', undefined],
    ['rounded', 'rounded', '<rect x="20" y="30" width="10" height="10" rx="4"/>', undefined],
    ['extra-rounded', 'extra-rounded', '<rect x="20" y="30" width="10" height="10" rx="5"/>', undefined],
    ['classy', 'classy', '<path d="M 20 30 L 30 30 L 30 36 L 26 40 L 20 40 Z"/>', undefined],
    [
      'classy-rounded',
      'classy-rounded',
      '<path d="M 20 34 A 4 4 0 0 1 24 30 L 30 30 L 30 36 L 26 40 L 20 40 Z"/>',
      undefined,
    ],
    ['custom', 'custom', '<path d="M20 40C20 35 25 30 30 30Z"/>', leaf],
    ['custom without a shape', 'custom', '<rect x="20" y="30" width="10" height="10"/>', undefined],
    [
      'custom with an empty path',
      'custom',
      '<rect x="20" y="30" width="10" height="10"/>',
      { ...leaf, path: '' },
    ],
    ['a value outside the list', 'hexagon' as DotsType, '<rect x="20" y="30" width="10" height="10"/>', leaf],
  ])('%s', (_, type, expected, shape) => {
    expect(dotShapeSvg(20, 30, 10, type, shape)).toBe(expected)
  })

  it('writes sums left to right in double precision', () => {
    // (x + p) − k, not x + (p − k): the two differ in the last digit here.
    // x = 0.7, p = 0.1: (0.7 + 0.1) − 0.04 is 0.7599999999999999, 0.7 + (0.1 − 0.04) is 0.76.
    expect(dotShapeSvg(0.7, 0, 0.1, 'classy')).toContain('L 0.7599999999999999 0.1 ')
  })
})

describe('scaleUnitPath', () => {
  // With origin (10, 20) and scale 8, an absolute point becomes (10 + 8x, 20 + 8y), so "L1 0.5"
  // turns into "L18 24", whereas a relative offset is only multiplied, so "l1 0.5" turns into "l8
  // 4". For arcs the radii are scaled, the rotation and both flags are copied as they are, and the
  // end point follows the rule for its letter: "A0.5 0.5 0 0 1 1 0.5" gives "A4 4 0 0 1 18 24".
  // Further tuples after one letter stay under that letter.
  it.each([
    ['absolute lines', 'M0 0 L1 0.5 Z', 'M10 20L18 24Z'],
    [
      'relative commands only scaled',
      'M0 0 l1 0.5 q0.5 0 1 1 c0 0.25 0.5 0.5 1 1 z',
      'M10 20l8 4q4 0 8 8c0 2 4 4 8 8z',
    ],
    ['absolute curves moved', 'M0 0 Q0.5 1 1 0 C0 0 1 0 1 1', 'M10 20Q14 28 18 20C10 20 18 20 18 28'],
    [
      'arcs keep rotation and flags',
      'M0 0.5 A0.5 0.5 0 0 1 1 0.5 a0.5 0.25 30 1 0 -1 0 Z',
      'M10 24A4 4 0 0 1 18 24a4 2 30 1 0 -8 0Z',
    ],
    ['several tuples after one letter, commas', 'M0,0 L1,0 1,1 0,1Z', 'M10 20L18 20 18 28 10 28Z'],
    ['signs and exponents', 'M0 0 L5e-1 +1 Z', 'M10 20L14 28Z'],
    ['text before the first command kept, after Z dropped', '  M0 0 Z 1 2', '  M10 20Z'],
    ['leading relative move only scaled', 'm0.5 0.5 l1 0', 'm4 4l8 0'],
    ['empty', '', ''],
  ])('%s', (_, path, expected) => {
    expect(scaleUnitPath(path, 10, 20, 8)).toBe(expected)
  })
})

describe('cornerSquareSvg', () => {
  // For a corner 70 wide, seven modules of 10, the ring is one module thick and leaves a hole 50
  // wide starting at 10.
  const hole = 'M 10 10 h 50 v 50 h -50 z'
  // With the even-odd rule the inner outline cuts a hole whichever way it is drawn, so the two
  // outlines need no opposite directions.
  const ring = (d: string) => `<path fill-rule="evenodd" d="${d}"/>`
  // The dot outlines stop 0.1 short of their start because an SVG arc whose ends coincide is not
  // drawn. In the extra-rounded ring the inner radius 15 is the outer 25 less the ring width 10,
  // which keeps the band even. The classy types round only the outer corner named by the position,
  // by 25 or 30, and bottom-right stays square.
  it.each<[CornersSquareType, 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right', string]>([
    ['square', 'top-left', ring(`M 0 0 v 70 h 70 v -70 z ${hole}`)],
    ['dot', 'top-left', ring('M 35 0 a 35 35 0 1 0 0.1 0 z M 35 10 a 25 25 0 1 1 -0.1 0 z')],
    [
      'extra-rounded',
      'top-right',
      ring(
        'M 0 25 v 20 a 25 25 0 0 0 25 25 h 20 a 25 25 0 0 0 25 -25 v -20 a 25 25 0 0 0 -25 -25 h -20 ' +
          'a 25 25 0 0 0 -25 25 M 25 10 h 20 a 15 15 0 0 1 15 15 v 20 a 15 15 0 0 1 -15 15 h -20 ' +
          'a 15 15 0 0 1 -15 -15 v -20 a 15 15 0 0 1 15 -15',
      ),
    ],
    ['classy', 'top-left', ring(`M 0 25 a 25 25 0 0 1 25 -25 h 45 v 70 h -70 z ${hole}`)],
    ['classy', 'top-right', ring(`M 0 0 h 45 a 25 25 0 0 1 25 25 v 45 h -70 v -70 z ${hole}`)],
    ['classy', 'bottom-left', ring(`M 0 0 h 70 v 70 h -45 a 25 25 0 0 1 -25 -25 v -45 z ${hole}`)],
    ['classy', 'bottom-right', ring(`M 0 0 v 70 h 70 v -70 z ${hole}`)],
    ['classy-rounded', 'top-left', ring(`M 0 30 a 30 30 0 0 1 30 -30 h 40 v 70 h -70 z ${hole}`)],
    ['star' as CornersSquareType, 'top-left', ring(`M 0 0 v 70 h 70 v -70 z ${hole}`)],
  ])('%s at %s', (type, position, expected) => {
    expect(cornerSquareSvg(0, 0, 70, type, position)).toBe(expected)
  })

  // Radius 5 matches none of the built-in styles, so the value must come from the argument: the
  // top edge is left with 70 − 5 = 65.
  it('rounds the ring with the given radius through roundedCornerSquareRing', () => {
    expect(roundedCornerSquareRing(0, 0, 70, 10, 50, 5, 'top-left')).toBe(
      `<path fill-rule="evenodd" d="M 0 5 a 5 5 0 0 1 5 -5 h 65 v 70 h -70 z ${hole}"/>`,
    )
  })
})

describe('cornerDotSvg', () => {
  // The radius is half the side of 30, so the arc runs from (20, 35) to (35, 20). Both classy
  // types share this string, as they draw the same dot.
  const roundedTopLeft = '<path d="M 20 35 A 15 15 0 0 1 35 20 L 50 20 L 50 50 L 20 50 Z"/>'
  // Rounded uses 0.4 of the side, 30 × 0.4 = 12, and extra-rounded half of it, 15. The classy
  // types follow the position, with bottom-right left as a plain square.
  it.each<[CornersDotType, 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right', string]>([
    ['square', 'top-left', '<rect x="20" y="20" width="30" height="30"/>'],
    ['dot', 'top-left', '<circle cx="35" cy="35" r="15"/>'],
    ['rounded', 'top-left', '<rect x="20" y="20" width="30" height="30" rx="12"/>'],
    ['extra-rounded', 'top-left', '<rect x="20" y="20" width="30" height="30" rx="15"/>'],
    ['classy', 'top-left', roundedTopLeft],
    ['classy-rounded', 'top-left', roundedTopLeft],
    ['classy', 'top-right', '<path d="M 20 20 L 35 20 A 15 15 0 0 1 50 35 L 50 50 L 20 50 Z"/>'],
    ['classy-rounded', 'bottom-left', '<path d="M 20 20 L 50 20 L 50 50 L 35 50 A 15 15 0 0 1 20 35 Z"/>'],
    ['classy', 'bottom-right', '<rect x="20" y="20" width="30" height="30"/>'],
    ['blob' as CornersDotType, 'top-left', '<rect x="20" y="20" width="30" height="30"/>'],
  ])('%s at %s', (type, position, expected) => {
    expect(cornerDotSvg(20, 20, 30, type, position)).toBe(expected)
  })
})

describe('oneRoundedCornerRect', () => {
  // The sides differ so that the clamp is visible: radius 30 is cut to 20 / 2 = 10, and the arc
  // runs from (40, 10) to (30, 20).
  it.each([
    ['top-left', 4, '<path d="M 0 4 A 4 4 0 0 1 4 0 L 40 0 L 40 20 L 0 20 Z"/>'],
    ['bottom-right', 4, '<path d="M 0 0 L 40 0 L 40 16 A 4 4 0 0 1 36 20 L 0 20 Z"/>'],
    [
      'bottom-right, radius clamped to half the shorter side',
      30,
      '<path d="M 0 0 L 40 0 L 40 10 A 10 10 0 0 1 30 20 L 0 20 Z"/>',
    ],
  ] as const)('%s', (name, radius, expected) => {
    // The corner is read from the start of the row's name, so renaming a row can change what it
    // tests; a name that does not begin with "top-left" means bottom-right.
    const position = name.startsWith('top-left') ? 'top-left' : 'bottom-right'
    expect(oneRoundedCornerRect(0, 0, 40, 20, radius, position)).toBe(expected)
  })
})
