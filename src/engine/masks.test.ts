/*
 * Scores the same modules twice, once packed by `packSymbol` and once with the four penalty
 * functions of the `qrcode` package, and demands equal totals. Random symbols cover many sizes,
 * while uniform ones and a hand-placed pattern cover the extremes and word boundaries.
 * `formatBits` has no such counterpart here and is checked against fixed values.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { formatBits, packedPenalty, packSymbol } from './masks'

// The encoder's own scoring, as the reference the packed one must equal exactly.
const require = createRequire(import.meta.url)
/**
 * These are internal CommonJS files of the package, loaded through `require`; the casts supply the
 * types.
 */
const { getPenaltyN1, getPenaltyN2, getPenaltyN3, getPenaltyN4 } =
  require('qrcode/lib/core/mask-pattern') as Record<string, (matrix: unknown) => number>
const BitMatrix = require('qrcode/lib/core/bit-matrix') as new (size: number) => {
  data: Uint8Array
  size: number
}

function referencePenalty(modules: Uint8Array, size: number): number {
  const matrix = new BitMatrix(size)
  // One byte per module, row by row: the module at row r and column c is at `r * size + c`.
  matrix.data.set(modules)
  return getPenaltyN1(matrix) + getPenaltyN2(matrix) + getPenaltyN3(matrix) + getPenaltyN4(matrix)
}

/**
 * Seeded instead of `Math.random`, so a failing case gives the same symbol on the next run.
 */
function randomModules(size: number, seed: number, darkShare: number): Uint8Array {
  const out = new Uint8Array(size * size)
  let state = seed
  for (let i = 0; i < out.length; i++) {
    // The product can exceed 2^53 and be rounded, but the rounding is the same each time. The
    // state stays below 2147483648, so the division below gives a share from 0 up to, but not
    // including, 1.
    state = (state * 1103515245 + 12345) % 2147483648
    out[i] = state / 2147483648 < darkShare ? 1 : 0
  }
  return out
}

describe('packedPenalty', () => {
  // Sizes on both sides of word boundaries (32, 64 …), random and long-run patterns, skewed balance.
  const cases = [21, 25, 31, 33, 37, 57, 61, 65, 97, 101, 177].flatMap((size) =>
    [0.5, 0.3, 0.85].map((share, k) => [size, share, size * 31 + k] as const),
  )
  it.each(cases)('size %i, dark share %s', (size, share, seed) => {
    const modules = randomModules(size, seed, share)
    expect(packedPenalty(packSymbol(modules, size))).toBe(referencePenalty(modules, size))
  })

  it.each([
    ['all light', 0],
    ['all dark', 1],
  ])('%s', (_, value) => {
    const modules = new Uint8Array(21 * 21).fill(value)
    expect(packedPenalty(packSymbol(modules, 21))).toBe(referencePenalty(modules, 21))
  })

  it('counts finder-like runs that cross a word boundary', () => {
    const size = 45
    const modules = new Uint8Array(size * size)
    // 1011101 then four light modules, starting at column 27: it spans bits 27 to 37.
    const pattern = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0]
    pattern.forEach((bit, k) => {
      // Fills row 3, columns 27 to 37, crossing from bit 31 to 32 along the row.
      modules[3 * size + 27 + k] = bit
      // The same pattern down column 40, rows 29 to 39, so the boundary at 32 is crossed
      // vertically too. The two copies share no module.
      modules[(29 + k) * size + 40] = bit
    })
    expect(packedPenalty(packSymbol(modules, size))).toBe(referencePenalty(modules, size))
  })
})

describe('formatBits', () => {
  // Format information strings of the QR standard's table, level and mask to 15 bits.
  it.each([
    ['L', 0, 0b111011111000100],
    ['L', 7, 0b110100101110110],
    ['M', 0, 0b101010000010010],
    ['M', 5, 0b100000011001110],
    ['Q', 0, 0b011010101011111],
    ['Q', 3, 0b011101000000110],
    ['H', 0, 0b001011010001001],
    ['H', 7, 0b000100000111011],
  ] as const)('%s mask %i', (level, mask, bits) => {
    // The literals spell out all 15 digits, leading zeros included, but the comparison is between
    // plain numbers.
    expect(formatBits(level, mask)).toBe(bits)
  })
})
