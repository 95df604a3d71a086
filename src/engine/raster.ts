// Takes the SVG text of a code out of the engine: PNG files, raw pixels and SVG files.
import { squareCanvas, withSvgPicture } from './svgPicture'

export const NO_CANVAS_CONTEXT = 'Failed to get canvas context'
export const PNG_ENCODING_FAILED = 'Failed to create PNG blob'
export const SVG_LOAD_FAILED = 'Failed to load SVG image'

/**
 * Draws the picture into a transparent size x size square. A picture taller than wide (a frame
 * with a label) keeps its proportions: scaled down and centred, with transparent bands beside it.
 * One SVG unit becomes one pixel when the SVG was made at `size`; no screen pixel ratio applies.
 */
function drawFitted(picture: HTMLImageElement, size: number, settings?: CanvasRenderingContext2DSettings) {
  const { canvas, context } = squareCanvas(size, settings)
  if (!context) throw new Error(NO_CANVAS_CONTEXT)
  drawPictureFitted(context, picture, size)
  return { canvas, context }
}

/** Draws the picture into the size x size square as the PNG holds it: proportions kept, centred. */
export function drawPictureFitted(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  size: number,
): void {
  const width = picture.naturalWidth
  const height = picture.naturalHeight
  if (width > 0 && height > 0 && width !== height) {
    const scale = Math.min(size / width, size / height)
    const w = width * scale
    const h = height * scale
    context.drawImage(picture, (size - w) / 2, (size - h) / 2, w, h)
  } else {
    context.drawImage(picture, 0, 0, size, size)
  }
}

/** PNG file (type "image/png") of size x size pixels. */
export async function svgToPngBlob(svg: string, size: number): Promise<Blob> {
  const canvas = await withSvgPicture(svg, SVG_LOAD_FAILED, (picture) => drawFitted(picture, size).canvas)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error(PNG_ENCODING_FAILED)
  return blob
}

/** The canvas pixels, size x size, RGBA, not premultiplied, rows from the top. */
export function rasterizeSvg(svg: string, size: number): Promise<ImageData> {
  return withSvgPicture(svg, SVG_LOAD_FAILED, (picture) =>
    drawFitted(picture, size, { willReadFrequently: true }).context.getImageData(0, 0, size, size),
  )
}

/** The picture drawn into a fresh transparent square canvas, as rasterizeSvg draws it. */
export function drawSvgFitted(svg: string, size: number): Promise<HTMLCanvasElement> {
  return withSvgPicture(svg, SVG_LOAD_FAILED, (picture) => drawFitted(picture, size).canvas)
}

/** Saves the text as an SVG file through a temporary link; does not wait for the save. */
export function downloadSvg(svg: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
  const link = document.createElement('a')
  link.href = url
  link.download = fileName.endsWith('.svg') ? fileName : `${fileName}.svg`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    URL.revokeObjectURL(url)
  }
}
