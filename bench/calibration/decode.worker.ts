// One worker of the pool: makes the camera-like copies of one picture and reads each with both
// independent decoders.
import { cameraCopies, type CopyName } from './cameraCopies'
import { jsqrRead, zbarRead } from './independentDecoders'

export interface DecodeJob {
  id: number
  picture: ImageData | Blob
  surround: string
  /** The text the code carries: reading stops at the first camera copy that gives it. */
  expected: string
}

export interface CopyReading {
  copy: CopyName
  zbar: string | null
  jsqr: string | null
}

export interface DecodeAnswer {
  id: number
  /** Side of the picture, px. */
  width: number
  height: number
  readings: CopyReading[]
  error?: string
}

self.onmessage = async (event: MessageEvent<DecodeJob>) => {
  const { id, picture, surround, expected } = event.data
  try {
    const bitmap = await createImageBitmap(picture)
    const { width, height } = bitmap
    const readings: CopyReading[] = []
    for await (const [copy, image] of cameraCopies(bitmap, surround)) {
      const zbar = await zbarRead(image)
      // jsQR is the slower and weaker one: asked only when zbar does not give the text.
      const jsqr = zbar === expected ? null : jsqrRead(image)
      readings.push({ copy, zbar, jsqr })
      if (zbar === expected || jsqr === expected) break
    }
    bitmap.close()
    self.postMessage({ id, width, height, readings } satisfies DecodeAnswer)
  } catch (failure) {
    self.postMessage({ id, width: 0, height: 0, readings: [], error: String(failure) } satisfies DecodeAnswer)
  }
}
