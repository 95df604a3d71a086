// The only door to the QR matrix encoder, so that it can be swapped.
import QRCode from 'qrcode'
import { chooseMask } from './masks'
import type { ErrorCorrectionLevel } from './records'

export interface QrMatrix {
  /** Module count N of one side. */
  readonly size: number
  isDark(row: number, col: number): boolean
  /** Row-major modules, 1 for dark and 0 for light, for renderers that walk the whole symbol. */
  readonly modules: Uint8Array
}

/**
 * Encodes the text at the given level: the encoder picks version and segments and writes non-ASCII
 * text as UTF-8 bytes; the mask is the one the encoder itself would pick. Throws the encoder's error
 * when the text does not fit.
 */
export function encodeQr(text: string, level: ErrorCorrectionLevel): QrMatrix {
  return encodeSegments(text, level)
}

/** The same, with the whole text as one byte-mode segment of its UTF-8 bytes. */
export function encodeQrBytes(text: string, level: ErrorCorrectionLevel): QrMatrix {
  return encodeSegments([{ data: new TextEncoder().encode(text), mode: 'byte' }], level)
}

function encodeSegments(input: string | QRCode.QRCodeSegment[], level: ErrorCorrectionLevel): QrMatrix {
  // The encoder's own mask search costs about three quarters of its time at large versions. Encoding
  // once with mask 0 and scoring the eight masks on packed bits, by the encoder's own penalty rules
  // and tie-break, gives the same symbol in a fraction of the time.
  const bits = QRCode.create(input, { errorCorrectionLevel: level, maskPattern: 0 }).modules
  const size = bits.size
  const data = chooseMask(bits.data, bits.reservedBit, size, level)
  return {
    size,
    modules: data,
    isDark: (row, col) => data[row * size + col] !== 0,
  }
}
