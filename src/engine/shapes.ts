// SVG text of single parts of a code: gradient definitions, data modules, finder rings and centres.
// No element carries a fill: it takes the fill of its group. Numbers go through template literals,
// which write the same shortest round-trip form as formatNumber.
import type {
  CornersDotType,
  CornersSquareType,
  CustomDotShape,
  DotsType,
  FillType,
  GradientOptions,
} from './records'

export type FinderPosition = 'top-left' | 'top-right' | 'bottom-left'
/** Shape helpers also draw the fourth corner, which the renderer never asks for. */
export type CornerPosition = FinderPosition | 'bottom-right'

function stops(gradient: GradientOptions): string {
  return (
    `<stop offset="0%" stop-color="${gradient.colorStops[0]}"/>` +
    `<stop offset="100%" stop-color="${gradient.colorStops[1]}"/>`
  )
}

export function gradientDefSvg(id: string, fillType: FillType, gradient: GradientOptions): string {
  if (fillType === 'solid') return ''
  if (fillType === 'radial' || gradient.type === 'radial') {
    return `<radialGradient id="${id}" cx="50%" cy="50%" r="50%">${stops(gradient)}</radialGradient>`
  }
  const angle = (gradient.rotation * Math.PI) / 180
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return (
    `<linearGradient id="${id}" x1="${50 - 50 * cos}%" y1="${50 - 50 * sin}%" ` +
    `x2="${50 + 50 * cos}%" y2="${50 + 50 * sin}%">${stops(gradient)}</linearGradient>`
  )
}

export function dotShapeSvg(
  x: number,
  y: number,
  p: number,
  dotsType: DotsType,
  customDotShape?: CustomDotShape,
): string {
  const k = 0.4 * p
  switch (dotsType) {
    case 'dots':
      return `<circle cx="${x + p / 2}" cy="${y + p / 2}" r="${0.4 * p}"/>`
    case 'rounded':
      return `<rect x="${x}" y="${y}" width="${p}" height="${p}" rx="${0.4 * p}"/>`
    case 'extra-rounded':
      return `<rect x="${x}" y="${y}" width="${p}" height="${p}" rx="${0.5 * p}"/>`
    case 'classy':
      return (
        `<path d="M ${x} ${y} L ${x + p} ${y} L ${x + p} ${y + p - k} ` +
        `L ${x + p - k} ${y + p} L ${x} ${y + p} Z"/>`
      )
    case 'classy-rounded':
      return (
        `<path d="M ${x} ${y + k} A ${k} ${k} 0 0 1 ${x + k} ${y} L ${x + p} ${y} L ${x + p} ${y + p - k} ` +
        `L ${x + p - k} ${y + p} L ${x} ${y + p} Z"/>`
      )
    case 'custom':
      if (customDotShape?.path) return `<path d="${scaleUnitPath(customDotShape.path, x, y, p)}"/>`
      break
  }
  return `<rect x="${x}" y="${y}" width="${p}" height="${p}"/>`
}

/**
 * How one number of a unit outline is placed on a module: "x" and "y" are absolute coordinates
 * (x + u × p), "scaled" relative coordinates and radii (u × p), "kept" arc rotations and flags.
 */
export type UnitRole = 'x' | 'y' | 'scaled' | 'kept'

export type UnitToken = string | { value: number; role: UnitRole }

const COMMAND = /[MLQCAZmlqcaz]/g
const SEPARATORS = /[\s,]+/

/**
 * Cuts a unit outline into letters, verbatim text and numbers tagged with how each is placed.
 * Numbers past the last complete tuple keep the role of their place in a tuple.
 */
export function parseUnitPath(path: string): UnitToken[] {
  const tokens: UnitToken[] = []
  const starts: number[] = []
  for (const match of path.matchAll(COMMAND)) starts.push(match.index)
  if (starts.length === 0) return [path]
  if (starts[0] > 0) tokens.push(path.slice(0, starts[0]))
  for (let g = 0; g < starts.length; g++) {
    const letter = path[starts[g]]
    tokens.push(letter)
    const upper = letter.toUpperCase()
    if (upper === 'Z') continue
    const body = path.slice(starts[g] + 1, g + 1 < starts.length ? starts[g + 1] : path.length).trim()
    const pieces = body === '' ? [] : body.split(SEPARATORS).filter((piece) => piece !== '')
    const absolute = letter === upper
    const arc = upper === 'A'
    pieces.forEach((piece, index) => {
      const value = Number(piece)
      let role: UnitRole
      if (arc) {
        const place = index % 7
        role = place < 2 ? 'scaled' : place < 5 ? 'kept' : !absolute ? 'scaled' : place === 5 ? 'x' : 'y'
      } else {
        role = !absolute ? 'scaled' : index % 2 === 0 ? 'x' : 'y'
      }
      if (index > 0) tokens.push(' ')
      tokens.push({ value, role })
    })
  }
  return tokens
}

export function placeUnitValue(value: number, role: UnitRole, x: number, y: number, p: number): number {
  switch (role) {
    case 'x':
      return x + value * p
    case 'y':
      return y + value * p
    case 'scaled':
      return value * p
    default:
      return value
  }
}

/** Places an outline drawn on a unit module onto the module at (x, y) with side p. */
export function scaleUnitPath(path: string, x: number, y: number, p: number): string {
  let out = ''
  for (const token of parseUnitPath(path)) {
    out += typeof token === 'string' ? token : `${placeUnitValue(token.value, token.role, x, y, p)}`
  }
  return out
}

