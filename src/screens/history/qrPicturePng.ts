import { qrPictureSvg, type QrPictureOptions } from './qrPictureSvg'

export interface QrPicturePng {
  /** A data address of the PNG, which a canvas may read back. */
  src: string
  width: number
  height: number
}

/** Draws the simplified picture and encodes it as a PNG; null when there is nothing to draw. */
export async function qrPicturePng(options: QrPictureOptions): Promise<QrPicturePng | null> {
  const drawn = qrPictureSvg(options)
  if (!drawn) return null
  const { svg, layout } = drawn
  const img = new Image()
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  try {
    await img.decode()
  } catch {
    return null
  }
  const canvas = document.createElement('canvas')
  canvas.width = layout.width
  canvas.height = layout.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(img, 0, 0)
  const src = canvas.toDataURL('image/png')
  if (!src.startsWith('data:image/png')) return null
  return { src, width: layout.width, height: layout.height }
}
