/*
 * Pins the contrast calculation from the bottom up: colour texts to channels, channels to
 * luminance, then whole styles to one contrast figure. The style cases start from the default
 * style and override only what they are about, so their expected numbers also depend on those
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { parseColor, relativeLuminance, symbolContrast } from './symbolContrast'

/**
 * The merge is one level deep: a gradient passed here replaces the default one whole, so cases
 * spell out type, rotation and both stops.
 */
function style(fields: Partial<StyleOptions> = {}): StyleOptions {
  return { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...fields }
}
/**
 * The worst mark decides the result, so all three colours change together; a default left in place
 * could set the figure instead.
 */
const marks = (color: string): Partial<StyleOptions> => ({
  dotsColor: color,
  cornersSquareColor: color,
  cornersDotColor: color,
})
const frame = (type: FrameOptions['type']): FrameOptions => ({ ...cloneFrame(DEFAULT_FRAME_OPTIONS), type })

describe('parseColor', () => {
  // Null means the parser cannot read the text, not that CSS forbids it: rebeccapurple is a valid
  // colour name.
  it.each([
    ['#FFFFFF', { r: 1, g: 1, b: 1, a: 1 }],
    ['#000', { r: 0, g: 0, b: 0, a: 1 }],
    ['#ff000080', { r: 1, g: 0, b: 0, a: 128 / 255 }],
    ['#0f08', { r: 0, g: 1, b: 0, a: 136 / 255 }],
    ['rgba(255, 0, 0, 0.5)', { r: 1, g: 0, b: 0, a: 0.5 }],
    ['rgb(0 0 255)', { r: 0, g: 0, b: 1, a: 1 }],
    ['rgb(100%, 50%, 0%)', { r: 1, g: 0.5, b: 0, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    [' White ', { r: 1, g: 1, b: 1, a: 1 }],
    ['#12345', null],
    ['rebeccapurple', null],
    ['rgb(1, 2)', null],
    ['url(#dots-gradient)', null],
  ])('%j', (text, color) => {
    // Exact equality holds because the expected alphas use the parser's own division: 80 in hex is
    // 128, and the short digit 8 doubles to 88, which is 136.
    expect(parseColor(text)).toEqual(color)
  })
})

describe('relativeLuminance', () => {
  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#777777', 0.1845],
    ['#888888', 0.2462],
    ['#FF0000', 0.2126],
    ['#00FF00', 0.7152],
  ])('%s is %d', (text, level) => {
    expect(relativeLuminance(parseColor(text)!)).toBeCloseTo(level, 3)
  })
})

describe('symbolContrast', () => {
  // Half-transparent black over white mixes to about 0.498 per channel, luminance 0.2122, hence 1
  // - 0.2122 = 0.7878. With black and white marks on #808080, level about 0.216, both differences
  // are negative (0.216 - 1 and 0 - 0.216), so the result is clamped to 0.
  it.each<[string, StyleOptions, FrameOptions | undefined, number | null]>([
    ['black on white', style(), undefined, 1],
    [
      '#777777 on #888888, about 6 %',
      style({ ...marks('#777777'), backgroundColor: '#888888' }),
      undefined,
      0.0617,
    ],
    [
      'white on black counts the same way round',
      style({ ...marks('#FFFFFF'), backgroundColor: '#000000' }),
      undefined,
      1,
    ],
    [
      'white on black inside a badge: the card is white',
      style({ ...marks('#FFFFFF'), backgroundColor: '#000000' }),
      frame('badge'),
      0,
    ],
    [
      'dark on a banner card',
      style({ ...marks('#333333'), backgroundColor: '#000000' }),
      frame('banner'),
      0.967,
    ],
    [
      'a simple frame keeps the background',
      style({ ...marks('#FFFFFF'), backgroundColor: '#000000' }),
      frame('simple'),
      1,
    ],
    ['a transparent background is printed on white', style({ backgroundColor: 'transparent' }), undefined, 1],
    ['half-transparent black marks on white are mid grey', style(marks('#00000080')), undefined, 0.7878],
    [
      'the worst stop of a module gradient counts',
      style({
        dotsFillType: 'linear',
        dotsGradient: { type: 'linear', rotation: 0, colorStops: ['#000000', '#BBBBBB'] },
      }),
      undefined,
      0.5029,
    ],
    [
      'the worst stop of a background gradient counts',
      style({
        backgroundFillType: 'radial',
        backgroundGradient: { type: 'radial', rotation: 0, colorStops: ['#FFFFFF', '#444444'] },
      }),
      undefined,
      0.0578,
    ],
    [
      'marks on both sides of the ground give nothing',
      style({ ...marks('#000000'), cornersDotColor: '#FFFFFF', backgroundColor: '#808080' }),
      undefined,
      0,
    ],
    [
      'a gradient that is not drawn does not count',
      style({ dotsGradient: { type: 'linear', rotation: 0, colorStops: ['#FFFFFF', '#FFFFFF'] } }),
      undefined,
      1,
    ],
    ['a colour it cannot read', style({ dotsColor: 'papayawhip' }), undefined, null],
  ])('%s', (_name, given, framed, contrast) => {
    const value = symbolContrast(given, framed)
    // Null is split off because toBeCloseTo accepts only numbers; three digits allow a deviation
    // below 0.0005.
    if (contrast === null) expect(value).toBeNull()
    else expect(value).toBeCloseTo(contrast, 3)
  })
})
