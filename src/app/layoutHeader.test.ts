/*
 * Checks the collapsing header in two stages: headerFrame turns window width and scroll position
 * into numbers, and the style functions turn such a frame into CSS text. Expected values are
 * worked out by hand at the points where the curves bend, such as 100, 130 and 200 px of scroll.
 * Computed fractions are mostly compared with a tolerance, while finished style strings must match
 * exactly. The rule for showing the header is tested on its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { glassStyle, glowStyle, headerFrame, headerStyle, isHeaderShown } from './layoutHeader'

/**
 * Gives a full card of 375 − 32 = 343 and a collapsed one of 131, rounded from 131.25.
 */
const W = 375

describe('headerFrame at W = 375', () => {
  it('has the card and header sizes of a 375 px phone', () => {
    expect(headerFrame(W, 0)).toMatchObject({
      cardFull: 343,
      cardCollapsed: 131,
      headerFull: 375,
      headerCollapsed: 151,
    })
  })

  // centre: the card's visible offset from the window's centre; right: its right edge from the window's left.
  it.each([
    // scrollY, headerHeight, scale,     cardWidth, centre, right,  glassAlpha, edge, glow, highlight light/dark
    [0, 375, 1, 343, 0, 359, 0.65, 1, 0, 0.4, 0.08],
    [50, 263, 237 / 343, 237, 0, 306, 0.65, 1, 0, 0.4, 0.08],
    [112, 151, 131 / 343, 131, 44, 297, 0.57, 1, 1, 0.4, 0.08],
    [130, 151, 131 / 343, 131, 110, 363, 0.45, 1, 0, 0.4, 0.08],
    [185, 151, 131 / 343, 131, 110, 363, 0, 0.4, 0, 0.16, 0.032],
    [200, 151, 131 / 343, 131, 110, 363, 0, 0, 0, 0, 0],
  ])(
    'scrollY %i: header %f px, scale %f, card %f px, centre +%f, right edge %f',
    (
      scrollY,
      height,
      scale,
      cardWidth,
      centre,
      right,
      glassAlpha,
      edge,
      glow,
      highlightLight,
      highlightDark,
    ) => {
      // At scrollY 112 progress is 0.56, so shrink is already 1 and slide is 0.06 / 0.15 = 0.4.
      // The full sideways way is 375 − 12 − 65.5 − 187.5 = 110 px, of which 0.4 is 44. The glass
      // has faded to 0.65 − 0.2 × 0.4 = 0.57, and the glow is at its peak.
      const frame = headerFrame(W, scrollY)
      expect(frame.headerHeight).toBeCloseTo(height, 9)
      expect(frame.scale).toBeCloseTo(scale, 9)
      expect(frame.cardWidth).toBeCloseTo(cardWidth, 9)
      // translateX is in the card's scaled units, so it is multiplied by scale to get the pixels
      // seen on screen.
      expect(frame.translateX * frame.scale).toBeCloseTo(centre, 9)
      expect(W / 2 + frame.translateX * frame.scale + frame.cardWidth / 2).toBeCloseTo(right, 9)
      expect(frame.glassAlpha).toBeCloseTo(glassAlpha, 9)
      expect(frame.edge).toBeCloseTo(edge, 9)
      expect(frame.glowStrength).toBeCloseTo(glow, 9)
      expect(frame.highlight).toBeCloseTo(highlightLight, 9)
      // The theme changes only the highlight of a frame: edge × 0.08 in the dark, edge × 0.4 in
      // the light.
      expect(headerFrame(W, scrollY, true).highlight).toBeCloseTo(highlightDark, 9)
    },
  )

  it.each([
    ['an overscroll bounce', -40, 0],
    ['a position that is not a number', Number.NaN, 0],
    ['far past the end', 5000, 200],
  ])('treats %s like scrollY %i', (_name, scrollY, like) => {
    // Progress is clamped to 0..1 and a value that is not finite counts as 0, so the whole frames
    // must be equal.
    expect(headerFrame(W, scrollY)).toEqual(headerFrame(W, like))
  })
})

describe('headerFrame at other widths', () => {
  it.each([
    [350, 318, 123], // 0.35 × 350 is 122.49999… in floating point; the half rounds up to 123
    [390, 358, 137], // 136.5 rounds up
    [320, 288, 112],
    [599, 567, 210],
  ])('W = %i: card %i px full, %i px collapsed', (width, full, collapsed) => {
    // 300 px is past the end of the scroll range, so the card is fully collapsed. Its width comes
    // from multiplying by a fraction, hence closeTo for that value alone.
    const frame = headerFrame(width, 300)
    expect([frame.cardFull, frame.cardCollapsed, frame.cardWidth]).toEqual([
      full,
      collapsed,
      expect.closeTo(collapsed, 9),
    ])
    // The collapsed card comes to rest with its right edge 12 px from the window's right side,
    // whatever the width.
    expect(width / 2 + frame.translateX * frame.scale + frame.cardWidth / 2).toBeCloseTo(width - 12, 9)
  })

  it('stays finite for a window too narrow for the card', () => {
    // A width of 32 makes the full card 0 and smaller widths make it negative. The ratio then
    // stays 1, which avoids a division by zero.
    for (const width of [0, 20, 32]) {
      const frame = headerFrame(width, 150)
      for (const value of Object.values(frame)) expect(Number.isFinite(value)).toBe(true)
    }
  })
})

