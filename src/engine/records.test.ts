/*
 * Pins down how style, frame and form records are copied and what they start with. The copy tests
 * edit a clone and then compare the source with a freshly built record, so a nested object shared
 * by mistake shows up as a changed source. The other tests fix the default look, the list of
 * content kinds and the starting fields of a kind, all of which are handed out as new objects over
 * module-level constants.
 */
import { describe, expect, it } from 'vitest'
import {
  cloneFrame,
  cloneStyle,
  deepCopy,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  initialFormFields,
  isQrType,
  mergeFormData,
  QR_TYPE_VALUES,
  type StyleOptions,
} from './records'

/**
 * The defaults carry no custom dot shape, so one is added to give the copy tests that optional
 * nested record as well. A new object comes back from each call, which lets a second call serve as
 * the untouched reference.
 */
function fullStyle(): StyleOptions {
  const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
  style.customDotShape = { id: 'leaf', name: 'Leaf', icon: '', path: 'M0 0 L1 1 Z' }
  return style
}

describe('style and frame hand-over', () => {
  it('shares no nested record or list with the source', () => {
    const source = fullStyle()
    const copy = cloneStyle(source)
    expect(copy).toEqual(source)
    // From here each edit reaches inside a different nested record or list. A shallow spread would
    // pass the equality check above but leak these edits into the source.
    copy.dotsGradient.colorStops[0] = '#123456'
    copy.backgroundGradient.rotation = 45
    copy.cornersSquareGradient.type = 'radial'
    copy.cornersDotGradient.colorStops[1] = '#654321'
    copy.logo.enabled = true
    copy.glow!.enabled = true
    copy.customDotShape!.path = 'M0 0 Z'
    expect(source).toEqual(fullStyle())
  })

  it('leaves the defaults untouched, and they refuse edits', () => {
    const copy = cloneStyle(DEFAULT_STYLE_OPTIONS)
    copy.dotsGradient.colorStops[0] = '#ff0000'
    copy.glow!.enabled = true
    expect(DEFAULT_STYLE_OPTIONS.dotsGradient.colorStops[0]).not.toBe('#ff0000')
    expect(DEFAULT_STYLE_OPTIONS.glow!.enabled).toBe(false)
    // Readonly in the type covers only the top level, so the nested write is stopped by the deep
    // freeze at run time. It throws instead of being ignored because modules run in strict mode.
    expect(() => {
      ;(DEFAULT_STYLE_OPTIONS.logo as { size: number }).size = 0.3
    }).toThrow(TypeError)
    // The clone of a frozen record is editable, since deepCopy builds a new plain object and does
    // not carry the freeze over.
    const frame = cloneFrame(DEFAULT_FRAME_OPTIONS)
    frame.label = 'Scan me!'
    expect(DEFAULT_FRAME_OPTIONS.label).toBe('')
  })

  it('copies through a proxy, as a reactive record is, and reads back from JSON the same', () => {
    // An empty handler forwards all reads, which is enough to make structuredClone refuse the
    // object while deepCopy reads it key by key.
    const proxied = new Proxy(fullStyle(), {})
    const copy = deepCopy(proxied)
    expect(copy).toEqual(fullStyle())
    expect(JSON.parse(JSON.stringify(copy))).toEqual(copy)
  })

  it('drops fields holding undefined, as JSON does', () => {
    // The explicit undefined comes after the spread, so the key exists but holds nothing.
    const style: StyleOptions = { ...fullStyle(), customDotShape: undefined }
    // Tested with "in" because toEqual treats a missing key and an undefined one as equal.
    expect('customDotShape' in cloneStyle(style)).toBe(false)
  })
})

