/*
 * Checks the label and icon lookup against every entry of the real kind list, then its fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { QR_TYPES } from '@/screens/create/qrTypes'
import { historyTypeIcon, historyTypeLabel } from './historyKind'

describe('kind of a saved code', () => {
  it.each(QR_TYPES.map((kind) => [kind.type, kind.label, kind.icon]))(
    '%j shows the kind list label %j and icon %j',
    (type, label, icon) => {
      expect([historyTypeLabel(type), historyTypeIcon(type)]).toEqual([label, icon])
    },
  )

  // Matching is exact, so "URL" is not "url", and names found on every object's prototype must not
  // count as kinds.
  it.each(['', 'barcode', 'URL', 'constructor', '__proto__'])(
    'an unknown kind %j shows "QR Code" with "qr_code"',
    (type) => {
      expect([historyTypeLabel(type), historyTypeIcon(type)]).toEqual(['QR Code', 'qr_code'])
    },
  )

  it('falls back where the kind list leaves a field empty', () => {
    // The kind is found here, but its empty strings must still give way to the defaults.
    const kinds = [{ type: 'url', label: '', icon: '' }]
    expect([historyTypeLabel('url', kinds), historyTypeIcon('url', kinds)]).toEqual(['QR Code', 'qr_code'])
  })
})
