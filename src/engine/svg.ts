// Draws one styled QR code as a complete SVG document, in one pass, without caching.
import { encodeQr } from './matrix'
import type { FrameOptions, GlowOptions, LogoShape, StyleOptions } from './records'
import {
  cornerDotSvg,
  cornerSquareSvg,
  gradientDefSvg,
  parseUnitPath,
  placeUnitValue,
  type FinderPosition,
} from './shapes'

export type { FinderPosition } from './shapes'

export interface QrSvgOptions {
  /** The payload to encode; never empty. */
  content: string
  /** Width of the picture and side of the square holding the symbol with its quiet zone, in px. */
  size: number
  style: StyleOptions
  /** Absent, or of type "none": no frame. */
  frame?: FrameOptions
}

/** Square block of modules left empty for the logo; bounds inclusive. */
export interface LogoZone {
  startRow: number
  endRow: number
  startCol: number
  endCol: number
}

const SVG_NS = 'http://www.w3.org/2000/svg'
const FINDERS: readonly FinderPosition[] = ['top-left', 'top-right', 'bottom-left']

export function isFinderModule(row: number, col: number, n: number): boolean {
  return (row < 7 && col < 7) || (row < 7 && col >= n - 7) || (row >= n - 7 && col < 7)
}

export function isInLogoZone(row: number, col: number, zone: LogoZone): boolean {
  return row >= zone.startRow && row <= zone.endRow && col >= zone.startCol && col <= zone.endCol
}

// Characters that XML 1.0 forbids even as references: C0 controls other than tab, LF and CR,
// unpaired surrogates, U+FFFE and U+FFFF. One pasted into a label would make the whole picture
// unreadable, so they are dropped.
const XML_FORBIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g // eslint-disable-line no-control-regex

