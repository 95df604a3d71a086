// Filters and compresses the frames it is sent, one at a time, for an animated PNG.
import { WORKER_READY, failureText, type WorkerReply } from '../workerPool'
import type { ApngFrameJob } from './apngProtocol'
import { frameDataChunk } from './apngFile'
import { compressFrame } from './pngFrame'

// Rows are filtered and compressed first, then wrapped as a chunk, so the page only has to join
// the pieces.
self.addEventListener('message', (event: MessageEvent<ApngFrameJob>) => {
  const { id, pixels, size, index } = event.data
  compressFrame(new Uint8Array(pixels), size, size).then(
    (compressed) => {
      // Index 0 gives a plain IDAT; index 3 gives an fdAT numbered 6, following its fcTL's 5.
      const data = frameDataChunk(compressed, index)
      const reply: WorkerReply<Uint8Array> = { ok: true, id, result: data }
      // Transferring detaches the buffer here, so nothing may read `data` after this.
      self.postMessage(reply, { transfer: [data.buffer] })
    },
    (failure: unknown) => {
      const reply: WorkerReply<Uint8Array> = { ok: false, id, error: failureText(failure) }
      self.postMessage(reply)
    },
  )
})

self.postMessage(WORKER_READY)
