// The system's barcode detector, where the platform has one that reads QR codes.
import { NOT_FOUND, type DecodedQr } from './protocol'

interface DetectedBarcode {
  rawValue: string
  cornerPoints: ReadonlyArray<{ x: number; y: number }>
}

interface BarcodeDetectorInstance {
  detect(image: ImageData): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance
  getSupportedFormats(): Promise<string[]>
}

function detectorClass(): BarcodeDetectorClass | undefined {
  // Read as a property at each call: a missing global gives `undefined`, where the bare name would
  // throw.
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

export async function detectorReadsQr(): Promise<boolean> {
  const Detector = detectorClass()
  if (!Detector) return false
  try {
    // A detector can exist without reading QR codes, so its presence alone is not enough.
    return (await Detector.getSupportedFormats()).includes('qr_code')
  } catch {
    // A failed query counts as no support, which sends the caller to the worker.
    return false
  }
}

/** A copy of the pixels with light and dark swapped; alpha kept. */
export function inverted(image: ImageData): ImageData {
  const data = new Uint8ClampedArray(image.data)
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 255 - data[i]
    data[i + 1] = 255 - data[i + 1]
    data[i + 2] = 255 - data[i + 2]
  }
  return new ImageData(data, image.width, image.height)
}

/** Reads one symbol, trying the inverted raster when the raster itself gives none. Rejects with a text. */
export async function decodeWithDetector(image: ImageData): Promise<DecodedQr> {
  const Detector = detectorClass()
  if (!Detector) throw NOT_FOUND
  const detector = new Detector({ formats: ['qr_code'] })
  try {
    // The original goes first and a find returns at once, though the inverted copy is built before
    // either is tried.
    for (const raster of [image, inverted(image)]) {
      const [found] = await detector.detect(raster)
      if (found) {
        return { text: found.rawValue, cornerPoints: found.cornerPoints.map(({ x, y }) => ({ x, y })) }
      }
    }
  } catch (failure) {
    throw failure instanceof Error ? failure.message : String(failure)
  }
  throw NOT_FOUND
}