export function escapeXml(text: string): string {
  return text
    .replace(XML_FORBIDDEN, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
}

export function logoZone(n: number, logoSize: number): LogoZone {
  const k = Math.ceil(n * logoSize)
  const c = Math.floor(n / 2)
  const h = Math.floor(k / 2)
  return { startRow: c - h, endRow: c + h, startCol: c - h, endCol: c + h }
}

/** A drawn frame round a picture s wide: t is the frame's width, l the height of its label strip. */
export interface FrameBands {
  frame: FrameOptions
  t: number
  l: number
}

/** The bands the frame takes round a picture s wide, or null when no frame is drawn. */
export function frameBands(frame: FrameOptions | null | undefined, s: number): FrameBands | null {
  if (frame == null || frame.type === 'none') return null
  const t = s * frame.thickness
  return { frame, t, l: frame.label ? t * frame.labelSize * 1.5 : 0 }
}

/** Frame shapes and label; s is the picture's width, t the frame width, l the label strip height. */
export function frameSvg(frame: FrameOptions, s: number, t: number, l: number): string {
  const r = t * frame.borderRadius
  const c = frame.color
  let out = ''
  switch (frame.type) {
    case 'simple':
    case 'rounded':
      out =
        `<rect x="${t / 2}" y="${t / 2}" width="${s - t}" height="${s - t}"` +
        (frame.type === 'rounded' ? ` rx="${r}"` : '') +
        ` fill="none" stroke="${c}" stroke-width="${t}"/>`
      break
    case 'badge':
      out =
        `<rect x="0" y="0" width="${s}" height="${s}" rx="${2 * r}" fill="${c}"/>` +
        `<rect x="${t}" y="${t}" width="${s - 2 * t}" height="${s - 2 * t}" rx="${r}" fill="#FFFFFF"/>`
      break
    case 'banner':
      out =
        `<rect x="0" y="0" width="${s}" height="${s + l}" rx="${r}" fill="${c}"/>` +
        `<rect x="${t}" y="${t}" width="${s - 2 * t}" height="${s - 2 * t}" rx="${0.5 * r}" fill="#FFFFFF"/>`
      break
    case 'ticket': {
      const half = s / 2
      const d =
        `M ${r} 0 H ${s - r} Q ${s} 0 ${s} ${r} V ${half - t} Q ${s - t} ${half} ${s} ${half + t} ` +
        `V ${s - r} Q ${s} ${s} ${s - r} ${s} H ${r} Q 0 ${s} 0 ${s - r} V ${half + t} ` +
        `Q ${t} ${half} 0 ${half - t} V ${r} Q 0 0 ${r} 0 Z`
      out =
        `<path d="${d}" fill="${c}"/>` +
        `<rect x="${t}" y="${t}" width="${s - 2 * t}" height="${s - 2 * t}" fill="#FFFFFF"/>`
      break
    }
  }
  if (frame.label && l > 0) {
    const f = t * frame.labelSize
    out +=
      `<text x="${s / 2}" y="${s + l / 2 + 0.35 * f}" font-family="system-ui, -apple-system, sans-serif" ` +
      `font-size="${f}" font-weight="600" fill="${frame.labelColor}" text-anchor="middle">` +
      `${escapeXml(frame.label)}</text>`
  }
  return out
}

export function glowFilterSvg(glow: GlowOptions, dotsColor: string): string {
  return (
    `<filter id="qr-glow" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feFlood flood-color="${glow.color || dotsColor}" flood-opacity="${glow.opacity}" result="glowColor"/>` +
    `<feComposite in="glowColor" in2="SourceAlpha" operator="in" result="coloredGlow"/>` +
    `<feGaussianBlur in="coloredGlow" stdDeviation="${1.5 * glow.intensity}" result="blur"/>` +
    `<feMerge><feMergeNode in="blur"/><feMergeNode in="SourceGraphic"/></feMerge>` +
    `</filter>`
  )
}

const LOGO_CLIP_ID = 'logo-clip-0'

/** The logo picture centred on the module area (side a, margin m), with its clip when shaped. */
export function logoImageSvg(
  src: string,
  logoSize: number,
  a: number,
  m: number,
  shape: LogoShape | undefined,
): string {
  const d = a * logoSize
  const pos = (a - d) / 2 + m
  let clip = ''
  if (shape === 'circle') {
    clip = `<clipPath id="${LOGO_CLIP_ID}"><circle cx="${pos + d / 2}" cy="${pos + d / 2}" r="${d / 2}"/></clipPath>`
  } else if (shape === 'rounded') {
    clip =
      `<clipPath id="${LOGO_CLIP_ID}"><rect x="${pos}" y="${pos}" width="${d}" height="${d}" ` +
      `rx="${0.15 * d}"/></clipPath>`
  }
  return (
    clip +
    `<image href="${escapeXml(src)}" x="${pos}" y="${pos}" width="${d}" height="${d}" ` +
    `preserveAspectRatio="xMidYMid slice"` +
    (clip ? ` clip-path="url(#${LOGO_CLIP_ID})"` : '') +
    '/>'
  )
}

/**
 * One module element as a sequence of texts, each taken from a table by the module's column or by
 * its row. Every coordinate is a function of the column alone (x = m + col × p and sums on it) or
 * of the row alone, so each distinct number is written once per index and shared by all modules of
 * that column or row: the same text with far fewer number conversions and concatenations.
 */
interface ModulePieces {
  tables: string[][]
  byColumn: boolean[]
}

type Varying = { byColumn: boolean; at: (index: number) => number }

/** Joins fixed texts around varying numbers: fixed[0] v0 fixed[1] v1 … fixed[last]. */
function composePieces(n: number, fixed: string[], varying: Varying[]): ModulePieces {
  const tables: string[][] = []
  const byColumn: boolean[] = []
  varying.forEach((item, k) => {
    const values = new Array<string>(n)
    const before = k === 0 ? fixed[0] : ''
    for (let index = 0; index < n; index++) values[index] = before + item.at(index) + fixed[k + 1]
    const last = tables.length - 1
    if (last >= 0 && byColumn[last] === item.byColumn) {
      const merged = tables[last]
      for (let index = 0; index < n; index++) merged[index] += values[index]
    } else {
      tables.push(values)
      byColumn.push(item.byColumn)
    }
  })
  return { tables, byColumn }
}

// The texts below are those of dotShapeSvg, split at every number.
function modulePieces(style: StyleOptions, n: number, m: number, p: number): ModulePieces {
  const x = (index: number) => m + index * p
  const col = (at: (index: number) => number): Varying => ({ byColumn: true, at })
  const row = (at: (index: number) => number): Varying => ({ byColumn: false, at })
  const k = 0.4 * p
  const xp = (index: number) => x(index) + p
  const xpk = (index: number) => x(index) + p - k
  switch (style.dotsType) {
    case 'dots': {
      const centre = (index: number) => x(index) + p / 2
      return composePieces(n, ['<circle cx="', '" cy="', `" r="${0.4 * p}"/>`], [col(centre), row(centre)])
    }
    case 'rounded':
    case 'extra-rounded': {
      const rx = (style.dotsType === 'rounded' ? 0.4 : 0.5) * p
      return composePieces(
        n,
        ['<rect x="', '" y="', `" width="${p}" height="${p}" rx="${rx}"/>`],
        [col(x), row(x)],
      )
    }
    case 'classy':
      return composePieces(
        n,
        ['<path d="M ', ' ', ' L ', ' ', ' L ', ' ', ' L ', ' ', ' L ', ' ', ' Z"/>'],
        [col(x), row(x), col(xp), row(x), col(xp), row(xpk), col(xpk), row(xp), col(x), row(xp)],
      )
    case 'classy-rounded': {
      const xk = (index: number) => x(index) + k
      return composePieces(
        n,
        [
          '<path d="M ',
          ' ',
          ` A ${k} ${k} 0 0 1 `,
          ' ',
          ' L ',
          ' ',
          ' L ',
          ' ',
          ' L ',
          ' ',
          ' L ',
          ' ',
          ' Z"/>',
        ],
        [
          col(x),
          row(xk),
          col(xk),
          row(x),
          col(xp),
          row(x),
          col(xp),
          row(xpk),
          col(xpk),
          row(xp),
          col(x),
          row(xp),
        ],
      )
    }
    case 'custom':
      if (style.customDotShape?.path) return customPieces(style.customDotShape.path, n, x, p)
      break
  }
  return composePieces(n, ['<rect x="', '" y="', `" width="${p}" height="${p}"/>`], [col(x), row(x)])
}

function customPieces(path: string, n: number, x: (index: number) => number, p: number): ModulePieces {
  const fixed: string[] = ['<path d="']
  const varying: Varying[] = []
  for (const token of parseUnitPath(path)) {
    if (typeof token === 'string') {
      fixed[fixed.length - 1] += token
    } else if (token.role === 'x' || token.role === 'y') {
      const { value, role } = token
      varying.push({
        byColumn: role === 'x',
        at: (index) => placeUnitValue(value, role, x(index), x(index), p),
      })
      fixed.push('')
    } else {
      fixed[fixed.length - 1] += `${placeUnitValue(token.value, token.role, 0, 0, p)}`
    }
  }
  fixed[fixed.length - 1] += '"/>'
  // An outline without coordinates is the same text on every module.
  if (varying.length === 0) return { tables: [new Array<string>(n).fill(fixed[0])], byColumn: [true] }
  return composePieces(n, fixed, varying)
}

function fill(fillType: string, color: string, id: string): string {
  return fillType === 'solid' ? color : `url(#${id})`
}

/** A drawn code: its SVG text, the symbol's module count N and the picture's height. */
export interface QrPicture {
  svg: string
  moduleCount: number
  height: number
}

export function generateQrSvg(options: QrSvgOptions): string {
  return generateQrPicture(options).svg
}

/** generateQrSvg, also telling what the raster sides of the picture depend on. */
export function generateQrPicture(options: QrSvgOptions): QrPicture {
  const { content, size: s, style, frame } = options
  const bands = frameBands(frame, s)
  const height = s + (bands?.l ?? 0)
  const logo = style.logo
  const logoOn = logo.enabled === true
  const matrix = encodeQr(content, logoOn ? 'H' : style.errorCorrectionLevel)
  const n = matrix.size
  const p = s / (n + 8)
  const a = n * p
  const m = 4 * p
  const zone = logoOn ? logoZone(n, logo.size) : undefined

  const gradients =
    gradientDefSvg('dots-gradient', style.dotsFillType, style.dotsGradient) +
    gradientDefSvg('bg-gradient', style.backgroundFillType, style.backgroundGradient) +
    gradientDefSvg('corner-sq-gradient', style.cornersSquareFillType, style.cornersSquareGradient) +
    gradientDefSvg('corner-dot-gradient', style.cornersDotFillType, style.cornersDotGradient)
  const glow = style.glow
  const glowOn = glow != null && glow.enabled === true

  let out = `<svg xmlns="${SVG_NS}" viewBox="0 0 ${s} ${height}" width="${s}" height="${height}">`
  if (gradients !== '' || glowOn) {
    out += '<defs>' + gradients + (glowOn ? glowFilterSvg(glow, style.dotsColor) : '') + '</defs>'
  }
  out += `<rect width="${s}" height="${s}" fill="${fill(style.backgroundFillType, style.backgroundColor, 'bg-gradient')}"/>`
  if (bands) out += frameSvg(bands.frame, s, bands.t, bands.l)

  const { tables, byColumn } = modulePieces(style, n, m, p)
  const pieceCount = tables.length
  const data = matrix.modules
  // The zone's bounds, or an empty range when there is no logo.
  const zr0 = zone ? zone.startRow : n
  const zr1 = zone ? zone.endRow : -1
  const zc0 = zone ? zone.startCol : n
  const zc1 = zone ? zone.endCol : -1
  let modules = ''
  for (let row = 0; row < n; row++) {
    const rowStart = row * n
    // Finder zones in this row: columns below `left` and from `right` on are skipped.
    const left = row < 7 || row >= n - 7 ? 7 : 0
    const right = row < 7 ? n - 7 : n
    const inZoneRow = row >= zr0 && row <= zr1
    for (let col = left; col < right; col++) {
      if (data[rowStart + col] === 0) continue
      if (inZoneRow && col >= zc0 && col <= zc1) continue
      for (let piece = 0; piece < pieceCount; piece++) modules += tables[piece][byColumn[piece] ? col : row]
    }
  }

  let rings = ''
  let centres = ''
  for (const position of FINDERS) {
    const x = m + (position === 'top-right' ? n - 7 : 0) * p
    const y = m + (position === 'bottom-left' ? n - 7 : 0) * p
    rings += cornerSquareSvg(x, y, 7 * p, style.cornersSquareType, position)
    centres += cornerDotSvg(x + 2 * p, y + 2 * p, 3 * p, style.cornersDotType, position)
  }

  if (glowOn) out += '<g filter="url(#qr-glow)">'
  if (modules !== '') {
    out += `<g fill="${fill(style.dotsFillType, style.dotsColor, 'dots-gradient')}">` + modules + '</g>'
  }
  out += `<g fill="${fill(style.cornersSquareFillType, style.cornersSquareColor, 'corner-sq-gradient')}">${rings}</g>`
  out += `<g fill="${fill(style.cornersDotFillType, style.cornersDotColor, 'corner-dot-gradient')}">${centres}</g>`
  if (glowOn) out += '</g>'
  if (logoOn && logo.src && !logo.placeholderOnly) out += logoImageSvg(logo.src, logo.size, a, m, logo.shape)
  return { svg: out + '</svg>', moduleCount: n, height }
}
