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
 * built-in template and a kind must read back "valid". None today: the reader takes every module
 * and finder shape of the templates, and light-on-dark ones (Neon, Cyber, Glass) through the
 * inverted raster. A template that stops reading must be fixed or listed here with its reason.
 */
const EXPECTED_INVALID: readonly { template: string; kind: QrType; reason: string }[] = []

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
