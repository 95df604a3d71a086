/*
 * Feeds stored values to the preset readers and checks both the preset that comes out and whether
 * a repair was noted. Most cases damage one field of a valid preset and expect the rest to
 * survive, which shows that one bad field does not cost the user the whole preset. The list reader
 * is then checked for text it cannot use and for entries that are no record.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  deepCopy,
  type ReadLog,
  type StyleOptions,
} from '@/engine'
import { readUserPreset, readUserPresets } from './presetReader'
import type { StylePreset } from './templates'

/**
 * Begins like a valid short colour, so a check of the first characters alone would let it through;
 * the cases below expect '#000000' in its place.
 */
const MARKUP = '#000" onload="alert(1)'
const STYLE = {
  ...deepCopy(DEFAULT_STYLE_OPTIONS),
  dotsColor: '#00ff88',
  backgroundColor: '#1a1a2e',
} as StyleOptions
const FRAME = { ...DEFAULT_FRAME_OPTIONS, type: 'badge' as const, color: '#ff0000' }

const PRESET: StylePreset = {
  id: 'custom-1700000000000',
  name: 'Menu',
  icon: 'favorite',
  category: 'custom',
  builtIn: false,
  createdAt: 1_700_000_000_000,
  style: STYLE,
  frame: FRAME,
}

/**
 * Reads a deep copy, so no case can alter the shared PRESET for the next one. The place in the
 * list is fixed at 3, hence the id "custom-stored-3" wherever the id is replaced.
 */
function read(value: unknown) {
  const log: ReadLog = { repaired: false }
  return { preset: readUserPreset(deepCopy(value), 3, log), repaired: log.repaired }
}

describe('readUserPreset', () => {
  it('passes a valid preset unchanged, with or without a frame', () => {
    expect(read(PRESET)).toEqual({ preset: PRESET, repaired: false })
    const { frame: _frame, ...frameless } = PRESET
    expect(read(frameless)).toEqual({ preset: frameless, repaired: false })
  })

  // The third column names only the fields that end up different from PRESET. An empty object
  // means the result equals PRESET: category 'classic' is read back as 'custom', and the unknown
  // onclick is dropped.
  it.each<[string, Record<string, unknown>, Partial<StylePreset>]>([
    ['an id that is a number', { id: 12 }, { id: 'custom-stored-3' }],
    ['an empty id', { id: '' }, { id: 'custom-stored-3' }],
    ['a name of null', { name: null }, { name: '' }],
    ['an icon that loads a picture', { icon: 'img:https://e.example/x.png' }, { icon: 'favorite' }],
    ['an icon of the wrong type', { icon: 3 }, { icon: 'favorite' }],
    ['another category', { category: 'classic' }, {}],
    ['a preset that says it is built in', { builtIn: true }, {}],
    ['a style of null', { style: null }, { style: deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions }],
    ['a gradient of null', { style: { ...STYLE, dotsGradient: null } }, {}],
    [
      'a colour with markup',
      { style: { ...STYLE, dotsColor: MARKUP } },
      { style: { ...STYLE, dotsColor: '#000000' } },
    ],
    [
      'an unknown dots shape',
      { style: { ...STYLE, dotsType: 'star' } },
      { style: { ...STYLE, dotsType: 'square' } },
    ],
    [
      'a frame colour with markup',
      { frame: { ...FRAME, color: MARKUP } },
      { frame: { ...FRAME, color: '#000000' } },
    ],
    ['an unknown frame type', { frame: { ...FRAME, type: 'oval' } }, { frame: { ...FRAME, type: 'none' } }],
    ['an unknown field', { onclick: 'alert(1)' }, {}],
  ])('%s takes its default and keeps every other field', (_name, change, expected) => {
    expect(read({ ...PRESET, ...change })).toEqual({ preset: { ...PRESET, ...expected }, repaired: true })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'frame'],
  ])('leaves out a frame of %s: applying it leaves the frame alone', (_name, frame) => {
    // Unlike a style of null, which becomes the default style, a bad frame is dropped, so the
    // expected preset has no frame key.
    const { frame: _frame, ...frameless } = PRESET
    expect(read({ ...PRESET, frame })).toEqual({ preset: frameless, repaired: true })
  })

  it('leaves out a time that is no number', () => {
    const { createdAt: _createdAt, ...timeless } = PRESET
    expect(read({ ...PRESET, createdAt: 'today' })).toEqual({ preset: timeless, repaired: true })
  })

  // The list holds a valid preset, yet it is refused whole: this reader takes one record and does
  // not look inside a list.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [PRESET]],
    ['a number', 7],
  ])('gives no preset for %s', (_name, value) => {
    expect(read(value)).toEqual({ preset: null, repaired: true })
  })
})

describe('readUserPresets', () => {
  it.each<[string, string | null]>([
    ['nothing', null],
    ['empty text', ''],
    ['text that is not JSON', '[{"id":'],
    ['a record', JSON.stringify(PRESET)],
  ])('reads %s as no presets', (_name, text) => {
    expect(readUserPresets(text)).toEqual([])
  })

  it('keeps the order of the list and leaves out what is no record', () => {
    // 'x' is read as null and filtered out, so the two valid presets close up in their stored
    // order.
    const second = { ...PRESET, id: 'custom-2', name: 'Second' }
    expect(readUserPresets(JSON.stringify([PRESET, 'x', second]))).toEqual([PRESET, second])
  })
})
