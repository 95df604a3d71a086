// One decode on a worker of its own, ended when the call is over, whatever the outcome. The next
// call's worker is started ahead of time, so its reader is instantiated before it is needed: one
// spare at a time, handed to exactly one call and ended with it.
import { encodeQr, type QrMatrix } from '../matrix'
import {
  TIMED_OUT,
  WORKER_FAILED,
  type DecodeReply,
  type DecodeRequest,
  type DecodedQr,
  type PixelsRequest,
  type PrepareRequest,
} from './protocol'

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

interface Spare {
  worker: WorkerLike
  module: WebAssembly.Module
  /** Set when the worker failed before its call: it is dropped, not handed out. */
  broken: boolean
}

let spare: Spare | null = null

const WARM_UP_MODULE_PX = 3
let warmUpMatrix: QrMatrix | null = null

/** A version 1 code, drawn module by module: what the spare reads once to warm its reader up. */
function warmUpPixels(): { width: number; height: number; data: Uint8ClampedArray } {
  warmUpMatrix ??= encodeQr('warm-up', 'L')
  const n = warmUpMatrix.size
  const side = (n + 8) * WARM_UP_MODULE_PX
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / WARM_UP_MODULE_PX) - 4
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / WARM_UP_MODULE_PX) - 4
      if (row >= 0 && row < n && col >= 0 && col < n && warmUpMatrix.isDark(row, col)) {
        const i = (y * side + x) * 4
        data[i] = data[i + 1] = data[i + 2] = 0
      }
    }
  }
  return { width: side, height: side, data }
}

/** Starts the spare worker for `module` unless one is waiting already. */
export function prepareSpareWorker(module: WebAssembly.Module): void {
  if (spare && spare.module === module && !spare.broken) return
  endSpareWorker()
  let worker: WorkerLike
  try {
    worker = createDecoderWorker()
  } catch {
    return
  }
  const waiting: Spare = { worker, module, broken: false }
  worker.onerror = (event) => {
    event.preventDefault?.()
    waiting.broken = true
  }
  try {
    const warmUp = warmUpPixels()
    const prepare: PrepareRequest = { module, warmUp }
    worker.postMessage(prepare, [warmUp.data.buffer])
  } catch {
    waiting.broken = true
  }
  spare = waiting
}

/** Ends the waiting spare, if any (when its host goes away). */
export function endSpareWorker(): void {
  spare?.worker.terminate()
  spare = null
}

/** The spare when it serves this module, else none; the next spare is started either way. */
function takeSpare(module: WebAssembly.Module): WorkerLike | null {
  const taken = spare && spare.module === module && !spare.broken ? spare.worker : null
  if (!taken) endSpareWorker()
  spare = null
  prepareSpareWorker(module)
  return taken
}

/** The worker for one call, and whether its reader was sent ahead; null when none starts. */
function openWorker(
  module: WebAssembly.Module,
  createWorker: (() => WorkerLike) | undefined,
): { worker: WorkerLike; prepared: boolean } | null {
  try {
    const fromSpare = createWorker ? null : takeSpare(module)
    if (fromSpare) return { worker: fromSpare, prepared: true }
    return { worker: (createWorker ?? createDecoderWorker)(), prepared: false }
  } catch {
    return null
  }
}

/**
 * Sends the pixels (their buffer is transferred, so `image` is emptied) and settles within
 * `timeoutMs`. Rejects with a plain text. Without `createWorker` the call takes the spare worker.
 */
export function decodeOnWorker(
  image: ImageData,
  module: WebAssembly.Module,
  timeoutMs: number,
  createWorker?: () => WorkerLike,
): Promise<DecodedQr> {
  return new Promise<DecodedQr>((resolve, reject) => {
    const taken = openWorker(module, createWorker)
    if (!taken) {
      reject(WORKER_FAILED)
      return
    }
    const { worker, prepared } = taken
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
    const pixels: PixelsRequest = { width: image.width, height: image.height, data: image.data }
    const request: DecodeRequest | PixelsRequest = prepared ? pixels : { module, ...pixels }
    try {
      worker.postMessage(request, [image.data.buffer])
    } catch (failure) {
      settle({ ok: false, error: failure instanceof Error ? failure.message : WORKER_FAILED })
    }
  })
}
