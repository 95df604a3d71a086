/*
 * Checks when a telephone number holds back the QR text, calling `qrContentOf` with null for rules
 * still to load and with the phone module itself as the loaded rules.
 */
import { describe, expect, it } from 'vitest'
import type { QrType } from '@/engine'
import * as phone from './phone'
import { initialFormValidity, qrContentOf } from './qrContent'

const validity = initialFormValidity()

describe('qrContentOf and the numbering plan', () => {
  it.each<[QrType, Record<string, string>, string]>([
    ['phone', { phone: '+44 20 7946 0958' }, 'tel:+442079460958'],
    ['sms', { phone: '+1 (201) 555-0123', message: 'Hi' }, 'sms:+12015550123'],
    ['vcard', { firstName: 'Ada', phone: '+44 20 7946 0958' }, 'TEL:+442079460958'],
  ])(
    'a %s number is drawn in E.164 form once the rules are there, and not at all before',
    (kind, texts, part) => {
      // The vCard's first name alone would be enough to draw, yet the unread number still empties
      // the whole text.
      expect(qrContentOf(kind, texts, {}, validity, null)).toBe('')
      expect(qrContentOf(kind, texts, {}, validity, phone)).toContain(part)
    },
  )

  it.each<[QrType, Record<string, string>]>([
    ['url', { url: 'example.com' }],
    ['text', { text: 'hello' }],
    ['vcard', { firstName: 'Ada', phone: '' }],
  ])('%s without a number needs no rules', (kind, texts) => {
    expect(qrContentOf(kind, texts, {}, validity, null)).toBe(qrContentOf(kind, texts, {}, validity, phone))
    // Without this, two empty results would pass as equal.
    expect(qrContentOf(kind, texts, {}, validity, null)).not.toBe('')
  })
})
