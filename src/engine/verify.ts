// The read-back check: draws a code as the user takes it away (the PNG's side, fitted like the PNG,
// printed on white), makes a copy of it as a phone camera would see it, decodes that copy and
// compares the text it carries. Only the camera-like copy can make a code "valid".
import type { DecodedQr, QrPoint } from './decoder/protocol'
import { cameraCopy, drawTakenAway, type RasterKind } from './checkRaster'
import { loadSvgPictureAhead, withSvgPicture } from './svgPicture'

export type { QrPoint } from './decoder/protocol'
export type { RasterKind } from './checkRaster'

export interface VerifyOptions {
  /** Side of the picture the user takes away, px: the PNG's side. */
  renderSize: number
  /**
   * After the camera-like copy fails, read the clean picture too. It never makes a code valid; it
   * only tells "reads only when perfect" from "no code found".
   */
  multipleAttempts: boolean
  /** The text the code must decode to; empty accepts any decoded text. */
  expectedContent: string
  /** The symbol's module count, which sets the camera-like copy's scale; 0 when not known. */
  moduleCount: number
  /** Device pixels across the picture as the screen shows it; 0 when it is not shown. */
  viewSize: number
}

export interface VerifyResult {
  valid: boolean
  data?: string
  cornerPoints?: QrPoint[]
  error?: string
}

export const DEFAULT_VERIFY_OPTIONS: Readonly<VerifyOptions> = Object.freeze({
  renderSize: 400,
  multipleAttempts: true,
  expectedContent: '',
  moduleCount: 0,
  viewSize: 0,
})

export const NO_CANVAS_2D_CONTEXT = 'Failed to get canvas 2D context'
export const SVG_AS_IMAGE_FAILED = 'Failed to load SVG as image'
export const NOT_DETECTED = 'QR code not detected in image'
export const READS_ONLY_WHEN_PERFECT = 'QR code may not scan properly'

/** One decode of one raster of an SVG; the platform decoder by default. */
export type SvgAttempt = (
  svg: string,
  size: number,
  raster: RasterKind,
  moduleCount: number,
  viewSize: number,
) => Promise<VerifyResult>

function failureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure ?? '')
  return text || NOT_DETECTED
}

/**
 * One attempt: the picture at `size` on white, or its camera-like copy. Never fails: a failure is a
 * result that is not read.
 */
export async function verifyQrSvg(
  svg: string,
  size: number,
  raster: RasterKind = 'clean',
  moduleCount = 0,
  viewSize = 0,
): Promise<VerifyResult> {
  try {
    const image = await withSvgPicture(svg, SVG_AS_IMAGE_FAILED, (picture) => {
      const taken = drawTakenAway(picture, size)
      if (!taken) throw new Error(NO_CANVAS_2D_CONTEXT)
      const pixels = raster === 'camera' ? cameraCopy(taken, size, moduleCount, viewSize) : taken.pixels()
      if (!pixels) throw new Error(NO_CANVAS_2D_CONTEXT)
      return pixels
    })
    // The decoder and its .wasm load with the first check, not with the first screen.
    const { decodeQrImage } = await import('./decoder/decodeQrImage')
    const decoded: DecodedQr = await decodeQrImage(image)
    return { valid: true, data: decoded.text, cornerPoints: decoded.cornerPoints }
  } catch (failure) {
    return { valid: false, error: failureText(failure) }
  }
}

/** The camera-like copy decides; then the comparison with the expected text. Never fails. */
export async function verifyQrCode(
  svg: string,
  options: Partial<VerifyOptions> = {},
  attempt: SvgAttempt = verifyQrSvg,
): Promise<VerifyResult> {
  const effective: VerifyOptions = { ...DEFAULT_VERIFY_OPTIONS }
  for (const key of Object.keys(options) as (keyof VerifyOptions)[]) {
    if (options[key] !== undefined) Object.assign(effective, { [key]: options[key] })
  }
  const { renderSize, multipleAttempts, expectedContent, moduleCount, viewSize } = effective
  // Both attempts draw the same picture: load it once.
  if (attempt === verifyQrSvg) loadSvgPictureAhead(svg, SVG_AS_IMAGE_FAILED)
  let result = await attempt(svg, renderSize, 'camera', moduleCount, viewSize)
  if (!result.valid && multipleAttempts) {
    const clean = await attempt(svg, renderSize, 'clean', moduleCount, viewSize)
    // Read only under ideal conditions is still a failure, with a text that says so.
    if (clean.valid) result = { valid: false, error: READS_ONLY_WHEN_PERFECT }
  }
  if (result.valid && expectedContent !== '' && result.data !== expectedContent) {
    return {
      valid: false,
      data: result.data,
      error: `Content mismatch: expected "${expectedContent}", got "${result.data}"`,
    }
  }
  return result
}
