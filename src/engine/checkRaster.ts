// The two rasters the read-back check decodes: the picture the user takes away, printed on white,
// and a cheap copy of it as a phone camera sees it (fewer pixels a module, slightly blurred, lower
// contrast). The copy is what gives a verdict its margin.
import { drawPictureFitted } from './raster'
import { squareCanvas } from './svgPicture'

export type RasterKind = 'camera' | 'clean'

/** Pixels a module in the camera-like copy: about what a phone gets from a code at arm's length. */
export const CAMERA_MODULE_PX = 3.5
/** Blur of the camera-like copy, in its own pixels. */
export const CAMERA_BLUR_PX = 0.9
/** Contrast left in the camera-like copy (1 keeps it, 0 gives flat grey). */
export const CAMERA_CONTRAST = 0.6

export interface TakenAway {
  canvas: HTMLCanvasElement
  /** Height of the drawn picture over its width: above 1 with a label strip. */
  heightRatio: number
  pixels(): ImageData | null
}

/** The picture fitted into size x size exactly as the PNG holds it, on white; null without a context. */
export function drawTakenAway(picture: HTMLImageElement, size: number): TakenAway | null {
  const { canvas, context } = squareCanvas(size, { willReadFrequently: true })
  if (!context) return null
  // A transparent or translucent background is read as printed on white.
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, size, size)
  drawPictureFitted(context, picture, size)
  const width = picture.naturalWidth
  const height = picture.naturalHeight
  return {
    canvas,
    heightRatio: width > 0 && height > 0 ? Math.max(1, height / width) : 1,
    pixels: () => context.getImageData(0, 0, size, size),
  }
}

/**
 * Side of the camera-like copy: CAMERA_MODULE_PX a module, never more than the picture itself, nor
 * more than the device pixels it is shown with on screen (`viewSize`, 0 when not shown), where a
 * camera can get no more out of it.
 */
export function cameraSide(size: number, moduleCount: number, heightRatio: number, viewSize = 0): number {
  const shown = viewSize > 0 ? Math.min(size, Math.round(viewSize)) : size
  if (moduleCount <= 0) return shown
  return Math.min(shown, Math.ceil(CAMERA_MODULE_PX * (moduleCount + 8) * heightRatio))
}

/** The camera-like copy of a drawn picture; null without a context. */
export function cameraCopy(
  taken: TakenAway,
  size: number,
  moduleCount: number,
  viewSize = 0,
): ImageData | null {
  const side = cameraSide(size, moduleCount, taken.heightRatio, viewSize)
  const { context } = squareCanvas(side, { willReadFrequently: true })
  if (!context) return null
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, side, side)
  context.imageSmoothingEnabled = true
  context.imageSmoothingQuality = 'high'
  context.filter = `blur(${CAMERA_BLUR_PX}px) contrast(${CAMERA_CONTRAST})`
  context.drawImage(taken.canvas, 0, 0, side, side)
  context.filter = 'none'
  return context.getImageData(0, 0, side, side)
}
