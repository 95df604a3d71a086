// One animation frame split the way the painter caches it: the geometry (modules, rings, centres,
// fitted into the square), which the effects never change; the layers under and over the symbol
// (background, frame, label; logo), which Chromium itself draws from small SVG texts; and the paint
// (fills and glow), which changes from frame to frame. Everything mirrors generateQrSvg.
import { encodeQr, type QrMatrix } from '../matrix'
import type { ErrorCorrectionLevel, FillType, FrameOptions, GradientOptions, StyleOptions } from '../records'
import { cornerDotSvg, cornerSquareSvg, dotShapeSvg, gradientDefSvg } from '../shapes'
import { frameBands, frameSvg, isFinderModule, isInLogoZone, logoImageSvg, logoZone } from '../svg'

/** One SVG element as the painter draws it. */
export type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'path'; d: string; evenOdd: boolean }

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** A shape and the box its gradient spans. */
export interface BoxedShape {
  shape: Shape
  box: Box
}

export type Fill =
  | { kind: 'solid'; color: string }
  /** Ends as fractions of the element's box. */
  | { kind: 'linear'; x1: number; y1: number; x2: number; y2: number; stops: [string, string] }
  | { kind: 'radial'; stops: [string, string] }

export interface FrameGeometry {
  key: string
  size: number
  /** Picture units to pixels: scale, then offset (a labelled picture is fitted into the square). */
  scale: number
  offsetX: number
  offsetY: number
  /** One module drawn at (0, 0), and where each dark module lies: x, y pairs in picture units. */
  module: BoxedShape
  positions: Float64Array
  rings: BoxedShape[]
  centres: BoxedShape[]
}

export interface FramePaint {
  dots: Fill
  rings: Fill
  centres: Fill
  /** Blur in picture units. */
  glow: { color: string; opacity: number; deviation: number } | null
}

export interface FrameScene {
  geometry: FrameGeometry
  /** Background, frame and label. */
  under: string
  /** The logo, or null without one. */
  over: string | null
  paint: FramePaint
}

export interface SceneInput {
  content: string
  size: number
  style: StyleOptions
  frame?: FrameOptions
}

export type MatrixSource = (content: string, level: ErrorCorrectionLevel) => QrMatrix

const SVG_NS = 'http://www.w3.org/2000/svg'
const FINDERS = ['top-left', 'top-right', 'bottom-left'] as const

/** Remembers the last symbol: every frame of a run encodes the same text. */
export function lastMatrixSource(): MatrixSource {
  let last: { content: string; level: ErrorCorrectionLevel; matrix: QrMatrix } | null = null
  return (content, level) => {
    if (last?.content !== content || last.level !== level)
      last = { content, level, matrix: encodeQr(content, level) }
    return last.matrix
  }
}

function attributes(element: string): Record<string, string> {
  const found: Record<string, string> = {}
  for (const match of element.matchAll(/([\w-]+)="([^"]*)"/g)) found[match[1]] = match[2]
  return found
}

/** The shape of one element text written by the shape helpers. */
export function parseShape(element: string): Shape {
  const tag = /^<(\w+)/.exec(element)?.[1]
  const a = attributes(element)
  const num = (name: string) => Number(a[name] ?? 0)
  if (tag === 'rect') {
    return {
      kind: 'rect',
      x: num('x'),
      y: num('y'),
      width: num('width'),
      height: num('height'),
      rx: num('rx'),
    }
  }
  if (tag === 'circle') return { kind: 'circle', cx: num('cx'), cy: num('cy'), r: num('r') }
  return { kind: 'path', d: a.d ?? '', evenOdd: a['fill-rule'] === 'evenodd' }
}

let measuring: SVGSVGElement | null = null
const pathBoxes = new Map<string, Box>()

/** Geometry box of path data as the browser computes it; the square given stands in without a DOM. */
function pathBox(d: string, fallback: Box): Box {
  const known = pathBoxes.get(d)
  if (known) return known
  if (typeof document === 'undefined' || typeof SVGElement === 'undefined') return fallback
  if (!measuring || !measuring.isConnected) {
    measuring = document.createElementNS(SVG_NS, 'svg')
    measuring.setAttribute('aria-hidden', 'true')
    measuring.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden;visibility:hidden'
    document.body.appendChild(measuring)
  }
  const path = document.createElementNS(SVG_NS, 'path')
  path.setAttribute('d', d)
  measuring.appendChild(path)
  let box = fallback
  try {
    const measured = path.getBBox()
    box = { x: measured.x, y: measured.y, width: measured.width, height: measured.height }
  } catch {
    // An outline the browser cannot measure keeps the square.
  }
  path.remove()
  if (pathBoxes.size > 64) pathBoxes.clear()
  pathBoxes.set(d, box)
  return box
}

function boxed(element: string, square: Box): BoxedShape {
  const shape = parseShape(element)
  let box: Box
  if (shape.kind === 'rect') box = { x: shape.x, y: shape.y, width: shape.width, height: shape.height }
  else if (shape.kind === 'circle') {
    box = { x: shape.cx - shape.r, y: shape.cy - shape.r, width: 2 * shape.r, height: 2 * shape.r }
  } else box = pathBox(shape.d, square)
  return { shape, box }
}

