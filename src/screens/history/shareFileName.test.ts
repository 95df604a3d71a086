/*
 * Checks how a label becomes a PNG name: each refused character turns into one underscore, outer
 * spaces go, and a blank result becomes "qrcode".
 */
import { describe, expect, it } from 'vitest'
import { shareFileName } from './shareFileName'

describe('shareFileName', () => {
  it.each([
    ['Home Wi-Fi', 'Home Wi-Fi.png'],
    ['', 'qrcode.png'],
    ['   ', 'qrcode.png'],
    ['Олена Шевченко', 'Олена Шевченко.png'],
    // Web-address labels must not become folders on the receiving side.
    ['https://example.com/a?b', 'https___example.com_a_b.png'],
    ['..\\..\\etc', '.._.._etc.png'],
    ['tab\there', 'tab_here.png'],
  ])('%j is shared as %j', (label, name) => {
    expect(shareFileName(label)).toBe(name)
  })
})
