// Draws the frames it is sent, one at a time, on canvases kept between frames.
import { FramePainter } from './framePainter'
import type { FrameDrawJob } from './frameProtocol'
import { WORKER_READY, failureText, type WorkerReply } from './workerPool'

/**
 * Kept between jobs, so frames with the same geometry key reuse the prepared paths and mask.
 */
let painter: FramePainter | null = null
let painterSize = 0
let layers = new Map<string, ImageBitmap>()

self.addEventListener('message', (event: MessageEvent<FrameDrawJob>) => {
  const { id, size, scene, under, over } = event.data
  // The painter's lookup reads this variable at each call, so a kept painter finds the new job's
  // bitmaps. Painting looks them up after an await, so the next job must wait for the reply.
  layers = new Map([[scene.under, under]])
  if (scene.over !== null && over) layers.set(scene.over, over)
  // The painter's canvases have a fixed size, so another size needs a new one.
  if (!painter || painterSize !== size) {
    painterSize = size
    painter = new FramePainter(size, async (svg) => layers.get(svg)!)
  }
  painter.paint(scene).then(
    (image) => {
      const reply: WorkerReply<ArrayBuffer> = { ok: true, id, result: image.data.buffer as ArrayBuffer }
      self.postMessage(reply, { transfer: [image.data.buffer] })
    },
    (failure: unknown) => {
      const reply: WorkerReply<ArrayBuffer> = { ok: false, id, error: failureText(failure) }
      self.postMessage(reply)
    },
  )
})

self.postMessage(WORKER_READY)
