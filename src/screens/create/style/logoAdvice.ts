// Advice on the centre logo: plain arithmetic on the content length, the logo size and the chosen
// error-correction level. It works on the level as chosen, even though the renderer encodes at "H"
// while a logo is on.
import type { ErrorCorrectionLevel } from '@/engine'

export const ERROR_CORRECTION_LEVELS: readonly ErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H']

/** Share of a symbol that each level restores. */
export const errorCorrectionRecovery: Readonly<Record<ErrorCorrectionLevel, number>> = {
  L: 0.07,
  M: 0.15,
  Q: 0.25,
  H: 0.3,
}

export interface LogoAdvice {
  /** Largest safe logo size, a fraction of the symbol's width with two decimals. */
  maxSize: number
  /** Lowest level that the logo size needs. */
  minErrorCorrection: ErrorCorrectionLevel
  isSafe: boolean
  warning?: string
  tip?: string
}

/** Length the advice counts when no content is given at all. */
const ASSUMED_LENGTH = 20

/** UTF-16 code units of the content; 20 when there is none at all, 0 for the empty text. */
export function adviceContentLength(content: string | null | undefined): number {
  return typeof content === 'string' ? content.length : ASSUMED_LENGTH
}

// Byte-mode capacities of versions 1 to 10 at level L, with each version's width in modules.
const CAPACITY_STEPS: readonly (readonly [number, number])[] = [
  [17, 21],
  [32, 25],
  [53, 29],
  [78, 33],
  [106, 37],
  [134, 41],
  [154, 45],
  [192, 49],
  [230, 53],
  [271, 57],
]

/** Estimated width of the symbol in modules for a content length. */
export function estimateModuleCount(length: number): number {
  for (const [bound, modules] of CAPACITY_STEPS) if (length <= bound) return modules
  return 21 + 4 * (Math.min(40, Math.ceil(length / 30) + 5) - 1)
}

// The renderer clears the logo zone in whole modules, rounded up to an odd count, and the smallest
// symbols have too few correction codewords for the square root rule: measured through a real
// rasteriser and decoder at "H", some contents stop reading from 0.24 on 21 modules (a 7 x 7 hole)
// and from 0.28 on 25 modules (a 9 x 9 hole), for square and dot modules alike.
const SMALL_SYMBOL_CEILING: Readonly<Record<number, number>> = { 21: 0.23, 25: 0.27 }

/** Percent of a fraction, rounded to the nearest whole number, halves upward. */
export function toPercent(fraction: number): number {
  return Math.floor(100 * fraction + 0.5)
}

/** Largest logo size that leaves the code readable, with two decimals. */
export function maxSafeLogoSize(length: number, level: ErrorCorrectionLevel): number {
  const modules = estimateModuleCount(length)
  let side = Math.sqrt(0.8 * errorCorrectionRecovery[level])
  side = Math.min(0.35, Math.max(0.1, side))
  side *= Math.max(0.7, 21 / modules)
  const size = toPercent(side) / 100
  const ceiling = SMALL_SYMBOL_CEILING[modules]
  return ceiling === undefined ? size : Math.min(size, ceiling)
}

/** Lowest level whose recovery covers a logo of this size. */
export function minLevelForLogoSize(size: number): ErrorCorrectionLevel {
  const share = (size * size) / 0.8
  if (share <= errorCorrectionRecovery.L) return 'L'
  if (share <= errorCorrectionRecovery.M) return 'M'
  if (share <= errorCorrectionRecovery.Q) return 'Q'
  return 'H'
}

function rank(level: ErrorCorrectionLevel): number {
  return ERROR_CORRECTION_LEVELS.indexOf(level)
}

function highest(...levels: ErrorCorrectionLevel[]): ErrorCorrectionLevel {
  return levels.reduce((best, level) => (rank(level) > rank(best) ? level : best))
}

export function logoRecommendation(
  length: number,
  size: number,
  level: ErrorCorrectionLevel,
  logoOn: boolean,
): LogoAdvice {
  const maxSize = maxSafeLogoSize(length, level)
  if (!logoOn) return { maxSize, minErrorCorrection: 'L', isSafe: true }
  const minErrorCorrection = minLevelForLogoSize(size)
  const isSafe = size <= maxSize
  if (isSafe) {
    return size > 0.8 * maxSize
      ? {
          maxSize,
          minErrorCorrection,
          isSafe,
          tip: 'Logo is near the safe limit. Consider using H error correction for better reliability.',
        }
      : { maxSize, minErrorCorrection, isSafe }
  }
  const limit = toPercent(maxSize)
  return {
    maxSize,
    minErrorCorrection,
    isSafe,
    warning: `Logo may affect scannability at ${toPercent(size)}% size`,
    tip:
      rank(minErrorCorrection) > rank(level)
        ? `Switch to ${minErrorCorrection} error correction or reduce logo to ${limit}%`
        : `Reduce logo size to ${limit}% or less`,
  }
}

/** The level the card suggests: never below the current one, never "L". */
export function suggestedErrorCorrection(level: ErrorCorrectionLevel, size: number): ErrorCorrectionLevel {
  return highest(level, minLevelForLogoSize(size), 'M')
}