export function fillOf(fillType: FillType, color: string, gradient: GradientOptions): Fill {
  if (fillType === 'solid') return { kind: 'solid', color }
  const stops: [string, string] = [String(gradient.colorStops[0]), String(gradient.colorStops[1])]
  if (fillType === 'radial' || gradient.type === 'radial') return { kind: 'radial', stops }
  // The same numbers as the gradient definition, which writes them as percentages.
  const angle = (gradient.rotation * Math.PI) / 180
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return {
    kind: 'linear',
    x1: (50 - 50 * cos) / 100,
    y1: (50 - 50 * sin) / 100,
    x2: (50 + 50 * cos) / 100,
    y2: (50 + 50 * sin) / 100,
    stops,
  }
}

function svgOpen(s: number, height: number): string {
  return `<svg xmlns="${SVG_NS}" viewBox="0 0 ${s} ${height}" width="${s}" height="${height}">`
}

export function buildFrameScene(input: SceneInput, matrixOf: MatrixSource = encodeQr): FrameScene {
  const { content, size: s, style, frame } = input
  const bands = frameBands(frame, s)
  const height = s + (bands?.l ?? 0)
  const logo = style.logo
  const logoOn = logo.enabled === true
  const level: ErrorCorrectionLevel = logoOn ? 'H' : style.errorCorrectionLevel
  const matrix = matrixOf(content, level)
  const n = matrix.size
  const p = s / (n + 8)
  const a = n * p
  const m = 4 * p
  const zone = logoOn ? logoZone(n, logo.size) : undefined
  // As rasterizeSvg draws a taller picture: scaled down to the square's height and centred.
  const scale = s / Math.max(s, height)
  const offsetX = (s - s * scale) / 2
  const offsetY = (s - height * scale) / 2

  const key = JSON.stringify([
    content,
    level,
    s,
    height,
    style.dotsType,
    style.dotsType === 'custom' ? (style.customDotShape?.path ?? '') : '',
    zone ?? null,
    style.cornersSquareType,
    style.cornersDotType,
  ])

  const cell: Box = { x: 0, y: 0, width: p, height: p }
  const module = boxed(dotShapeSvg(0, 0, p, style.dotsType, style.customDotShape), cell)
  const positions: number[] = []
  const data = matrix.modules
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (data[row * n + col] === 0 || isFinderModule(row, col, n)) continue
      if (zone && isInLogoZone(row, col, zone)) continue
      positions.push(m + col * p, m + row * p)
    }
  }
  const rings: BoxedShape[] = []
  const centres: BoxedShape[] = []
  for (const position of FINDERS) {
    const x = m + (position === 'top-right' ? n - 7 : 0) * p
    const y = m + (position === 'bottom-left' ? n - 7 : 0) * p
    rings.push(
      boxed(cornerSquareSvg(x, y, 7 * p, style.cornersSquareType, position), {
        x,
        y,
        width: 7 * p,
        height: 7 * p,
      }),
    )
    const cx = x + 2 * p
    const cy = y + 2 * p
    centres.push(
      boxed(cornerDotSvg(cx, cy, 3 * p, style.cornersDotType, position), {
        x: cx,
        y: cy,
        width: 3 * p,
        height: 3 * p,
      }),
    )
  }

  const backgroundGradient = gradientDefSvg('bg-gradient', style.backgroundFillType, style.backgroundGradient)
  const backgroundFill = style.backgroundFillType === 'solid' ? style.backgroundColor : 'url(#bg-gradient)'
  const under =
    svgOpen(s, height) +
    (backgroundGradient ? `<defs>${backgroundGradient}</defs>` : '') +
    `<rect width="${s}" height="${s}" fill="${backgroundFill}"/>` +
    (bands ? frameSvg(bands.frame, s, bands.t, bands.l) : '') +
    '</svg>'
  const over =
    logoOn && logo.src && !logo.placeholderOnly
      ? svgOpen(s, height) + logoImageSvg(logo.src, logo.size, a, m, logo.shape) + '</svg>'
      : null

  const glow = style.glow
  const paint: FramePaint = {
    dots: fillOf(style.dotsFillType, style.dotsColor, style.dotsGradient),
    rings: fillOf(style.cornersSquareFillType, style.cornersSquareColor, style.cornersSquareGradient),
    centres: fillOf(style.cornersDotFillType, style.cornersDotColor, style.cornersDotGradient),
    glow:
      glow != null && glow.enabled === true
        ? { color: glow.color || style.dotsColor, opacity: glow.opacity, deviation: 1.5 * glow.intensity }
        : null,
  }

  return {
    geometry: {
      key,
      size: s,
      scale,
      offsetX,
      offsetY,
      module,
      positions: Float64Array.from(positions),
      rings,
      centres,
    },
    under,
    over,
    paint,
  }
}
