/*
 * Checks how a stored draft is read back from parsed JSON. A valid draft must pass unchanged, a
 * damaged field must fall back to its default without touching its neighbours, and a value that
 * names no known kind must give null. The `read` helper also returns the repair flag, which tells
 * a draft taken as it was from one that was mended.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_STYLE_OPTIONS, deepCopy, type ReadLog, type StyleOptions } from '@/engine'
import { readDraft, type GenerateDraft } from './draft'

/**
 * Colour and shape differ from the fallbacks `#000000` and `square`, so a style that was lost or
 * reset shows up in the comparison.
 */
const STYLE = { ...deepCopy(DEFAULT_STYLE_OPTIONS), dotsColor: '#ff0000', dotsType: 'dots' } as StyleOptions

/**
 * The values differ from the initial ones of a Wi-Fi form (empty texts, `WPA`, false), so a field
 * that wrongly fell back would be noticed.
 */
const WIFI: GenerateDraft = {
  qrType: 'wifi',
  formData: { ssid: 'Home', password: 'pw', encryption: 'WEP' },
  formBooleans: { hidden: true },
  styleOptions: STYLE,
}

/**
 * The copy keeps the shared constants from being changed by a read. The log starts as not
 * repaired, and `readDraft` passes it on to the field and style readers.
 */
function read(value: unknown) {
  const log: ReadLog = { repaired: false }
  return { draft: readDraft(deepCopy(value), log), repaired: log.repaired }
}

describe('readDraft', () => {
  it.each<[string, GenerateDraft]>([
    ['a Wi-Fi draft with a style', WIFI],
    [
      'a location draft without a style',
      { qrType: 'geo', formData: { latitude: '4.9', longitude: '30' }, formBooleans: {} },
    ],
  ])('passes a valid draft (%s) unchanged', (_name, draft) => {
    expect(read(draft)).toEqual({ draft, repaired: false })
  })

  // The second value replaces whole top-level keys of `WIFI`, and the third says how the result
  // differs from it. With an `ssid` of 5, for example, only `ssid` becomes empty, while `pw` and
  // `WEP` stay. Dropping an unknown field such as `url` counts as a repair too.
  it.each<[string, Record<string, unknown>, Partial<GenerateDraft>]>([
    [
      'a number in a text field',
      { formData: { ...WIFI.formData, ssid: 5 } },
      { formData: { ...WIFI.formData, ssid: '' } },
    ],
    [
      'null in a text field',
      { formData: { ...WIFI.formData, password: null } },
      { formData: { ...WIFI.formData, password: '' } },
    ],
    [
      'an unknown encryption',
      { formData: { ...WIFI.formData, encryption: 'WPA3' } },
      { formData: { ...WIFI.formData, encryption: 'WPA' } },
    ],
    ['a field of no kind', { formData: { ...WIFI.formData, url: 'x' } }, { formData: WIFI.formData }],
    [
      'fields that are no record',
      { formData: 'Home' },
      { formData: { ssid: '', password: '', encryption: 'WPA' } },
    ],
    ['a flag that is a text', { formBooleans: { hidden: 'yes' } }, { formBooleans: { hidden: false } }],
    ['flags that are null', { formBooleans: null }, { formBooleans: { hidden: false } }],
    [
      'markup in a style colour',
      { styleOptions: { ...STYLE, dotsColor: '#000" onload="alert(1)' } },
      { styleOptions: { ...STYLE, dotsColor: '#000000' } },
    ],
    ['a gradient of null', { styleOptions: { ...STYLE, dotsGradient: null } }, { styleOptions: STYLE }],
    [
      'an unknown shape',
      { styleOptions: { ...STYLE, dotsType: 'star' } },
      { styleOptions: { ...STYLE, dotsType: 'square' } },
    ],
  ])('%s takes the default and keeps the rest', (_name, change, expected) => {
    expect(read({ ...WIFI, ...change })).toEqual({ draft: { ...WIFI, ...expected }, repaired: true })
  })

  // `readDraft` sets `styleOptions` only from a plain record, so the draft comes back without it
  // and the other fields are kept.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'url'],
    ['a style that is no record', 'classic'],
  ])('leaves out a style of %s: the stored default style is used', (_name, styleOptions) => {
    const { draft } = read({ ...WIFI, styleOptions })
    expect(draft).toEqual({ qrType: 'wifi', formData: WIFI.formData, formBooleans: WIFI.formBooleans })
  })

  // The kind decides which fields exist, so without a known one nothing can be read, however good
  // the rest is. A list is refused even when it holds a valid draft.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [WIFI]],
    ['an unknown kind', { ...WIFI, qrType: 'fax' }],
    ['no kind', { formData: WIFI.formData }],
  ])('reads %s as no draft', (_name, value) => {
    expect(readDraft(value)).toBeNull()
  })
})
