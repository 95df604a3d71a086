// The simplified picture of a saved code: solid colours, a handful of module and ring shapes,
// whole pixels per module and no quiet zone. Drawn as SVG text, then rasterised by the caller.
import {
  cornerDotSvg,
  cornerSquareSvg,
  dotShapeSvg,
  encodeQrBytes,
  type CornersDotType,
  type CornersSquareType,
  type DotsType,
  type FinderPosition,
  type QrMatrix,
} from '@/engine'

export interface QrPictureOptions {
  text: string
  width: number
  height: number
  dotsColor?: string
  dotsType?: string
  backgroundColor?: string
  cornersSquareColor?: string
  /** Absent: a circular ring. */
  cornersSquareType?: string
}

export interface QrPictureLayout {
  /** Side of one module in whole pixels. */
  module: number
  left: number
  top: number
  /** Size of the drawn picture: the size asked for, or more when the code needs one pixel a module. */
  width: number
  height: number
}

const MODULE_SHAPES: readonly string[] = ['dots', 'rounded', 'classy', 'classy-rounded', 'extra-rounded']
const RING_SHAPES: readonly string[] = ['square', 'extra-rounded']
const FINDER_COLOR = '#000000'

/** Whole pixels per module, at least one; the code centred on whole pixels. */
export function qrPictureLayout(count: number, width: number, height: number): QrPictureLayout {
  const module = Math.max(1, Math.floor(Math.min(width, height) / count))
  const side = count * module
  const outWidth = Math.max(width, side)
  const outHeight = Math.max(height, side)
  return {
    module,
    left: Math.floor((outWidth - side) / 2),
    top: Math.floor((outHeight - side) / 2),
    width: outWidth,
    height: outHeight,
  }
}

export function pictureModuleShape(dotsType: string | undefined): DotsType {
  return dotsType && MODULE_SHAPES.includes(dotsType) ? (dotsType as DotsType) : 'square'
}

/**
 * The finder centre follows the module shape as one solid 3 × 3 piece. Nine separate shaped
 * modules leave gaps inside the centre that stop decoders from finding the finder patterns.
 */
export function pictureCentreShape(shape: DotsType): CornersDotType {
  return shape === 'dots' ? 'dot' : (shape as CornersDotType)
}

export function pictureRingShape(cornersSquareType: string | undefined): CornersSquareType {
  return cornersSquareType && RING_SHAPES.includes(cornersSquareType)
    ? (cornersSquareType as CornersSquareType)
    : 'dot'
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;')
}

function finderOrigins(count: number): [FinderPosition, number, number][] {
  return [
    ['top-left', 0, 0],
    ['top-right', 0, count - 7],
    ['bottom-left', count - 7, 0],
  ]
}

function inFinder(row: number, col: number, count: number): boolean {
  const top = row < 7
  const left = col < 7
  return (top && left) || (top && col >= count - 7) || (left && row >= count - 7)
}

/** SVG text of an encoded matrix in the simplified style. */
export function qrMatrixSvg(
  matrix: QrMatrix,
  options: QrPictureOptions,
): { svg: string; layout: QrPictureLayout } {
  const count = matrix.size
  const layout = qrPictureLayout(count, options.width, options.height)
  const { module: p, left, top } = layout
  const shape = pictureModuleShape(options.dotsType)
  const ringShape = pictureRingShape(options.cornersSquareType)
  const centreShape = pictureCentreShape(shape)

  let dots = ''
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (matrix.isDark(row, col) && !inFinder(row, col, count)) {
        dots += dotShapeSvg(left + col * p, top + row * p, p, shape)
      }
    }
  }
  let rings = ''
  let centres = ''
  for (const [position, row, col] of finderOrigins(count)) {
    rings += cornerSquareSvg(left + col * p, top + row * p, 7 * p, ringShape, position)
    centres += cornerDotSvg(left + (col + 2) * p, top + (row + 2) * p, 3 * p, centreShape, position)
  }
  const { width, height } = layout
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${attribute(options.backgroundColor ?? '#ffffff')}"/>` +
    `<g fill="${attribute(options.dotsColor ?? '#000000')}">${dots}</g>` +
    `<g fill="${attribute(options.cornersSquareColor ?? FINDER_COLOR)}">${rings}</g>` +
    `<g fill="${FINDER_COLOR}">${centres}</g>` +
    `</svg>`
  return { svg, layout }
}

/**
 * The symbol of `text` as one byte-mode segment of its UTF-8 bytes at level "Q", in the smallest
 * version that holds it, as plain QR picture components encode text; the create screen's renderer
 * mixes numeric and alphanumeric segments instead.
 */
export function encodePictureMatrix(text: string): QrMatrix {
  return encodeQrBytes(text, 'Q')
}

/**
 * SVG text of the picture of `text` in byte mode at level "Q", or null when there is nothing to draw
 * (empty text, or more than a code can hold).
 */
export function qrPictureSvg(options: QrPictureOptions): { svg: string; layout: QrPictureLayout } | null {
  if (!options.text) return null
  let matrix: QrMatrix
  try {
    matrix = encodePictureMatrix(options.text)
  } catch {
    return null
  }
  return qrMatrixSvg(matrix, options)
}