describe('default records', () => {
  it('are complete: gradients with two stops, logo with five fields, glow with four', () => {
    const style = DEFAULT_STYLE_OPTIONS
    for (const gradient of [
      style.dotsGradient,
      style.backgroundGradient,
      style.cornersSquareGradient,
      style.cornersDotGradient,
    ]) {
      expect(gradient.colorStops).toHaveLength(2)
      expect(typeof gradient.rotation).toBe('number')
      expect(['linear', 'radial']).toContain(gradient.type)
    }
    // Sorting makes the key order irrelevant while an added or missing field still fails.
    expect(Object.keys(style.logo).sort()).toEqual(['enabled', 'placeholderOnly', 'shape', 'size', 'src'])
    expect(style.logo.enabled).toBe(false)
    expect(Object.keys(style.glow!).sort()).toEqual(['color', 'enabled', 'intensity', 'opacity'])
    expect(style.glow!.enabled).toBe(false)
    expect(Object.keys(DEFAULT_FRAME_OPTIONS).sort()).toEqual([
      'borderRadius',
      'color',
      'label',
      'labelColor',
      'labelSize',
      'thickness',
      'type',
    ])
    // The default 0.08 has to stay between 0.04 and 0.15, both ends included.
    expect(DEFAULT_FRAME_OPTIONS.thickness).toBeGreaterThanOrEqual(0.04)
    expect(DEFAULT_FRAME_OPTIONS.thickness).toBeLessThanOrEqual(0.15)
  })

  it('draw the classic look', () => {
    const s = DEFAULT_STYLE_OPTIONS
    expect([s.dotsColor, s.cornersSquareColor, s.cornersDotColor, s.backgroundColor]).toEqual([
      '#000000',
      '#000000',
      '#000000',
      '#FFFFFF',
    ])
    expect([s.dotsFillType, s.backgroundFillType, s.cornersSquareFillType, s.cornersDotFillType]).toEqual([
      'solid',
      'solid',
      'solid',
      'solid',
    ])
    expect([s.dotsType, s.cornersSquareType, s.cornersDotType]).toEqual(['square', 'square', 'square'])
  })
})

describe('content kinds and their fields', () => {
  it('lists the nine kinds in order', () => {
    expect(QR_TYPE_VALUES).toEqual(['url', 'text', 'wifi', 'vcard', 'email', 'sms', 'phone', 'geo', 'event'])
  })

  // Matching is exact, so "URL" in capitals is refused, and the number 7 falls at the string check
  // before the list is searched.
  it.each([
    ['url', true],
    ['event', true],
    ['URL', false],
    ['fax', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('%s is a kind: %s', (value, expected) => {
    expect(isQrType(value)).toBe(expected)
  })

  // Encryption is the one text that does not start empty, and Wi-Fi the one kind with a boolean.
  it.each([
    ['url', { url: '' }, {}],
    ['text', { text: '' }, {}],
    ['wifi', { ssid: '', password: '', encryption: 'WPA' }, { hidden: false }],
    [
      'vcard',
      {
        firstName: '',
        lastName: '',
        phone: '',
        email: '',
        organization: '',
        title: '',
        url: '',
        address: '',
      },
      {},
    ],
    ['email', { email: '', subject: '', body: '' }, {}],
    ['sms', { phone: '', message: '' }, {}],
    ['phone', { phone: '' }, {}],
    ['geo', { latitude: '', longitude: '' }, {}],
    ['event', { title: '', location: '', startDate: '', endDate: '', description: '' }, {}],
  ] as const)('%s starts with its own fields', (kind, formData, formBooleans) => {
    expect(initialFormFields(kind)).toEqual({ formData, formBooleans })
  })

  it('hands out fresh records each time, and merges booleans over texts', () => {
    // The edits below would show up in the later calls if initialFormFields returned its template
    // instead of a spread copy.
    const first = initialFormFields('wifi')
    first.formData.ssid = 'Home'
    first.formBooleans.hidden = true
    expect(initialFormFields('wifi').formData.ssid).toBe('')
    expect(initialFormFields('wifi').formBooleans.hidden).toBe(false)
    // Both halves hold "hidden" here: the text "x" loses to the boolean true, while "ssid" passes
    // through.
    expect(mergeFormData({ ssid: 'a', hidden: 'x' }, { hidden: true })).toEqual({ ssid: 'a', hidden: true })
  })
})