export function cornerSquareSvg(
  x: number,
  y: number,
  s: number,
  cornersSquareType: CornersSquareType,
  position: CornerPosition,
): string {
  const w = s / 7
  const i = s - 2 * w
  switch (cornersSquareType) {
    case 'dot': {
      const cx = x + s / 2
      const ro = s / 2
      const ri = s / 2 - w
      return (
        `<path fill-rule="evenodd" d="M ${cx} ${y} a ${ro} ${ro} 0 1 0 0.1 0 z ` +
        `M ${cx} ${y + w} a ${ri} ${ri} 0 1 1 -0.1 0 z"/>`
      )
    }
    case 'extra-rounded': {
      const o = 2.5 * w
      const b = 1.5 * w
      const run = s - 2 * o
      const inner = i - 2 * b
      return (
        `<path fill-rule="evenodd" d="M ${x} ${y + o} v ${run} a ${o} ${o} 0 0 0 ${o} ${o} h ${run} ` +
        `a ${o} ${o} 0 0 0 ${o} ${-o} v ${-run} a ${o} ${o} 0 0 0 ${-o} ${-o} h ${-run} ` +
        `a ${o} ${o} 0 0 0 ${-o} ${o} ` +
        `M ${x + w + b} ${y + w} h ${inner} a ${b} ${b} 0 0 1 ${b} ${b} v ${inner} ` +
        `a ${b} ${b} 0 0 1 ${-b} ${b} h ${-inner} a ${b} ${b} 0 0 1 ${-b} ${-b} v ${-inner} ` +
        `a ${b} ${b} 0 0 1 ${b} ${-b}"/>`
      )
    }
    case 'classy':
      return roundedCornerSquareRing(x, y, s, w, i, 2.5 * w, position)
    case 'classy-rounded':
      return roundedCornerSquareRing(x, y, s, w, i, 3 * w, position)
  }
  return `<path fill-rule="evenodd" d="M ${x} ${y} v ${s} h ${s} v ${-s} z ${squareHole(x, y, w, i)}"/>`
}

function squareHole(x: number, y: number, w: number, i: number): string {
  return `M ${x + w} ${y + w} h ${i} v ${i} h ${-i} z`
}

/** A finder ring whose outer corner pointing away from the symbol is rounded with radius r. */
export function roundedCornerSquareRing(
  x: number,
  y: number,
  s: number,
  w: number,
  i: number,
  r: number,
  position: CornerPosition,
): string {
  let outer: string
  switch (position) {
    case 'top-left':
      outer = `M ${x} ${y + r} a ${r} ${r} 0 0 1 ${r} ${-r} h ${s - r} v ${s} h ${-s} z`
      break
    case 'top-right':
      outer = `M ${x} ${y} h ${s - r} a ${r} ${r} 0 0 1 ${r} ${r} v ${s - r} h ${-s} v ${-s} z`
      break
    case 'bottom-left':
      outer = `M ${x} ${y} h ${s} v ${s} h ${-(s - r)} a ${r} ${r} 0 0 1 ${-r} ${-r} v ${-(s - r)} z`
      break
    default:
      outer = `M ${x} ${y} v ${s} h ${s} v ${-s} z`
  }
  return `<path fill-rule="evenodd" d="${outer} ${squareHole(x, y, w, i)}"/>`
}

export function cornerDotSvg(
  x: number,
  y: number,
  s: number,
  cornersDotType: CornersDotType,
  position: CornerPosition,
): string {
  switch (cornersDotType) {
    case 'dot':
      return `<circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s / 2}"/>`
    case 'rounded':
      return `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${0.4 * s}"/>`
    case 'extra-rounded':
      return `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${0.5 * s}"/>`
    case 'classy':
    case 'classy-rounded':
      if (position !== 'bottom-right') {
        return oneRoundedCornerRect(x, y, s, s, (cornersDotType === 'classy' ? 0.5 : 0.6) * s, position)
      }
      break
  }
  return `<rect x="${x}" y="${y}" width="${s}" height="${s}"/>`
}

/** A rectangle with one corner rounded; the radius is clamped to half the shorter side. */
export function oneRoundedCornerRect(
  x: number,
  y: number,
  wd: number,
  ht: number,
  r: number,
  position: CornerPosition,
): string {
  const q = Math.min(r, Math.min(wd, ht) / 2)
  let d: string
  switch (position) {
    case 'top-left':
      d = `M ${x} ${y + q} A ${q} ${q} 0 0 1 ${x + q} ${y} L ${x + wd} ${y} L ${x + wd} ${y + ht} L ${x} ${y + ht} Z`
      break
    case 'top-right':
      d =
        `M ${x} ${y} L ${x + wd - q} ${y} A ${q} ${q} 0 0 1 ${x + wd} ${y + q} ` +
        `L ${x + wd} ${y + ht} L ${x} ${y + ht} Z`
      break
    case 'bottom-left':
      d =
        `M ${x} ${y} L ${x + wd} ${y} L ${x + wd} ${y + ht} L ${x + q} ${y + ht} ` +
        `A ${q} ${q} 0 0 1 ${x} ${y + ht - q} Z`
      break
    case 'bottom-right':
      d =
        `M ${x} ${y} L ${x + wd} ${y} L ${x + wd} ${y + ht - q} A ${q} ${q} 0 0 1 ${x + wd - q} ${y + ht} ` +
        `L ${x} ${y + ht} Z`
      break
    default:
      d = `M ${x} ${y} L ${x + wd} ${y} L ${x + wd} ${y + ht} L ${x} ${y + ht} Z`
  }
  return `<path d="${d}"/>`
}
