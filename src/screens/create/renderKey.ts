import type { GradientOptions, StyleOptions } from '@/engine'

// The style fields that change what the decoder sees. Fields left out (gradient types, the
// rotation of the non-dot gradients, the custom shape, the logo shape, the glow, the frame)
// redraw the preview but never start a new read-back check.
function stops(gradient: GradientOptions | undefined): unknown[] {
  return [gradient?.colorStops?.[0], gradient?.colorStops?.[1]]
}

export function renderKey(style: StyleOptions): string {
  const logo = style.logo
  return [
    style.dotsColor,
    style.dotsFillType,
    ...stops(style.dotsGradient),
    style.dotsGradient?.rotation,
    style.backgroundColor,
    style.backgroundFillType,
    ...stops(style.backgroundGradient),
    style.cornersSquareColor,
    style.cornersSquareFillType,
    ...stops(style.cornersSquareGradient),
    style.cornersDotColor,
    style.cornersDotFillType,
    ...stops(style.cornersDotGradient),
    style.dotsType,
    style.cornersSquareType,
    style.cornersDotType,
    style.errorCorrectionLevel,
    logo?.enabled,
    logo?.src,
    logo?.placeholderOnly,
    logo?.size,
  ].join('-')
}

export function checkKey(content: string, style: StyleOptions): string {
  return `${content}-${renderKey(style)}`
}
