// The QR decoder: the system's detector where it reads QR codes, otherwise a worker running the
// reader compiled from the app's own .wasm. Loaded on first use only.
import { decodeWithDetector, detectorReadsQr } from './detectorDecode'
import { TIMED_OUT, type DecodedQr } from './protocol'
import { readerModule } from './readerModule'
import { decodeOnWorker, endSpareWorker, prepareSpareWorker } from './workerDecode'

export type { DecodedQr, QrPoint } from './protocol'

export const DECODE_TIMEOUT_MS = 10_000

function textOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure)
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(TIMED_OUT), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (failure: unknown) => {
        clearTimeout(timer)
        reject(textOf(failure))
      },
    )
  })
}

/**
 * Decodes one QR symbol from the pixels. Every call has its own engine and settles within
 * `timeoutMs`; a failure is a plain text, never an error object. The pixels' buffer may be handed
 * to a worker, so `image` must not be used afterwards.
 */
export async function decodeQrImage(image: ImageData, timeoutMs = DECODE_TIMEOUT_MS): Promise<DecodedQr> {
  const deadline = performance.now() + timeoutMs
  if (await detectorReadsQr()) return withTimeout(decodeWithDetector(image), timeoutMs)
  const module = await withTimeout(readerModule(), timeoutMs)
  return decodeOnWorker(image, module, Math.max(0, deadline - performance.now()))
}

/**
 * Gets the next decode ready ahead of time: compiles the reader and starts the spare worker, so a
 * check that starts after a pause pays for neither. Never fails; a failure shows in the decode.
 */
export async function prepareDecoder(): Promise<void> {
  try {
    if (await detectorReadsQr()) return
    prepareSpareWorker(await readerModule())
  } catch {
    // The decode itself loads the reader again and reports what fails.
  }
}

/** Ends the spare worker when nothing will check any more. */
export function releaseDecoder(): void {
  endSpareWorker()
}
