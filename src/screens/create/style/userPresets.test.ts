/*
 * Checks how user presets are made from live records, written to storage and read back. The live
 * helper supplies the style and frame records, createUserPreset takes copies of them, and
 * persistPresets and loadPresets pass the list through one storage key. Each storage test builds
 * its own MemoryStorage, so nothing carries over between tests. Its refuseReads and refuseWrites
 * switches force the failure paths, which must end in an empty list or false, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  cloneFrame,
  cloneStyle,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  type FrameOptions,
  type StyleOptions,
} from '@/engine'
import { MemoryStorage } from './testing/memoryStorage'
import { createUserPreset, loadPresets, persistPresets, USER_PRESETS_KEY } from './userPresets'

const LOGO = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The records are Vue proxies, so the tests copy from reactive objects, not plain ones. Cloning
 * the defaults on each call keeps later edits to nested fields out of the shared constants.
 */
function live(frameType: FrameOptions['type'] = 'none') {
  const style = reactive({
    ...cloneStyle(DEFAULT_STYLE_OPTIONS),
    logo: { enabled: true, src: LOGO, size: 0.3, placeholderOnly: false, shape: 'circle' },
  }) as StyleOptions
  const frame = reactive({
    ...cloneFrame(DEFAULT_FRAME_OPTIONS),
    type: frameType,
    label: 'Hi',
  }) as FrameOptions
  return { style, frame }
}

describe('a new user preset', () => {
  it('holds copies of the style and of a frame that is on, fields in the stored order', () => {
    const { style, frame } = live('badge')
    const preset = createUserPreset('  Menu card ', style, frame, 1_700_000_000_123)
    // Object.keys gives insertion order, which JSON.stringify follows too, so this also fixes the
    // field order of the stored text. The frame comes last because it is added after the other
    // fields.
    expect(Object.keys(preset)).toEqual([
      'id',
      'name',
      'icon',
      'category',
      'builtIn',
      'createdAt',
      'style',
      'frame',
    ])
    expect(preset).toMatchObject({
      id: 'custom-1700000000123',
      name: 'Menu card',
      icon: 'favorite',
      category: 'custom',
      builtIn: false,
      createdAt: 1_700_000_000_123,
    })
    expect(preset.style).toEqual(cloneStyle(style))
    expect(preset.frame).toEqual(cloneFrame(frame))
    // These edits reach into nested values: a shallow copy would share the colour stops and the
    // logo record, and the preset would change with them.
    style.dotsGradient.colorStops[0] = '#ff0000'
    style.logo.src = ''
    frame.label = 'later'
    expect(preset.style!.dotsGradient!.colorStops[0]).toBe('#000000')
    expect(preset.style!.logo!.src).toBe(LOGO)
    expect(preset.frame!.label).toBe('Hi')
  })

  it('leaves the frame out when the frame is off', () => {
    const { style, frame } = live('none')
    const preset = createUserPreset('Plain', style, frame, 5)
    // Tests for the key itself, since a frame key holding undefined would also vanish from the
    // JSON text.
    expect('frame' in preset).toBe(false)
    expect(JSON.stringify(preset)).not.toContain('"frame"')
  })
})

describe('stored presets', () => {
  it('round trip through storage as JSON text of the whole list, oldest first', () => {
    const storage = new MemoryStorage()
    const a = live('banner')
    const b = live('none')
    const presets = [createUserPreset('A', a.style, a.frame, 1), createUserPreset('B', b.style, b.frame, 2)]
    persistPresets(storage, presets)
    expect(JSON.parse(storage.getItem(USER_PRESETS_KEY)!)).toEqual(presets)
    expect(loadPresets(storage)).toEqual(presets)
    // toEqual treats a key holding undefined as absent, so the missing frame needs its own check.
    expect(loadPresets(storage)[1]).not.toHaveProperty('frame')
  })

  const valid = {
    id: 'custom-1',
    name: 'Kept',
    icon: 'favorite',
    category: 'custom',
    builtIn: false,
    style: cloneStyle(DEFAULT_STYLE_OPTIONS),
  }

  it.each([
    { case: 'nothing stored', text: null },
    { case: 'empty text', text: '' },
    { case: 'not JSON', text: '[{"id":' },
    { case: 'JSON but not a list', text: '{"id":"custom-1"}' },
    { case: 'JSON null', text: 'null' },
    { case: 'a bare number', text: '42' },
  ])('$case reads as no presets', ({ text }) => {
    const storage = new MemoryStorage()
    if (text !== null) storage.setItem(USER_PRESETS_KEY, text)
    expect(loadPresets(storage)).toEqual([])
    // Reading must not clear or rewrite text it cannot use.
    expect(storage.getItem(USER_PRESETS_KEY)).toBe(text)
  })

  it('reads as none where storage refuses reads or is missing', () => {
    const storage = new MemoryStorage()
    // A readable preset is stored first, so the empty result can only come from the refused read.
    storage.setItem(USER_PRESETS_KEY, JSON.stringify([valid]))
    storage.refuseReads = true
    expect(loadPresets(storage)).toEqual([])
    expect(loadPresets(null)).toEqual([])
  })

  it('leaves out entries that are no record and reads the others field by field', () => {
    const storage = new MemoryStorage()
    storage.setItem(
      USER_PRESETS_KEY,
      JSON.stringify([
        valid,
        null,
        'text',
        [],
        { name: 'no id', style: { ...valid.style, dotsGradient: null } },
      ]),
    )
    // The entry without an id is at index 4 of the stored list, and its new id carries that 4, not
    // its index 1 in the result. Its null gradient reads as the default one.
    expect(loadPresets(storage)).toEqual([valid, { ...valid, id: 'custom-stored-4', name: 'no id' }])
  })

  it('a refused write neither throws nor changes the stored text, and says so', () => {
    const storage = new MemoryStorage()
    storage.setItem(USER_PRESETS_KEY, JSON.stringify([valid]))
    storage.refuseWrites = true
    const { style, frame } = live()
    expect(persistPresets(storage, [valid, createUserPreset('Big', style, frame, 9)])).toBe(false)
    expect(persistPresets(null, [valid])).toBe(false)
    expect(loadPresets(storage)).toEqual([valid])
    storage.refuseWrites = false
    // The same storage accepts writes again, and an empty list counts as a successful write.
    expect(persistPresets(storage, [])).toBe(true)
  })
})
