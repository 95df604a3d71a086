// One worker of the pool: makes the camera-like copies of one picture and reads each with both
// independent decoders.
import { cameraCopies, type CopyName } from './cameraCopies'
import { jsqrRead, zbarRead } from './independentDecoders'

export interface DecodeJob {
  id: number
  picture: Blob
  surround: string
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
  const { id, picture, surround } = event.data
  try {
    const bitmap = await createImageBitmap(picture)
    const { width, height } = bitmap
    const copies = await cameraCopies(bitmap, surround)
    bitmap.close()
    const readings: CopyReading[] = []
    for (const [copy, image] of copies) {
      readings.push({ copy, zbar: await zbarRead(image), jsqr: jsqrRead(image) })
    }
    self.postMessage({ id, width, height, readings } satisfies DecodeAnswer)
  } catch (failure) {
    self.postMessage({ id, width: 0, height: 0, readings: [], error: String(failure) } satisfies DecodeAnswer)
  }
}
