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

/** Sent to a spare worker when it is started, so that its reader is ready before its one call. */
export interface PrepareRequest {
  module: WebAssembly.Module
  /** A small code read once and thrown away, so the reader's code is warm for the real call. */
  warmUp?: { width: number; height: number; data: Uint8ClampedArray }
}

/** The one call of a spare worker that was prepared: the pixels alone. */
export type PixelsRequest = Omit<DecodeRequest, 'module'>

export type DecodeReply = { ok: true; decoded: DecodedQr } | { ok: false; error: string }

// The decoder's own failure texts. They reach the screen unchanged, as the warning's tooltip.
export const NOT_FOUND = 'No QR code found in the image'
export const TIMED_OUT = 'QR decoder did not answer in time'
export const WORKER_FAILED = 'QR decoder failed to start'
