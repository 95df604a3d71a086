// Choice of the data mask, by the same penalty rules and tie-break as the QR encoder's own search,
// scored on bit-packed rows and columns: 32 modules per operation instead of one.
import type { ErrorCorrectionLevel } from './records'

const LEVEL_BITS: Record<ErrorCorrectionLevel, number> = { L: 1, M: 0, Q: 3, H: 2 }

/** The 15 format bits of a level and mask: BCH(15, 5) code, then the fixed XOR pattern. */
export function formatBits(level: ErrorCorrectionLevel, mask: number): number {
  const value = (LEVEL_BITS[level] << 3) | mask
  let rem = value << 10
  for (let bit = 14; bit >= 10; bit--) if ((rem >> bit) & 1) rem ^= 0x537 << (bit - 10)
  return ((value << 10) | rem) ^ 0x5412
}

/** Row and column of each format module, flat: bit i at pairs 2i and 2i + 1, then the dark module. */
function formatPlaces(size: number): number[] {
  const places: number[] = []
  for (let i = 0; i < 15; i++) {
    places.push(i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8)
    places.push(8, i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i)
  }
  places.push(size - 8, 8)
  return places
}

/** Value of mask k at row i, column j, by the QR standard's formulas. */
function maskBit(mask: number, i: number, j: number): number {
  switch (mask) {
    case 0:
      return (i + j) % 2 === 0 ? 1 : 0
    case 1:
      return i % 2 === 0 ? 1 : 0
    case 2:
      return j % 3 === 0 ? 1 : 0
    case 3:
      return (i + j) % 3 === 0 ? 1 : 0
    case 4:
      return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0 ? 1 : 0
    case 5:
      return ((i * j) % 2) + ((i * j) % 3) === 0 ? 1 : 0
    case 6:
      return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0 ? 1 : 0
    default:
      return (((i * j) % 3) + ((i + j) % 2)) % 2 === 0 ? 1 : 0
  }
}

// Every mask depends on the row only through i mod 12 and on the column only through j mod 6.
// So 32 modules of a row (or column) are one word of a small table, picked by the line's residue
// and the residue of the word's first module.
const ROW_PERIOD = 12
const COL_PERIOD = 6

/** Words of mask k along rows: [k][i mod 12][first column mod 6]. */
function rowMaskTable(): Int32Array {
  const table = new Int32Array(8 * ROW_PERIOD * COL_PERIOD)
  for (let mask = 0; mask < 8; mask++) {
    for (let i = 0; i < ROW_PERIOD; i++) {
      for (let phase = 0; phase < COL_PERIOD; phase++) {
        let word = 0
        for (let bit = 0; bit < 32; bit++) word |= maskBit(mask, i, phase + bit) << bit
        table[(mask * ROW_PERIOD + i) * COL_PERIOD + phase] = word
      }
    }
  }
  return table
}

/** Words of mask k along columns: [k][j mod 6][first row mod 12]. */
function colMaskTable(): Int32Array {
  const table = new Int32Array(8 * COL_PERIOD * ROW_PERIOD)
  for (let mask = 0; mask < 8; mask++) {
    for (let j = 0; j < COL_PERIOD; j++) {
      for (let phase = 0; phase < ROW_PERIOD; phase++) {
        let word = 0
        for (let bit = 0; bit < 32; bit++) word |= maskBit(mask, phase + bit, j) << bit
        table[(mask * COL_PERIOD + j) * ROW_PERIOD + phase] = word
      }
    }
  }
  return table
}

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333)
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24
}

/** Bits from..to (inclusive) of a line of `words` 32-bit words. */
function lineMask(words: number, from: number, to: number): Int32Array {
  const mask = new Int32Array(words)
  for (let bit = from; bit <= to; bit++) mask[bit >>> 5] |= 1 << (bit & 31)
  return mask
}

/**
 * A symbol as bit-packed lines: `size` rows and `size` columns of `words` words each, module j of
 * a line at bit j & 31 of word j >> 5. Rows first, then columns.
 */
export interface PackedSymbol {
  size: number
  words: number
  lines: Int32Array
}

export function packSymbol(modules: ArrayLike<number>, size: number): PackedSymbol {
  const words = (size + 31) >>> 5
  const lines = new Int32Array(2 * size * words)
  const columns = size * words
  for (let row = 0, index = 0; row < size; row++) {
    for (let col = 0; col < size; col++, index++) {
      const dark = modules[index] === 0 ? 0 : 1
      lines[row * words + (col >>> 5)] |= dark << (col & 31)
      lines[columns + col * words + (row >>> 5)] |= dark << (row & 31)
    }
  }
  return { size, words, lines }
}

/**
 * The encoder's penalty of a masked symbol, counted exactly as it counts: runs of five or more of
 * one colour in a row or column (3, plus 1 per module beyond five), 2 x 2 blocks of one colour (3
 * each), the finder-like 1:1:3:1:1 with four light modules on one side (40 each), and the balance
 * of dark and light (10 per step of 5 % away from half).
 */
