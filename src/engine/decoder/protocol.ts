// Messages between the page and one decoder worker.

export interface QrPoint {
  x: number
  y: number
}

/** A decoded symbol: its text and its four corners, clockwise from the top left, in raster pixels. */
export interface DecodedQr {
  text: string
  cornerPoints: QrPoint[]
}

export interface DecodeRequest {
  /** The compiled reader, compiled once on the page and shared by every worker. */
  module: WebAssembly.Module
  width: number
  height: number
  /** RGBA pixels; the buffer is transferred, not copied. */
  data: Uint8ClampedArray
}

export type DecodeReply = { ok: true; decoded: DecodedQr } | { ok: false; error: string }

// The decoder's own failure texts. They reach the screen unchanged, as the warning's tooltip.
export const NOT_FOUND = 'No QR code found in the image'
export const TIMED_OUT = 'QR decoder did not answer in time'
export const WORKER_FAILED = 'QR decoder failed to start'
