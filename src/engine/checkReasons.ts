// Why a code may not scan, in terms the user can act on, and the two faults that fail a code
// whatever a decoder manages: colours too close, and a frame drawn over the code's margin.
import type { FrameOptions, StyleOptions } from './records'
import { MIN_SYMBOL_CONTRAST, over, parseColor, relativeLuminance, symbolContrast } from './symbolContrast'

export type CheckReason = 'frame' | 'contrast' | 'logo' | 'dense'

/** Quiet zone the renderer leaves round the symbol, in modules. */
const QUIET_ZONE = 4
/** A mark-coloured frame reaching under the outer modules (no clear margin left) fails outright. */
export const MIN_CLEAR_MARGIN = 0
/** Largest logo side (a share of the symbol's width) that level H carries on small symbols. */
const LOGO_LIMIT = 0.35
/** From this module count on, a code that fails is too dense for its picture. */
export const DENSE_MODULES = 57

const CARD_FRAMES = new Set(['badge', 'banner', 'ticket'])

function isFramed(frame: FrameOptions | undefined): frame is FrameOptions {
  return frame != null && frame.type !== 'none' && frame.thickness > 0
}

/**
 * How far the frame's shapes reach in from the picture's edge, in units of the picture's width:
 * along the sides, and along each axis at a rounded corner, where they come nearest the finders.
 */
function frameReach(frame: FrameOptions): { side: number; corner: number } {
  const t = frame.thickness
  const r = Math.max(0, t * frame.borderRadius)
  // An arc of radius q that starts at inset d comes to d + q(1 - 1/sqrt 2) on the diagonal.
  const arc = (d: number, q: number) => ({ side: d, corner: d + q * (1 - Math.SQRT1_2) })
  switch (frame.type) {
    case 'simple':
    case 'ticket':
      return { side: t, corner: t }
    case 'rounded':
      // The stroke's inner edge is the rounded square at inset t with radius r - t/2.
      return arc(t, Math.max(0, r - t / 2))
    case 'badge':
      return arc(t, r)
    case 'banner':
      return arc(t, 0.5 * r)
    default:
      return { side: 0, corner: 0 }
  }
}

/** The frame's colour reads as a mark (it is nearer the modules' luminance than the ground's). */
function frameLooksLikeMarks(style: StyleOptions, frame: FrameOptions): boolean {
  const color = parseColor(frame.color)
  if (!color) return true
  const white = { r: 1, g: 1, b: 1, a: 1 }
  const ground = CARD_FRAMES.has(frame.type) ? white : over(parseColor(style.backgroundColor) ?? white, white)
  const marks = parseColor(style.dotsColor)
  const level = relativeLuminance(over(color, white))
  const groundLevel = relativeLuminance(ground)
  const markLevel = marks ? relativeLuminance(over(marks, ground)) : 0
  return Math.abs(level - markLevel) < Math.abs(level - groundLevel)
}

/**
 * Clear margin left between a mark-coloured frame and the symbol, in modules (negative when the
 * frame lies under the outer modules); null when the frame takes nothing from the margin.
 */
export function frameClearMargin(
  style: StyleOptions,
  frame: FrameOptions | undefined,
  moduleCount: number,
): number | null {
  if (!isFramed(frame) || !frameLooksLikeMarks(style, frame)) return null
  const span = moduleCount + 8
  const reach = frameReach(frame)
  const side = QUIET_ZONE - reach.side * span
  if (reach.corner <= reach.side) return side
  // A rounded corner comes nearer the finder; the gap to it runs along the diagonal.
  return Math.min(side, Math.SQRT2 * (QUIET_ZONE - reach.corner * span))
}

/** A fault that fails the code whatever the decoder reads, or null. */
export function outrightFault(
  style: StyleOptions,
  frame: FrameOptions | undefined,
  moduleCount: number,
): CheckReason | null {
  const contrast = symbolContrast(style, frame)
  if (contrast !== null && contrast < MIN_SYMBOL_CONTRAST) return 'contrast'
  const margin = frameClearMargin(style, frame, moduleCount)
  if (margin !== null && margin < MIN_CLEAR_MARGIN) return 'frame'
  return null
}

/** The reason to give for a code that failed to read, or null when none of the four explains it. */
export function failureReason(
  style: StyleOptions,
  frame: FrameOptions | undefined,
  moduleCount: number,
): CheckReason | null {
  const fault = outrightFault(style, frame, moduleCount)
  if (fault) return fault
  const margin = frameClearMargin(style, frame, moduleCount)
  if (margin !== null && margin < QUIET_ZONE) return 'frame'
  const logo = style.logo
  if (logo.enabled && logo.size > LOGO_LIMIT * Math.max(0.7, 21 / moduleCount)) return 'logo'
  if (moduleCount >= DENSE_MODULES) return 'dense'
  return null
}