export function packedPenalty({ size, words, lines }: PackedSymbol): number {
  const from1 = lineMask(words, 1, size - 1)
  const from10 = lineMask(words, 10, size - 1)
  const upTo = lineMask(words, 0, size - 2)
  let runs = 0
  let finders = 0
  for (let line = 0; line < 2 * size; line++) {
    const start = line * words
    let prevX = 0
    let prevSame = 0
    let prevLong = 0
    for (let w = 0; w < words; w++) {
      const x = lines[start + w]
      // Bit j of shifted(s) is module j − s of the line.
      const s1 = (x << 1) | (prevX >>> 31)
      const same = ~(x ^ s1) & from1[w]
      const same1 = (same << 1) | (prevSame >>> 31)
      const same2 = (same << 2) | (prevSame >>> 30)
      const same3 = (same << 3) | (prevSame >>> 29)
      // Modules where the run so far is five or longer: one point each, two more per run.
      const long = same & same1 & same2 & same3
      const longBefore = (long << 1) | (prevLong >>> 31)
      runs += popcount(long) + 2 * popcount(long & ~longBefore)
      const s2 = (x << 2) | (prevX >>> 30)
      const s3 = (x << 3) | (prevX >>> 29)
      const s4 = (x << 4) | (prevX >>> 28)
      const s5 = (x << 5) | (prevX >>> 27)
      const s6 = (x << 6) | (prevX >>> 26)
      const s7 = (x << 7) | (prevX >>> 25)
      const s8 = (x << 8) | (prevX >>> 24)
      const s9 = (x << 9) | (prevX >>> 23)
      const s10 = (x << 10) | (prevX >>> 22)
      // 1011101 then 0000, and 0000 then 1011101, oldest module first.
      const core = s4 & ~s5 & s6
      finders += popcount(from10[w] & s10 & ~s9 & s8 & s7 & core & ~s3 & ~s2 & ~s1 & ~x)
      finders += popcount(from10[w] & ~s10 & ~s9 & ~s8 & ~s7 & core & s3 & s2 & ~s1 & x)
      prevX = x
      prevSame = same
      prevLong = long
    }
  }
  let blocks = 0
  let dark = 0
  for (let row = 0; row < size; row++) {
    const top = row * words
    for (let w = 0; w < words; w++) dark += popcount(lines[top + w])
    if (row === size - 1) continue
    const bottom = top + words
    for (let w = 0; w < words; w++) {
      const next = w + 1 < words
      const vertical = ~(lines[top + w] ^ lines[bottom + w])
      const verticalRight = next ? ~(lines[top + w + 1] ^ lines[bottom + w + 1]) : 0
      const right = (lines[top + w] >>> 1) | (next ? lines[top + w + 1] << 31 : 0)
      const horizontal = ~(lines[top + w] ^ right)
      blocks += popcount(vertical & ((vertical >>> 1) | (verticalRight << 31)) & horizontal & upTo[w])
    }
  }
  const balance = Math.abs(Math.ceil((dark * 100) / (size * size) / 5) - 10) * 10
  return runs + blocks * 3 + finders * 40 + balance
}

/**
 * The symbol with the mask the encoder's own search would pick, from the symbol it made with
 * mask 0 and its map of reserved (function) modules. Lowest penalty wins; a tie keeps the lower mask.
 */
export function chooseMask(
  masked0: Uint8Array,
  reserved: Uint8Array,
  size: number,
  level: ErrorCorrectionLevel,
): Uint8Array {
  const total = size * size
  const plain = new Uint8Array(total)
  for (let i = 0, index = 0; i < size; i++) {
    for (let j = 0; j < size; j++, index++) {
      plain[index] = reserved[index] ? masked0[index] : masked0[index] ^ maskBit(0, i, j)
    }
  }
  const packedPlain = packSymbol(plain, size).lines
  const words = (size + 31) >>> 5
  const lineCount = 2 * size * words
  // Modules a mask may change, packed like the symbol.
  const free = packSymbol(reserved, size).lines
  const inLine = lineMask(words, 0, size - 1)
  for (let t = 0; t < lineCount; t++) free[t] = ~free[t] & inLine[t % words]
  const rowTable = rowMaskTable()
  const colTable = colMaskTable()
  const places = formatPlaces(size)
  const candidate: PackedSymbol = { size, words, lines: new Int32Array(lineCount) }
  const lines = candidate.lines
  const columns = size * words
  let best = 0
  let lowest = Infinity
  for (let mask = 0; mask < 8; mask++) {
    for (let line = 0; line < size; line++) {
      const rowBase = (mask * ROW_PERIOD + (line % ROW_PERIOD)) * COL_PERIOD
      const colBase = (mask * COL_PERIOD + (line % COL_PERIOD)) * ROW_PERIOD
      for (let w = 0; w < words; w++) {
        const r = line * words + w
        lines[r] = packedPlain[r] ^ (rowTable[rowBase + ((w * 32) % COL_PERIOD)] & free[r])
        const c = columns + r
        lines[c] = packedPlain[c] ^ (colTable[colBase + ((w * 32) % ROW_PERIOD)] & free[c])
      }
    }
    const bits = formatBits(level, mask)
    for (let p = 0; p < places.length; p += 2) {
      const row = places[p]
      const col = places[p + 1]
      const dark = p === 60 ? 1 : (bits >> (p >> 2)) & 1
      const rowWord = row * words + (col >>> 5)
      const colWord = columns + col * words + (row >>> 5)
      if (dark) {
        lines[rowWord] |= 1 << (col & 31)
        lines[colWord] |= 1 << (row & 31)
      } else {
        lines[rowWord] &= ~(1 << (col & 31))
        lines[colWord] &= ~(1 << (row & 31))
      }
    }
    const penalty = packedPenalty(candidate)
    if (penalty < lowest) {
      lowest = penalty
      best = mask
    }
  }
  const out = new Uint8Array(total)
  for (let i = 0, index = 0; i < size; i++) {
    for (let j = 0; j < size; j++, index++) {
      out[index] = reserved[index] ? plain[index] : plain[index] ^ maskBit(best, i, j)
    }
  }
  writeFormat(out, size, places, formatBits(level, best))
  return out
}

function writeFormat(data: Uint8Array, size: number, places: number[], bits: number): void {
  for (let p = 0; p < places.length; p += 2) {
    data[places[p] * size + places[p + 1]] = p === 60 ? 1 : (bits >> (p >> 2)) & 1
  }
}
