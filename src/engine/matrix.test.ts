/*
 * Compares encodeQr and encodeQrBytes with the qrcode library itself: both get the same input, and
 * size and modules must agree exactly. The code under test has the library encode with mask 0 and
 * then chooses the mask by its own scoring, so a slip in penalty, tie-break or format bits shows
 * up here as a differing module. Texts are fixed strings or come from a seeded generator, so each
 * run compares the same symbols.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { encodeQr, encodeQrBytes } from './matrix'
import type { ErrorCorrectionLevel } from './records'

const LEVELS: ErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H']

/**
 * Steps a linear congruential generator once per character and takes the state modulo the alphabet
 * length. With seed 1 and ten digits the first state is 1103527590, which picks index 0. The same
 * seed gives the same text, so a failure can be repeated.
 */
function sample(length: number, alphabet: string, seed: number): string {
  let out = ''
  let state = seed
  const chars = Array.from(alphabet)
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) % 2147483648
    out += chars[state % chars.length]
  }
  return out
}

describe('encodeQr', () => {
  // Same symbol, module for module, as the encoder with its own mask search: over numeric,
  // alphanumeric, byte, mixed and multi-byte texts, small to the largest versions.
  const texts: [string, string][] = [
    ['one digit', '7'],
    ['numeric', sample(300, '0123456789', 1)],
    ['alphanumeric', sample(400, '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:', 2)],
    ['URL', 'https://example.com/products/garden/tools?id=48213&ref=newsletter'],
    ['mixed segments', 'ORDER 12345678901234567890 for ann@example.com ABCDEFGHIJ 9876543210'],
    ['Cyrillic', 'Привіт, світе! Це перевірка кодування UTF-8.'],
    ['emoji and CJK', '🎉 二维码 テスト ✓'],
    ['byte mode, version 40 at L', sample(2950, 'abcdefghijklmnopqrstuvwxyz ;!', 3)],
    ['byte mode, version 40 at H', sample(1270, 'abcdefghijklmnopqrstuvwxyz ;!', 4)],
  ]
  // Seven texts run at all four levels and the two version 40 texts only at the level their name
  // ends with, 30 cases in all. The 2950-character text fits at L alone, so those names must keep
  // ending in the level letter.
  const cases = texts.flatMap(([name, text]) =>
    LEVELS.map((level) => [name, level, text] as const).filter(([name, level]) =>
      name.includes('version 40') ? name.endsWith(level) : true,
    ),
  )

  it.each(cases)('%s at %s matches the encoder', (_, level, text) => {
    // No maskPattern is passed, so the library runs its own mask search here, unlike the call
    // inside encodeQr.
    const reference = QRCode.create(text, { errorCorrectionLevel: level }).modules
    const matrix = encodeQr(text, level)
    expect(matrix.size).toBe(reference.size)
    expect(Buffer.from(matrix.modules).equals(Buffer.from(reference.data))).toBe(true)
  })

  it('reaches version 40 with the largest texts', () => {
    expect(encodeQr(sample(1270, 'abcdefghijklmnopqrstuvwxyz ;!', 4), 'H').size).toBe(177)
  })

  it('answers isDark from the same modules', () => {
    const matrix = encodeQr('hello', 'M')
    for (let row = 0; row < matrix.size; row++) {
      for (let col = 0; col < matrix.size; col++) {
        expect(matrix.isDark(row, col)).toBe(matrix.modules[row * matrix.size + col] === 1)
      }
    }
    // Finder corners are dark, the separator next to them light.
    expect([matrix.isDark(0, 0), matrix.isDark(7, 7), matrix.isDark(0, matrix.size - 1)]).toEqual([
      true,
      false,
      true,
    ])
  })

  it('fails with the encoder message when the text does not fit', () => {
    expect(() => encodeQr('x'.repeat(1300), 'H')).toThrow(
      'The amount of data is too big to be stored in a QR Code',
    )
  })
})

describe('encodeQrBytes', () => {
  // One byte-mode segment, so digits and capitals take the larger version byte mode needs.
  it.each([
    ['digits', '12345678901234567890', 'Q'],
    ['capitals', 'HELLO WORLD 2024', 'Q'],
    ['Cyrillic', 'Привіт', 'M'],
  ] as const)('%s match the encoder given the same segment', (_, text, level) => {
    const reference = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: level,
    }).modules
    const matrix = encodeQrBytes(text, level)
    expect(matrix.size).toBe(reference.size)
    expect(Buffer.from(matrix.modules).equals(Buffer.from(reference.data))).toBe(true)
    // Forcing byte mode can only cost space. The 20 digits at Q fit version 1 (size 21) as numeric
    // data but need version 2 (size 25) as bytes.
    expect(matrix.size).toBeGreaterThanOrEqual(encodeQr(text, level).size)
  })
})
