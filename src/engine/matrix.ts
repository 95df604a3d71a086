// The only door to the QR matrix encoder, so that it can be swapped.
import QRCode from 'qrcode'
import type { ErrorCorrectionLevel } from './records'

export interface QrMatrix {
  /** Module count N of one side. */
  readonly size: number
  isDark(row: number, col: number): boolean
  /** Row-major modules, non-zero for dark, for renderers that walk the whole symbol. */
  readonly modules: ArrayLike<number>
}

/**
 * Encodes the text at the given level; the encoder picks version and mask and writes non-ASCII text
 * as UTF-8 bytes. Throws the encoder's error when the text does not fit.
 */
export function encodeQr(text: string, level: ErrorCorrectionLevel): QrMatrix {
  const bits = QRCode.create(text, { errorCorrectionLevel: level }).modules
  const size = bits.size
  const data = bits.data
  return {
    size,
    modules: data,
    isDark: (row, col) => data[row * size + col] !== 0,
  }
}
