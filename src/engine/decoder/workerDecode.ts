// One decode on a worker of its own, ended when the call is over, whatever the outcome.
import { TIMED_OUT, WORKER_FAILED, type DecodeReply, type DecodeRequest, type DecodedQr } from './protocol'

export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void
  terminate(): void
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  onmessageerror?: ((event: MessageEvent) => void) | null
}

export function createDecoderWorker(): WorkerLike {
  return new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module', name: 'qr-decoder' })
}

/**
 * Sends the pixels (their buffer is transferred, so `image` is emptied) and settles within
 * `timeoutMs`. Rejects with a plain text.
 */
export function decodeOnWorker(
  image: ImageData,
  module: WebAssembly.Module,
  timeoutMs: number,
  createWorker: () => WorkerLike = createDecoderWorker,
): Promise<DecodedQr> {
  return new Promise<DecodedQr>((resolve, reject) => {
    let worker: WorkerLike
    try {
      worker = createWorker()
    } catch {
      reject(WORKER_FAILED)
      return
    }
    const settle = (reply: DecodeReply): void => {
      clearTimeout(timer)
      worker.onmessage = worker.onerror = null
      worker.terminate()
      if (reply.ok) resolve(reply.decoded)
      else reject(reply.error)
    }
    const timer = setTimeout(() => settle({ ok: false, error: TIMED_OUT }), timeoutMs)
    worker.onmessage = (event) => settle(event.data)
    worker.onerror = (event) => {
      event.preventDefault?.()
      settle({ ok: false, error: event.message || WORKER_FAILED })
    }
    worker.onmessageerror = () => settle({ ok: false, error: WORKER_FAILED })
    const request: DecodeRequest = { module, width: image.width, height: image.height, data: image.data }
    try {
      worker.postMessage(request, [image.data.buffer])
    } catch (failure) {
      settle({ ok: false, error: failure instanceof Error ? failure.message : WORKER_FAILED })
    }
  })
}
