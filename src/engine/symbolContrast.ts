// Symbol contrast of a styled code as print-quality grading takes it: the reflectance of its light
// parts minus that of its dark parts, with relative luminance standing in for reflectance. Below
// MIN_SYMBOL_CONTRAST a code gets grade F, whatever one decoder manages on a clean raster.
import type { FillType, FrameOptions, GradientOptions, StyleOptions } from './records'

export const MIN_SYMBOL_CONTRAST = 0.2

/** sRGB channels from 0 to 1 and alpha from 0 to 1. */
export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

const NAMED: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  none: { r: 0, g: 0, b: 0, a: 0 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 1, g: 1, b: 1, a: 1 },
}

function channel(text: string, scale: number): number {
  const value = text.endsWith('%') ? (Number(text.slice(0, -1)) / 100) * scale : Number(text)
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value / scale)) : NaN
}

/** A colour text as the SVG holds it (hex forms, rgb()/rgba(), a few names), or null when unknown. */
export function parseColor(text: string): Rgba | null {
  const value = text.trim().toLowerCase()
  if (value in NAMED) return NAMED[value]
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16) / 255
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) : 1 }
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value)
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter(Boolean)
    if (parts.length !== 3 && parts.length !== 4) return null
    const [r, g, b] = parts.slice(0, 3).map((part) => channel(part, 255))
    const a = parts.length === 4 ? channel(parts[3], 1) : 1
    if ([r, g, b, a].some(Number.isNaN)) return null
    return { r, g, b, a }
  }
  return null
}

/** `top` painted over an opaque `ground`, mixed in sRGB as the browser composites. */
export function over(top: Rgba, ground: Rgba): Rgba {
  const mix = (t: number, g: number) => t * top.a + g * (1 - top.a)
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 }
}

const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)

/** Relative luminance of an opaque colour, from 0 (black) to 1 (white). */
export function relativeLuminance(color: Rgba): number {
  return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b)
}

const WHITE: Rgba = { r: 1, g: 1, b: 1, a: 1 }
/** Frames whose white inner card hides the background under the symbol. */
const CARD_FRAMES = new Set(['badge', 'banner', 'ticket'])

function fillColors(fillType: FillType, color: string, gradient: GradientOptions | undefined): string[] {
  return fillType === 'solid' ? [color] : [...(gradient?.colorStops ?? [color])]
}

/**
 * Light minus dark relative luminance over the worst pair: every colour of the modules, rings and
 * centres (gradient stops included) against every colour of the ground they stand on, a ground that
 * is the background printed on white, or the white card of a badge, banner or ticket frame. Light
 * modules on a dark ground count the same way round. 0 when the two sets overlap; null when a
 * colour is not one this check can read.
 */
export function symbolContrast(style: StyleOptions, frame?: FrameOptions): number | null {
  const onCard = frame != null && CARD_FRAMES.has(frame.type)
  const groundTexts = onCard
    ? []
    : fillColors(style.backgroundFillType, style.backgroundColor, style.backgroundGradient)
  const grounds: Rgba[] = []
  for (const text of groundTexts) {
    const color = parseColor(text)
    if (!color) return null
    grounds.push(over(color, WHITE))
  }
  if (grounds.length === 0) grounds.push(WHITE)
  const markTexts = [
    ...fillColors(style.dotsFillType, style.dotsColor, style.dotsGradient),
    ...fillColors(style.cornersSquareFillType, style.cornersSquareColor, style.cornersSquareGradient),
    ...fillColors(style.cornersDotFillType, style.cornersDotColor, style.cornersDotGradient),
  ]
  const groundLevels = grounds.map(relativeLuminance)
  const markLevels: number[] = []
  for (const text of markTexts) {
    const color = parseColor(text)
    if (!color) return null
    // A translucent mark shows its ground through: take it over each ground colour.
    for (const ground of grounds) markLevels.push(relativeLuminance(over(color, ground)))
  }
  const darkOnLight = Math.min(...groundLevels) - Math.max(...markLevels)
  const lightOnDark = Math.min(...markLevels) - Math.max(...groundLevels)
  return Math.max(0, darkOnLight, lightOnDark)
}
