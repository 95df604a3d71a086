/*
 * Ties the table of kinds to the engine's QR_TYPE_VALUES, so a kind added, dropped or moved on one
 * side alone fails.
 */
import { describe, expect, it } from 'vitest'
import { QR_TYPE_VALUES } from '@/engine'
import { QR_TYPES } from './qrTypes'

describe('QR_TYPES', () => {
  it('lists each kind once, in kind order, each with a name and an icon', () => {
    expect(QR_TYPES.map((kind) => kind.type)).toEqual([...QR_TYPE_VALUES])
    for (const kind of QR_TYPES) expect([kind.label.trim(), kind.icon.trim()]).not.toContain('')
  })
})
