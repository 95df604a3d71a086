/*
 * Feeds each frame setter good and bad input and compares the stored field, starting from a fresh
 * clone of the default frame. Refused colours, thicknesses and types leave the old value standing,
 * while an absent label is written as empty text. The last test takes one record through several
 * types to show that the type alone decides which controls appear.
 */
import { describe, expect, it } from 'vitest'
import { cloneFrame, DEFAULT_FRAME_OPTIONS } from '@/engine'
import {
  FRAME_THICKNESS,
  FRAME_TYPE_OPTIONS,
  hasFrame,
  setFrameColor,
  setFrameLabel,
  setFrameThickness,
  setFrameType,
  showsLabelField,
} from './frameEditor'

const fresh = () => cloneFrame(DEFAULT_FRAME_OPTIONS)

describe('frame editor', () => {
  it('offers the six types in order with their captions and icons', () => {
    expect(FRAME_TYPE_OPTIONS.map((o) => [o.type, o.labelKey, o.icon])).toEqual([
      ['none', 'style.templates.frameNone', 'block'],
      ['simple', 'style.templates.frameSimple', 'crop_square'],
      ['rounded', 'style.templates.frameRounded', 'rounded_corner'],
      ['badge', 'style.templates.frameBadge', 'badge'],
      ['banner', 'style.templates.frameBanner', 'label'],
      ['ticket', 'style.templates.frameTicket', 'confirmation_number'],
    ])
    expect(FRAME_THICKNESS).toEqual({ min: 0.04, max: 0.15, step: 0.01 })
  })

  // Finite values are clamped and then rounded to hundredths, so 0.151 becomes 0.15. The rows
  // given as sums may carry binary rounding noise, which toBe would not forgive. Infinity is
  // ignored, not clamped to the maximum.
  it.each([
    { given: 0.04, stored: 0.04 },
    { given: 0.15, stored: 0.15 },
    { given: 0.07, stored: 0.07 },
    { given: 0.04 + 0.01 + 0.01 + 0.01, stored: 0.07 },
    { given: 0.1 + 0.02, stored: 0.12 },
    { given: 0.03, stored: 0.04 },
    { given: 0, stored: 0.04 },
    { given: -1, stored: 0.04 },
    { given: 0.151, stored: 0.15 },
    { given: 2, stored: 0.15 },
    { given: null, stored: 0.09 },
    { given: undefined, stored: 0.09 },
    { given: Number.NaN, stored: 0.09 },
    { given: Number.POSITIVE_INFINITY, stored: 0.09 },
  ])('thickness $given is stored as $stored', ({ given, stored }) => {
    // No accepted row results in 0.09, so finding it afterwards means that nothing was written.
    const frame = { ...fresh(), thickness: 0.09 }
    setFrameThickness(frame, given)
    expect(frame.thickness).toBe(stored)
  })

  it.each([
    { given: 'Scan me!', stored: 'Scan me!' },
    { given: '  spaced  ', stored: '  spaced  ' },
    { given: '', stored: '' },
    { given: null, stored: '' },
    { given: undefined, stored: '' },
    { given: 42, stored: '42' },
  ])('label $given is stored as $stored', ({ given, stored }) => {
    // Starting from 'old' shows that null and undefined do clear the label, unlike the thickness,
    // where they are ignored.
    const frame = { ...fresh(), label: 'old' }
    setFrameLabel(frame, given)
    expect(frame.label).toBe(stored)
  })

  it.each([
    { given: '#a1B2c3', stored: '#a1B2c3' },
    { given: '#abc', stored: '#000000' },
    { given: 'red', stored: '#000000' },
    { given: '#12345g', stored: '#000000' },
    { given: null, stored: '#000000' },
  ])('colour $given is stored as $stored', ({ given, stored }) => {
    // The default colour is already '#000000', so the refused rows show an untouched field and not
    // a fallback to black.
    const frame = fresh()
    setFrameColor(frame, given)
    expect(frame.color).toBe(stored)
  })

  it('switches the type and keeps the label; the controls follow the type', () => {
    const frame = fresh()
    expect([hasFrame(frame), showsLabelField(frame)]).toEqual([false, false])
    setFrameType(frame, 'banner')
    setFrameLabel(frame, 'Menu')
    expect([hasFrame(frame), showsLabelField(frame)]).toEqual([true, true])
    setFrameType(frame, 'ticket')
    expect([frame.type, frame.label, hasFrame(frame), showsLabelField(frame)]).toEqual([
      'ticket',
      'Menu',
      true,
      false,
    ])
    // A type outside the offered six is ignored without an error, so the ticket stays.
    setFrameType(frame, 'oval')
    expect(frame.type).toBe('ticket')
    setFrameType(frame, 'none')
    // Both sides get the same type, which leaves the other fields to compare: switching to 'none'
    // must not lose the label.
    expect({ ...frame, type: 'banner' }).toEqual({ ...fresh(), type: 'banner', label: 'Menu' })
  })
})
