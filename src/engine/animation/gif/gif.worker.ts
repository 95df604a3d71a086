// Encodes the frames it is sent into their pieces of a GIF stream, one at a time.
import { WORKER_READY, failureText, type WorkerReply } from '../workerPool'
import { encodeGifFrame } from './gifFrame'
import type { GifFrameJob } from './gifProtocol'

self.addEventListener('message', (event: MessageEvent<GifFrameJob>) => {
  const { id } = event.data
  try {
    const piece = encodeGifFrame(event.data)
    const reply: WorkerReply<Uint8Array> = { ok: true, id, result: piece }
    self.postMessage(reply, { transfer: [piece.buffer] })
  } catch (failure) {
    const reply: WorkerReply<Uint8Array> = { ok: false, id, error: failureText(failure) }
    self.postMessage(reply)
  }
})

self.postMessage(WORKER_READY)
