// The read-back check: draws a code on white, decodes it and compares the text it carries.
import type { DecodedQr, QrPoint } from './decoder/protocol'
import { squareCanvas, withSvgPicture } from './svgPicture'

export type { QrPoint } from './decoder/protocol'

export interface VerifyOptions {
  /** Side of the first attempt's raster, px; not tried again among the retries. */
  renderSize: number
  /** Retry at other raster sizes after a failed first attempt. */
  multipleAttempts: boolean
  /** The text the code must decode to; empty accepts any decoded text. */
  expectedContent: string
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
})

const RETRY_SIZES = [600, 800, 300, 1000] as const

export const NO_CANVAS_2D_CONTEXT = 'Failed to get canvas 2D context'
export const SVG_AS_IMAGE_FAILED = 'Failed to load SVG as image'
export const NOT_DETECTED = 'QR code not detected in image'

/** One decode of an SVG raster; the platform decoder by default. */
export type SvgAttempt = (svg: string, size: number) => Promise<VerifyResult>

function drawOnWhite(picture: HTMLImageElement, size: number): ImageData {
  const { context } = squareCanvas(size, { willReadFrequently: true })
  if (!context) throw new Error(NO_CANVAS_2D_CONTEXT)
  // A transparent or translucent background is read as printed on white.
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, size, size)
  context.drawImage(picture, 0, 0, size, size)
  return context.getImageData(0, 0, size, size)
}

function failureText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure ?? '')
  return text || NOT_DETECTED
}

/** One attempt at one raster size. Never fails: a failure is a result that is not read. */
export async function verifyQrSvg(svg: string, size: number): Promise<VerifyResult> {
  try {
    const image = await withSvgPicture(svg, SVG_AS_IMAGE_FAILED, (picture) => drawOnWhite(picture, size))
    // The decoder and its .wasm load with the first check, not with the first screen.
    const { decodeQrImage } = await import('./decoder/decodeQrImage')
    const decoded: DecodedQr = await decodeQrImage(image)
    return { valid: true, data: decoded.text, cornerPoints: decoded.cornerPoints }
  } catch (failure) {
    return { valid: false, error: failureText(failure) }
  }
}

/** Attempts at several raster sizes, then the comparison with the expected text. Never fails. */
export async function verifyQrCode(
  svg: string,
  options: Partial<VerifyOptions> = {},
  attempt: SvgAttempt = verifyQrSvg,
): Promise<VerifyResult> {
  const effective: VerifyOptions = { ...DEFAULT_VERIFY_OPTIONS }
  for (const key of Object.keys(options) as (keyof VerifyOptions)[]) {
    if (options[key] !== undefined) Object.assign(effective, { [key]: options[key] })
  }
  const { renderSize, multipleAttempts, expectedContent } = effective
  let result = await attempt(svg, renderSize)
  if (!result.valid && multipleAttempts) {
    for (const size of RETRY_SIZES) {
      if (size === renderSize) continue
      result = await attempt(svg, size)
      if (result.valid) break
    }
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
