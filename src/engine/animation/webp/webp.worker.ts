// Encodes the frames it is sent as still WebP files, one at a time, on one encoder instance.
import { WORKER_READY, failureText, type WorkerReply } from '../workerPool'
import { encodeWebpFrame, instantiateWebpEncoder } from './webpFrame'
import type { WebpFrameJob } from './webpProtocol'

let encoder: ReturnType<typeof instantiateWebpEncoder> | null = null

self.addEventListener('message', (event: MessageEvent<WebpFrameJob>) => {
  const job = event.data
  encoder ??= instantiateWebpEncoder(job.module, job.simd)
  encoder
    .then((instance) => {
      // A copy out of the encoder's memory, which the next frame overwrites.
      const file = encodeWebpFrame(instance, job).slice()
      const reply: WorkerReply<Uint8Array> = { ok: true, id: job.id, result: file }
      self.postMessage(reply, { transfer: [file.buffer] })
    })
    .catch((failure: unknown) => {
      const reply: WorkerReply<Uint8Array> = { ok: false, id: job.id, error: failureText(failure) }
      self.postMessage(reply)
    })
})

self.postMessage(WORKER_READY)
