// Turns a logo given by its address into a data address, so every drawing of the code (the
// preview, the PNG, the animation, the read-back check) draws the same picture. Pictures inside an
// SVG drawn as an image load nothing from outside, and the page may not fetch other hosts, so the
// picture is loaded as an image with CORS and copied off a canvas.
import { LOGO_MAX_BYTES } from './logoInput'
import { isDataAddress, pictureSide, LOGO_PICTURE_SIDES } from './logoAddress'

/** A host that never answers must not leave the field waiting. */
export const LOGO_LOAD_TIMEOUT_MS = 15_000

function loadPicture(address: string, timeoutMs: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    const timer = setTimeout(() => {
      picture.src = ''
      reject(new Error('The picture took too long to load'))
    }, timeoutMs)
    picture.crossOrigin = 'anonymous'
    picture.decoding = 'async'
    picture.onload = () => {
      clearTimeout(timer)
      resolve(picture)
    }
    picture.onerror = () => {
      clearTimeout(timer)
      reject(new Error('No picture at this address, or its host refuses cross-origin loading'))
    }
    picture.src = address
  })
}

function drawAsPng(picture: HTMLImageElement, maxSide: number): string {
  const { width, height } = pictureSide(picture.naturalWidth, picture.naturalHeight, maxSide)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No canvas to copy the picture')
  context.drawImage(picture, 0, 0, width, height)
  // Throws on a tainted canvas, which a CORS load never gives; caught by the caller all the same.
  return canvas.toDataURL('image/png')
}

/**
 * Loads the picture once and completes with a data address of it: a data address that is a
 * picture comes back unchanged (an SVG stays a drawing); any other address is copied as a PNG no
 * larger than a logo file may be. Fails when nothing usable loads.
 */
export async function loadLogoPicture(address: string, timeoutMs = LOGO_LOAD_TIMEOUT_MS): Promise<string> {
  const picture = await loadPicture(address, timeoutMs)
  if (isDataAddress(address)) return address
  let png = ''
  for (const side of LOGO_PICTURE_SIDES) {
    png = drawAsPng(picture, side)
    // Base64 holds three bytes in four characters.
    if (((png.length - png.indexOf(',') - 1) * 3) / 4 <= LOGO_MAX_BYTES) return png
  }
  return png
}
