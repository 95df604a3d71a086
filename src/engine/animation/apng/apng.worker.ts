// Encodes a whole animation as a lossless animated PNG. upng-js is synchronous and takes seconds for
// long animations, which is why it runs here and not on the page.
import UPNG from 'upng-js'
import { failureText, type WorkerReply } from '../workerPool'
import type { ApngJob } from './apngProtocol'

self.addEventListener('message', (event: MessageEvent<ApngJob>) => {
  const { id, frames, size, delays } = event.data
  try {
    // Colour count 0: lossless, full colour with alpha. The file carries no play count: endless.
    const file = UPNG.encode(frames, size, size, 0, delays)
    const reply: WorkerReply<ArrayBuffer> = { ok: true, id, result: file }
    self.postMessage(reply, { transfer: [file] })
  } catch (failure) {
    const reply: WorkerReply<ArrayBuffer> = { ok: false, id, error: failureText(failure) }
    self.postMessage(reply)
  }
})
