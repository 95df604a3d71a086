// The only door to the QR matrix encoder, so that it can be swapped.
import QRCode from 'qrcode'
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
  // The encoder's own mask search costs about three quarters of its time at large versions. Encoding
  // once with mask 0 and scoring the eight masks here on flat arrays, by the encoder's own penalty
  // rules and tie-break, gives the same symbol several times faster.
  const bits = QRCode.create(text, { errorCorrectionLevel: level, maskPattern: 0 }).modules
  const size = bits.size
  const data = chooseMask(bits.data, bits.reservedBit, size, level)
  return {
    size,
    modules: data,
    isDark: (row, col) => data[row * size + col] !== 0,
  }
}

const LEVEL_BITS: Record<ErrorCorrectionLevel, number> = { L: 1, M: 0, Q: 3, H: 2 }

/** The 15 format bits of a level and mask: BCH(15, 5) code, then the fixed XOR pattern. */
export function formatBits(level: ErrorCorrectionLevel, mask: number): number {
  const value = (LEVEL_BITS[level] << 3) | mask
  let rem = value << 10
  for (let bit = 14; bit >= 10; bit--) if ((rem >> bit) & 1) rem ^= 0x537 << (bit - 10)
  return ((value << 10) | rem) ^ 0x5412
}

function writeFormat(data: Uint8Array, size: number, bits: number): void {
  for (let i = 0; i < 15; i++) {
    const dark = (bits >> i) & 1
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i
    data[row * size + 8] = dark
    const col = i < 8 ? size - i - 1 : i < 9 ? 15 - i : 15 - i - 1
    data[8 * size + col] = dark
  }
  data[(size - 8) * size + 8] = 1
}

const MOD3_SUM = new Uint8Array([0, 1, 2, 0, 1, 2, 0, 1, 2])
const MOD3_PRODUCT = new Uint8Array([0, 0, 0, 0, 1, 2, 0, 2, 1])

/**
 * The eight mask patterns at once: bit k of each byte is mask k's value at that module, 0 on the
 * reserved (function) modules, which masks never touch.
 */
function maskPatterns(reserved: Uint8Array, size: number): Uint8Array {
  const patterns = new Uint8Array(size * size)
  const col2 = new Uint8Array(size)
  const col3 = new Uint8Array(size)
  const colThird = new Uint8Array(size)
  for (let j = 0; j < size; j++) {
    col2[j] = j % 2
    col3[j] = j % 3
    colThird[j] = Math.floor(j / 3) % 2
  }
  for (let i = 0, index = 0; i < size; i++) {
    const i2 = i % 2
    const i3 = i % 3
    const iHalf = Math.floor(i / 2) % 2
    for (let j = 0; j < size; j++, index++) {
      if (reserved[index]) continue
      const j3 = col3[j]
      const sum2 = i2 ^ col2[j]
      const product2 = i2 & col2[j]
      const product3 = MOD3_PRODUCT[i3 * 3 + j3]
      patterns[index] =
        (sum2 ^ 1) |
        ((i2 ^ 1) << 1) |
        ((j3 === 0 ? 1 : 0) << 2) |
        ((MOD3_SUM[i3 + j3] === 0 ? 1 : 0) << 3) |
        ((iHalf ^ colThird[j] ^ 1) << 4) |
        ((product2 + product3 === 0 ? 1 : 0) << 5) |
        ((((product2 + product3) & 1) ^ 1) << 6) |
        ((((product3 + sum2) & 1) ^ 1) << 7)
    }
  }
  return patterns
}

const SAME_BLOCK = new Uint8Array([1, 0, 0, 0, 1])

/**
 * The encoder's penalty score of a masked symbol: its four rules, counted exactly as it counts them.
 * Counting stops once the score reaches `limit` (every rule only adds), since such a mask cannot win.
 */
export function maskPenalty(d: Uint8Array, size: number, limit = Infinity): number {
  // Balance of dark and light: 10 per step of 5 % away from half.
  let dark = 0
  for (let i = 0; i < d.length; i++) dark += d[i]
  let points = Math.abs(Math.ceil((dark * 100) / d.length / 5) - 10) * 10
  // 2 x 2 blocks of one colour: 3 each.
  let blocks = 0
  for (let row = 0; row < size - 1; row++) {
    const top = row * size
    const bottom = top + size
    let left = d[top] + d[bottom]
    for (let col = 1; col < size; col++) {
      const right = d[top + col] + d[bottom + col]
      blocks += SAME_BLOCK[left + right]
      left = right
    }
  }
  points += blocks * 3
  // Row a and column a side by side. Runs of five or more of one colour: 3, plus 1 per module
  // beyond five. The finder-like 1:1:3:1:1 with four light modules on one side: 40 each.
  // Run lengths are kept without branching on the colour, which is random here.
  for (let a = 0; a < size; a++) {
    let rowLast = d[a * size]
    let rowRun = 1
    let rowBits = rowLast
    let colLast = d[a]
    let colRun = 1
    let colBits = colLast
    for (let b = 1; b < size; b++) {
      const inRow = d[a * size + b]
      rowRun = rowRun * (1 - (inRow ^ rowLast)) + 1
      rowLast = inRow
      if (rowRun >= 5) points += rowRun === 5 ? 3 : 1
      rowBits = ((rowBits << 1) & 0x7ff) | inRow
      const inCol = d[b * size + a]
      colRun = colRun * (1 - (inCol ^ colLast)) + 1
      colLast = inCol
      if (colRun >= 5) points += colRun === 5 ? 3 : 1
      colBits = ((colBits << 1) & 0x7ff) | inCol
      if (b >= 10) {
        if (rowBits === 0x5d0 || rowBits === 0x05d) points += 40
        if (colBits === 0x5d0 || colBits === 0x05d) points += 40
      }
    }
    if (points >= limit) return points
  }
  return points
}

function chooseMask(
  masked0: Uint8Array,
  reserved: Uint8Array,
  size: number,
  level: ErrorCorrectionLevel,
): Uint8Array {
  const total = size * size
  const patterns = maskPatterns(reserved, size)
  const plain = new Uint8Array(total)
  for (let i = 0; i < total; i++) plain[i] = masked0[i] ^ (patterns[i] & 1)
  // Lowest penalty wins; on a tie the lower mask number, as in the encoder.
  let best = new Uint8Array(total)
  let candidate = new Uint8Array(total)
  let lowest = Infinity
  for (let mask = 0; mask < 8; mask++) {
    for (let i = 0; i < total; i++) candidate[i] = plain[i] ^ ((patterns[i] >> mask) & 1)
    writeFormat(candidate, size, formatBits(level, mask))
    const penalty = maskPenalty(candidate, size, lowest)
    if (penalty < lowest) {
      lowest = penalty
      const previous = best
      best = candidate
      candidate = previous
    }
  }
  return best
}
