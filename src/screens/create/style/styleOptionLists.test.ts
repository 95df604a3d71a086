/*
 * Checks the picker lists against a hand-written table of values, caption keys and icons, in
 * display order. The same table drives three checks: the exact contents of each list, the presence
 * of each caption in English and Ukrainian, and the presence of each icon in the bundled font. A
 * translator that returns its key makes the lists comparable without any language.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { customDotShapes } from './customDotShapes'
import {
  cornersDotShapeOptions,
  cornersSquareShapeOptions,
  dotsShapeOptions,
  errorCorrectionOptions,
  type StyleOption,
  type Translate,
} from './styleOptionLists'
import { messageAt } from './testing/mountCard'

// Captions as their keys, so the table below names the key each tile uses.
const keys: Translate = (key) => key

/**
 * Each entry holds the picker's name, its builder and the expected rows. Adding, moving or
 * renaming a tile in styleOptionLists.ts needs the same edit here.
 */
const LISTS: [string, (t: Translate) => StyleOption[], [string, string, string][]][] = [
  [
    'dots',
    dotsShapeOptions,
    [
      ['square', 'style.shapes.square', 'check_box_outline_blank'],
      ['dots', 'style.shapes.dots', 'radio_button_unchecked'],
      ['rounded', 'style.shapes.rounded', 'rounded_corner'],
      ['classy', 'style.shapes.classy', 'diamond'],
      ['classy-rounded', 'style.shapes.classyRounded', 'auto_awesome'],
      ['extra-rounded', 'style.shapes.extraRounded', 'blur_circular'],
      ['custom', 'style.shapes.custom', 'category'],
    ],
  ],
  [
    'finder rings',
    cornersSquareShapeOptions,
    [
      ['square', 'style.shapes.square', 'crop_square'],
      ['dot', 'style.shapes.dot', 'circle'],
      ['extra-rounded', 'style.shapes.rounded', 'rounded_corner'],
      ['classy', 'style.shapes.outer', 'north_west'],
    ],
  ],
  [
    'finder centres',
    cornersDotShapeOptions,
    [
      ['square', 'style.shapes.square', 'crop_square'],
      ['dot', 'style.shapes.dot', 'circle'],
      ['rounded', 'style.shapes.rounded', 'rounded_corner'],
      ['classy', 'style.shapes.outer', 'north_west'],
    ],
  ],
  [
    'error-correction levels',
    errorCorrectionOptions,
    [
      ['L', 'style.errorCorrection.low', 'filter_1'],
      ['M', 'style.errorCorrection.medium', 'filter_2'],
      ['Q', 'style.errorCorrection.high', 'filter_3'],
      ['H', 'style.errorCorrection.max', 'filter_4'],
    ],
  ],
]

// The icon font draws a ligature only for names it has; any other name shows as plain text.
const require = createRequire(import.meta.url)
/**
 * Turns the package's export names into ligature names: the three-character prefix is cut, an
 * underscore goes in before a capital or digit that follows a lower-case letter and before a
 * capital that follows a digit, and the rest is lower-cased. So matFilter1 becomes filter_1.
 */
const ICON_NAMES = new Set(
  (
    JSON.parse(readFileSync(require.resolve('@quasar/extras/material-icons/icons.json'), 'utf8')) as string[]
  ).map((name) =>
    name
      .slice(3)
      .replace(/(?<=[a-z])([A-Z0-9])|(?<=[0-9])([A-Z])/g, '_$1$2')
      .toLowerCase(),
  ),
)

describe('picker options', () => {
  it.each(LISTS)(
    'the %s picker offers its values in order with their captions and icons',
    (_n, list, rows) => {
      // Comparing whole rows in sequence covers order, values, keys and icons at once.
      expect(list(keys).map(({ value, label, icon }) => [value, label, icon])).toEqual(rows)
    },
  )

  it.each(LISTS)('every %s caption exists in both languages', (_n, list) => {
    for (const option of list(keys)) {
      // With the key translator the label is the key itself, and passing it as the message names
      // the missing caption on failure.
      expect(typeof messageAt('en', option.label), option.label).toBe('string')
      expect(typeof messageAt('uk', option.label), option.label).toBe('string')
    }
  })

  it('captions follow the language they are built in', () => {
    const uk: Translate = (key) => String(messageAt('uk', key))
    const en: Translate = (key) => String(messageAt('en', key))
    // Shows that the translator passed in decides the text; identical lists would mean it was
    // ignored.
    expect(errorCorrectionOptions(en).map((o) => o.label)).not.toEqual(
      errorCorrectionOptions(uk).map((o) => o.label),
    )
    expect(errorCorrectionOptions(uk)[3].label).toBe(messageAt('uk', 'style.errorCorrection.max'))
  })

  it('every icon of the pickers, the cards and the custom shapes is in the bundled icon font', () => {
    // Kept by hand: an icon given to another card has to be added here to be checked.
    const cardIcons = ['grid_view', 'wallpaper', 'crop_square', 'fiber_manual_record', 'verified', 'blur_on']
    const used = [
      ...LISTS.flatMap(([, list]) => list(keys).map((o) => o.icon)),
      ...customDotShapes.map((shape) => shape.icon || 'category'),
      ...cardIcons,
      'info',
    ]
    // Guards the name list itself, so a failure to read it properly is not reported as missing
    // icons.
    expect(ICON_NAMES.size).toBeGreaterThan(1000)
    // Comparing with an empty list prints the offending names.
    expect(used.filter((name) => !ICON_NAMES.has(name))).toEqual([])
  })
})
