// Why a code may not read, measured on the sample: the buckets the false "valid"s are counted in.
import { encodeQr } from '../../src/engine/matrix'
import type { FrameOptions, StyleOptions } from '../../src/engine/records'
import { maxSafeLogoSize } from '../../src/screens/create/style/logoAdvice'
import { luminance } from './colour'

export const CAUSES = [
  'frame wider than the quiet zone',
  'inner-card frame (badge, banner, ticket)',
  'low contrast (symbol contrast < 30 %)',
  'logo larger than advised',
  'PNG module < 4 px',
] as const
export type Cause = (typeof CAUSES)[number] | 'other'

const INNER_CARD = new Set(['badge', 'banner', 'ticket'])

/** Module count of the symbol the renderer draws. */
export function moduleCount(text: string, style: StyleOptions): number {
  return encodeQr(text, style.logo.enabled ? 'H' : style.errorCorrectionLevel).size
}

function stops(
  solid: string,
  fill: string,
  gradient: { colorStops: [string, string] } | undefined,
): string[] {
  return fill === 'solid' || !gradient ? [solid] : [...gradient.colorStops]
}

/** Light minus dark luminance of the worst pair of module and background colours, on white. */
export function symbolContrast(style: StyleOptions): number {
  const ink = [
    ...stops(style.dotsColor, style.dotsFillType, style.dotsGradient),
    ...stops(style.cornersSquareColor, style.cornersSquareFillType, style.cornersSquareGradient),
    ...stops(style.cornersDotColor, style.cornersDotFillType, style.cornersDotGradient),
  ]
  const paper = stops(style.backgroundColor, style.backgroundFillType, style.backgroundGradient)
  let worst = 1
  for (const a of ink) for (const b of paper) worst = Math.min(worst, Math.abs(luminance(a) - luminance(b)))
  return worst
}

/** Pixels per module in a PNG of this width: a label strip makes the picture taller, so it is fitted smaller. */
export function pngModulePx(pngWidth: number, modules: number, frame: FrameOptions): number {
  const framed = frame.type !== 'none'
  const strip = framed && frame.label ? frame.thickness * frame.labelSize * 1.5 : 0
  return pngWidth / (1 + strip) / (modules + 8)
}

export function causesOf(
  text: string,
  style: StyleOptions,
  frame: FrameOptions,
  modules: number,
  modulePx: number,
): Cause[] {
  const framed = frame.type !== 'none' && frame.thickness > 0
  const found: Cause[] = []
  // The frame is drawn from the edge inwards; the quiet zone is four modules of S / (N + 8).
  if (framed && frame.thickness > 4 / (modules + 8)) found.push(CAUSES[0])
  if (framed && INNER_CARD.has(frame.type)) found.push(CAUSES[1])
  if (symbolContrast(style) < 0.3) found.push(CAUSES[2])
  if (style.logo.enabled && style.logo.size > maxSafeLogoSize(text.length, style.errorCorrectionLevel))
    found.push(CAUSES[3])
  if (modulePx < 4) found.push(CAUSES[4])
  return found.length > 0 ? found : ['other']
}
