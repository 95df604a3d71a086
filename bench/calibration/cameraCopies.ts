// Camera-like copies of a picture the user takes away: each one thing a phone camera does to it.
// Runs in a worker on OffscreenCanvas.

// Camera copies first, cheapest first; the clean picture is only read when none of them reads.
export const COPY_NAMES = ['small', 'jpeg', 'blurred', 'rotated', 'perspective', 'clean'] as const
export type CopyName = (typeof COPY_NAMES)[number]
/** The copies that count for "reads": all but the clean one. */
export const CAMERA_COPIES: readonly CopyName[] = COPY_NAMES.filter((name) => name !== 'clean')

type Canvas = OffscreenCanvas
type Context = OffscreenCanvasRenderingContext2D

function canvas(width: number, height: number, surround: string): { canvas: Canvas; context: Context } {
  const made = new OffscreenCanvas(width, height)
  const context = made.getContext('2d', { willReadFrequently: true })!
  context.fillStyle = surround
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  return { canvas: made, context }
}

const pixels = ({ canvas: c, context }: { canvas: Canvas; context: Context }) =>
  context.getImageData(0, 0, c.width, c.height)

/** The picture on what it is seen on, with a margin of that colour round it. */
function onSurround(picture: ImageBitmap, surround: string) {
  const margin = Math.round(0.1 * picture.width)
  const out = canvas(picture.width + 2 * margin, picture.height + 2 * margin, surround)
  out.context.drawImage(picture, margin, margin)
  return out
}

/** Seen at 250 px across, as a camera a little way off. */
function small(source: Canvas, surround: string) {
  const scale = 250 / source.width
  const out = canvas(250, Math.round(source.height * scale), surround)
  out.context.drawImage(source, 0, 0, out.canvas.width, out.canvas.height)
  return out
}

function blurred(source: Canvas, surround: string) {
  const out = canvas(source.width, source.height, surround)
  out.context.filter = 'blur(1px)'
  out.context.drawImage(source, 0, 0)
  return out
}

async function jpeg(source: Canvas, surround: string) {
  const file = await source.convertToBlob({ type: 'image/jpeg', quality: 0.5 })
  const decoded = await createImageBitmap(file)
  const out = canvas(source.width, source.height, surround)
  out.context.drawImage(decoded, 0, 0)
  decoded.close()
  return out
}

function rotated(source: Canvas, surround: string, degrees = 7) {
  const out = canvas(source.width, source.height, surround)
  out.context.translate(source.width / 2, source.height / 2)
  out.context.rotate((degrees * Math.PI) / 180)
  out.context.drawImage(source, -source.width / 2, -source.height / 2)
  return out
}

/**
 * The picture on a plane tilted away at the top: the top edge 0.8 of the bottom's width, rows
 * closer together towards the top, as a projective map does.
 */
function perspective(source: Canvas, surround: string, topWidth = 0.8) {
  const { width, height } = source
  const out = canvas(width, height, surround)
  const c = 1 / topWidth - 1
  for (let y = 0; y < height; y++) {
    const t = (y + 0.5) / height
    const v = (t * (1 + c)) / (1 + c * t)
    const rowWidth = width / (1 + c * (1 - v))
    const sourceRow = Math.min(height - 1, Math.floor(v * height))
    out.context.drawImage(source, 0, sourceRow, width, 1, (width - rowWidth) / 2, y, rowWidth, 1)
  }
  return out
}

/** Makes the copies one at a time, in the order of COPY_NAMES, so a caller may stop early. */
export async function* cameraCopies(
  picture: ImageBitmap,
  surround: string,
): AsyncGenerator<[CopyName, ImageData]> {
  const base = onSurround(picture, surround)
  yield ['small', pixels(small(base.canvas, surround))]
  yield ['jpeg', pixels(await jpeg(base.canvas, surround))]
  yield ['blurred', pixels(blurred(base.canvas, surround))]
  yield ['rotated', pixels(rotated(base.canvas, surround))]
  yield ['perspective', pixels(perspective(base.canvas, surround))]
  yield ['clean', pixels(base)]
}
