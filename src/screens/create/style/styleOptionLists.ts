// What each picker of the style cards offers, in display order, captioned in the current language.
import type { CornersDotType, CornersSquareType, DotsType, ErrorCorrectionLevel } from '@/engine'

/** One tile of a picker. */
export interface StyleOption<V extends string = string> {
  /**
   * Finished text in the language of the call, not a message key.
   */
  label: string
  value: V
  icon: string
}

/**
 * Just a function from key to text, so the lists depend on no i18n library and a test can pass one
 * that returns the key.
 */
export type Translate = (key: string) => string

/**
 * Holds the caption's key instead of its text, which lets the tables be constants whatever the
 * language. The type parameter makes a value outside the engine's type a compile error.
 */
type Entry<V extends string> = readonly [value: V, key: string, icon: string]

/**
 * Translates at the time of the call and builds a new array in table order. A list kept from
 * before a language change keeps its old captions, so callers must build it again.
 */
function caption<V extends string>(t: Translate, entries: readonly Entry<V>[]): StyleOption<V>[] {
  return entries.map(([value, key, icon]) => ({ value, label: t(key), icon }))
}

const DOTS: readonly Entry<DotsType>[] = [
  ['square', 'style.shapes.square', 'check_box_outline_blank'],
  ['dots', 'style.shapes.dots', 'radio_button_unchecked'],
  ['rounded', 'style.shapes.rounded', 'rounded_corner'],
  ['classy', 'style.shapes.classy', 'diamond'],
  ['classy-rounded', 'style.shapes.classyRounded', 'auto_awesome'],
  ['extra-rounded', 'style.shapes.extraRounded', 'blur_circular'],
  ['custom', 'style.shapes.custom', 'category'],
]

// Under the same "rounded" caption the rings take "extra-rounded" and the centres "rounded".
const CORNERS_SQUARE: readonly Entry<CornersSquareType>[] = [
  ['square', 'style.shapes.square', 'crop_square'],
  ['dot', 'style.shapes.dot', 'circle'],
  ['extra-rounded', 'style.shapes.rounded', 'rounded_corner'],
  ['classy', 'style.shapes.outer', 'north_west'],
]

const CORNERS_DOT: readonly Entry<CornersDotType>[] = [
  ['square', 'style.shapes.square', 'crop_square'],
  ['dot', 'style.shapes.dot', 'circle'],
  ['rounded', 'style.shapes.rounded', 'rounded_corner'],
  ['classy', 'style.shapes.outer', 'north_west'],
]

/**
 * Mind the key names: "high" belongs to Q, while H takes "max".
 */
const LEVELS: readonly Entry<ErrorCorrectionLevel>[] = [
  ['L', 'style.errorCorrection.low', 'filter_1'],
  ['M', 'style.errorCorrection.medium', 'filter_2'],
  ['Q', 'style.errorCorrection.high', 'filter_3'],
  ['H', 'style.errorCorrection.max', 'filter_4'],
]

/**
 * Functions rather than ready lists, because the captions depend on the translator given.
 */
export const dotsShapeOptions = (t: Translate) => caption(t, DOTS)
export const cornersSquareShapeOptions = (t: Translate) => caption(t, CORNERS_SQUARE)
export const cornersDotShapeOptions = (t: Translate) => caption(t, CORNERS_DOT)
export const errorCorrectionOptions = (t: Translate) => caption(t, LEVELS)
