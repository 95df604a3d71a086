import { describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { SAMPLE_PAYLOADS } from './fixtures/samplePayloads'
import { TEMPLATE_STYLES } from './fixtures/templateStyles'
import {
  DEFAULT_STYLE_OPTIONS,
  QR_TYPE_VALUES,
  cloneStyle,
  deepCopy,
  type QrType,
  type StyleOptions,
} from './records'
import { useQrValidation } from './useQrValidation'

/** A template applied to a fresh default style, field by field, records overlaid. */
function templateStyle(fields: Partial<StyleOptions>): StyleOptions {
  const style = cloneStyle(DEFAULT_STYLE_OPTIONS) as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(fields)) {
    const current = style[key]
    style[key] =
      value && typeof value === 'object' && !Array.isArray(value) && current && typeof current === 'object'
        ? { ...(current as object), ...deepCopy(value) }
        : deepCopy(value)
  }
  return style as unknown as StyleOptions
}

/**
 * Combinations expected not to read back, each with its reason; every other combination of a
 * built-in template and a kind must read back "valid". The check judges a camera-like copy of the
 * picture (3.5 px a module, blurred, lower contrast) and fails colours below 20 % symbol contrast,
 * so these templates get the warning. A template that stops reading, or starts to, must be fixed or
 * listed here with its reason.
 */
const CYBER = 'purple finder centres (#7b2ff7) on near-black: symbol contrast about 10 %'
const SUNSET = 'the yellow end of the module gradient (#feca57) on white is lost in the camera-like copy'
const FOREST = 'the reader misses its classy-rounded finders in the camera-like copy'
const EXPECTED_INVALID: readonly { template: string; kind: QrType; reason: string }[] = [
  ...QR_TYPE_VALUES.map((kind) => ({ template: 'Cyber', kind, reason: CYBER })),
  ...(['url', 'text', 'wifi', 'vcard', 'sms'] as const).map((kind) => ({
    template: 'Sunset',
    kind,
    reason: SUNSET,
  })),
  {
    template: 'Ocean',
    kind: 'vcard',
    reason: 'the densest payload with its gradient fails the camera-like copy',
  },
  ...(['url', 'text', 'wifi', 'email', 'sms', 'phone', 'geo', 'event'] as const).map((kind) => ({
    template: 'Forest',
    kind,
    reason: FOREST,
  })),
]

const cases = TEMPLATE_STYLES.flatMap((template) =>
  QR_TYPE_VALUES.map((kind) => {
    const known = EXPECTED_INVALID.find((e) => e.template === template.name && e.kind === kind)
    return { template: template.name, style: template.style, kind, expected: known ? 'invalid' : 'valid' }
  }),
)

describe('built-in templates read back', () => {
  it.each(cases)('$template × $kind: $expected', async ({ style, kind, expected }) => {
    const scope = effectScope()
    const payload = SAMPLE_PAYLOADS[kind]
    const { status, error, validate } = scope.run(() => useQrValidation(ref(payload), templateStyle(style)))!
    await validate()
    scope.stop()
    expect({ status: status.value, error: error.value }).toEqual(
      expected === 'valid'
        ? { status: 'valid', error: '' }
        : { status: 'invalid', error: expect.any(String) },
    )
  })
})