describe('header styles', () => {
  it.each([
    [50, 'inset(0px 0px 112px 0px)', 237 / 343, 0, 0.5],
    [130, 'inset(0px 0px 224px 0px)', 131 / 343, 110 / (131 / 343), 1],
  ])('scrollY %i: clip %s and the four card values', (scrollY, clip, scale, translateX, shrink) => {
    // At scrollY 50 shrink is 0.5, so the visible height is 375 − 224 × 0.5 = 263 and the clip
    // hides the other 112 px.
    const style = headerStyle(headerFrame(W, scrollY))
    // The height stays the same at every scroll position; only the clip moves.
    expect(style.height).toBe('375px')
    expect(style.clipPath).toBe(clip)
    expect(Number(style['--card-scale'])).toBeCloseTo(scale, 9)
    expect(parseFloat(style['--card-translate-x'])).toBeCloseTo(translateX, 9)
    expect(style['--card-translate-x']).toMatch(/px$/)
    expect(style['--card-translate-y']).toBe('0px')
    expect(Number(style['--shrink-progress'])).toBe(shrink)
  })

  it.each([
    [
      0,
      false,
      {
        backgroundColor: 'rgba(242, 242, 247, 0.65)',
        borderBottom: '1px solid rgba(255, 255, 255, 0.3)',
        boxShadow: 'inset 0 1px 0 rgba(255, 255, 255, 0.4), 0 1px 2px rgba(0, 0, 0, 0.08)',
        opacity: '1',
      },
    ],
    [
      112,
      true,
      {
        backgroundColor: 'rgba(28, 28, 30, 0.57)',
        borderBottom: '1px solid rgba(255, 255, 255, 0.3)',
        boxShadow: 'inset 0 1px 0 rgba(255, 255, 255, 0.08), 0 1px 2px rgba(0, 0, 0, 0.15)',
        opacity: '1',
      },
    ],
    [
      185,
      false,
      {
        backgroundColor: 'rgba(242, 242, 247, 0)',
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
        boxShadow: 'inset 0 1px 0 rgba(255, 255, 255, 0.16), 0 1px 2px rgba(0, 0, 0, 0.032)',
        opacity: '1',
      },
    ],
    [
      185,
      true,
      {
        backgroundColor: 'rgba(28, 28, 30, 0)',
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
        boxShadow: 'inset 0 1px 0 rgba(255, 255, 255, 0.032), 0 1px 2px rgba(0, 0, 0, 0.06)',
        opacity: '1',
      },
    ],
    // Near the end the highlight of the dark theme drops below the threshold before the drop shadow does.
    [
      197,
      true,
      {
        backgroundColor: 'rgba(28, 28, 30, 0)',
        borderBottom: '1px solid rgba(255, 255, 255, 0.024)',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.012)',
        opacity: '1',
      },
    ],
    [
      200,
      false,
      { backgroundColor: 'rgba(242, 242, 247, 0)', borderBottom: 'none', boxShadow: 'none', opacity: '0' },
    ],
    [
      260,
      true,
      { backgroundColor: 'rgba(28, 28, 30, 0)', borderBottom: 'none', boxShadow: 'none', opacity: '0' },
    ],
  ])('glass at scrollY %i (dark %s)', (scrollY, dark, expected) => {
    // The theme goes to both calls, since the frame holds the highlight and glassStyle picks the
    // colours. At scrollY 197 edge is 0.08: the dark highlight of 0.0064 is under the 0.01 limit
    // and is dropped, while the drop shadow of 0.08 × 0.15 = 0.012 is still written.
    expect(glassStyle(headerFrame(W, scrollY, dark), dark)).toEqual(expected)
  })

  it.each([
    [0, false, null],
    [100, false, null],
    [106, false, { opacity: '0.5', boxShadow: 'inset 0 -15px 30px -15px rgba(255, 255, 255, 0.6)' }],
    [112, true, { opacity: '1', boxShadow: 'inset 0 -15px 30px -15px rgba(255, 255, 255, 0.12)' }],
    [114, false, { opacity: '0.8889', boxShadow: 'inset 0 -15px 30px -15px rgba(255, 255, 255, 0.6)' }],
    [121, false, { opacity: '0.5', boxShadow: 'inset 0 -15px 30px -15px rgba(255, 255, 255, 0.6)' }],
    [130, false, null],
    [185, false, null],
  ])('glow at scrollY %i (dark %s)', (scrollY, dark, expected) => {
    // The glow rises over the first 0.4 of the slide and falls over the rest. At 106 the slide is
    // 0.2, giving 0.2 / 0.4 = 0.5; at 114 it is about 0.4667, giving 0.8889. At both ends the
    // strength is about 0, so the result is null.
    expect(glowStyle(headerFrame(W, scrollY, dark), dark)).toEqual(expected)
  })
})

describe('isHeaderShown', () => {
  it.each([
    ['generate', true, true, true],
    ['generate', false, true, false],
    ['generate', false, false, true],
    ['home', true, true, false],
    ['history', true, false, false],
    [undefined, true, true, false],
  ])('route %s, phone %s, mounted %s → %s', (route, phone, mounted, shown) => {
    // Before the mount the phone flag is ignored, so "generate" shows the header even with the
    // flag false.
    expect(isHeaderShown(route, phone, mounted)).toBe(shown)
  })
})
