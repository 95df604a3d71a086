// Verdicts of the real check, decoder included, on pictures as the user takes them away.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { useQrValidation, type CheckReason, type ValidationStatus } from './useQrValidation'

// A web address of 150 characters: 45 modules at level M, where a frame of 0.08 is wider than
// the four-module margin.
const ADDRESS_150 = (
  'https://shop.example.com/catalogue/garden/tools?item=48213&ref=newsletter' + '&page=2'.repeat(20)
).slice(0, 150)
const SHORT = 'https://example.com/'

/**
 * The composable runs inside this scope, so stopping the scope after a test ends the watchers and
 * effects it set up there. A stopped Vue scope can't run anything again, so a fresh one takes its
 * place for the next test.
 */
let scope = effectScope()
afterEach(() => {
  scope.stop()
  scope = effectScope()
})

/**
 * The spread is shallow: a field given here replaces the default's whole value, nested objects
 * included. The clone keeps the shared defaults out of the cases' reach.
 */
function styleWith(fields: Partial<StyleOptions>): StyleOptions {
  return { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...fields }
}
function frameWith(fields: Partial<FrameOptions>): FrameOptions {
  return { ...cloneFrame(DEFAULT_FRAME_OPTIONS), ...fields }
}
/**
 * Dots, corner squares and corner dots each have a colour of their own, so all three turn white
 * together with the black ground.
 */
const LIGHT_ON_DARK = styleWith({
  dotsColor: '#FFFFFF',
  cornersSquareColor: '#FFFFFF',
  cornersDotColor: '#FFFFFF',
  backgroundColor: '#000000',
})

async function verdict(
  content: string,
  style: StyleOptions,
  frame?: FrameOptions,
  renderSize = 400,
): Promise<{ status: ValidationStatus; reason: CheckReason | null }> {
  // `run` gives undefined only on a stopped scope, and `afterEach` leaves an active one behind,
  // which is what the `!` relies on.
  const check = scope.run(() => useQrValidation(ref(content), style, undefined, { frame, renderSize }))!
  // Status and reason are read once the check has settled; before that they would show a state in
  // between.
  await check.validate()
  return { status: check.status.value, reason: check.reason.value }
}

describe('the check judges the picture the user takes away', () => {
  // The long address and the white-on-black code each appear with and without a frame, the rest
  // unchanged, so the frame alone turns the verdict.
  it.each<{
    name: string
    content: string
    style: StyleOptions
    frame?: FrameOptions
    size?: number
    status: ValidationStatus
    reason: CheckReason | null
  }>([
    {
      name: 'a 150-character address in a "simple" frame of 0.08',
      content: ADDRESS_150,
      style: styleWith({}),
      frame: frameWith({ type: 'simple', thickness: 0.08 }),
      status: 'invalid',
      reason: 'frame',
    },
    {
      name: 'the same address without a frame',
      content: ADDRESS_150,
      style: styleWith({}),
      status: 'valid',
      reason: null,
    },
    {
      name: 'white modules on black inside a badge frame (its card is white)',
      content: SHORT,
      style: LIGHT_ON_DARK,
      frame: frameWith({ type: 'badge', thickness: 0.05 }),
      status: 'invalid',
      reason: 'contrast',
    },
    {
      name: 'the same white-on-black code without the frame',
      content: SHORT,
      style: LIGHT_ON_DARK,
      status: 'valid',
      reason: null,
    },
    {
      name: '#777777 on #888888 (symbol contrast about 6 %)',
      content: SHORT,
      style: styleWith({
        dotsColor: '#777777',
        cornersSquareColor: '#777777',
        cornersDotColor: '#777777',
        backgroundColor: '#888888',
      }),
      status: 'invalid',
      reason: 'contrast',
    },
    {
      name: 'a thin light frame round a short address',
      content: SHORT,
      style: styleWith({}),
      frame: frameWith({ type: 'simple', thickness: 0.03, color: '#EEEEEE' }),
      status: 'valid',
      reason: null,
    },
    {
      name: 'a transparent background, printed on white',
      content: SHORT,
      style: styleWith({ backgroundColor: 'transparent' }),
      status: 'valid',
      reason: null,
    },
  ])('$name: $status', async ({ content, style, frame, size, status, reason }) => {
    // No row sets `size`, and an undefined argument takes the default, so these pictures are 400
    // px wide.
    await expect(verdict(content, style, frame, size)).resolves.toEqual({ status, reason })
  })

  // A view of 0 means the picture is not shown on a screen, so the same dense code passes there.
  // At 270 px, 177 modules plus a margin of four on both sides make 185, and 270 / 185 is about
  // 1.46 device pixels a module.
  it.each([
    { view: 0, status: 'valid', reason: null },
    // Shown 270 px wide on a desktop monitor: under 1.5 device pixels a module.
    { view: 270, status: 'invalid', reason: 'dense' },
  ])(
    'a version 40 code made at 220 px, shown at $view device px: $status',
    async ({ view, status, reason }) => {
      // The sentence has 86 characters, so 15 copies give 1290, cut to 1270. That is just under
      // the 1273 bytes a version 40 symbol holds at level H, so a longer text would not fit.
      const text = 'pack my box with five dozen liquor jugs; the quick brown fox jumps over the lazy dog. '
        .repeat(15)
        .slice(0, 1270)
      const check = scope.run(() =>
        useQrValidation(ref(text), styleWith({ errorCorrectionLevel: 'H' }), undefined, {
          renderSize: 220,
          viewSize: view,
        }),
      )!
      await check.validate()
      expect({ status: check.status.value, reason: check.reason.value }).toEqual({ status, reason })
    },
  )
})
