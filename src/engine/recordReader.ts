// Readers of the records that come back from storage (history, draft, presets).
// Stored text may be old, hand-edited or hostile: every field is checked against its type and
// enumeration, a field that fails takes its default and the rest of the record is kept. Colours
// and outlines are written into SVG attributes, so only texts that cannot carry markup pass.
import {
  CORNERS_DOT_TYPES,
  CORNERS_SQUARE_TYPES,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  DOTS_TYPES,
  ERROR_CORRECTION_LEVELS,
  FILL_TYPES,
  FRAME_TYPES,
  GRADIENT_TYPES,
  LOGO_SHAPES,
  deepCopy,
  initialFormFields,
  type QrFormData,
  type QrType,
  type CustomDotShape,
  type FrameOptions,
  type GlowOptions,
  type GradientOptions,
  type LogoOptions,
  type StyleOptions,
} from './records'

/** Told when a stored value was replaced or dropped, so a caller can keep the original text. */
export interface ReadLog {
  repaired: boolean
}

export type Plain = Record<string, unknown>

export function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function noteRepair(log: ReadLog | undefined): void {
  if (log) log.repaired = true
}

/** Notes a stored field that is not among `known`: it is dropped. */
export function noteUnknownFields(stored: Plain, known: readonly string[], log?: ReadLog): void {
  if (Object.keys(stored).some((key) => !known.includes(key))) noteRepair(log)
}

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
// Path data of the commands the shapes module places; nothing that could close an attribute.
const UNIT_PATH = /^[MLQCAZmlqcaz0-9eE.,+\-\s]*$/
// Material icon names; anything else (an "img:" address among them) is not taken.
const ICON_NAME = /^[a-z0-9_]*$/

export function isColorText(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value)
}

export function isIconName(value: unknown): value is string {
  return typeof value === 'string' && ICON_NAME.test(value)
}

/**
 * A stored field that passes `accept`, else the default. Only a value that had to be replaced is
 * noted: a field missing from a record written before it existed loses nothing.
 */
export function readField<T>(
  stored: Plain,
  key: string,
  accept: (value: unknown) => value is T,
  fallback: T,
  log?: ReadLog,
): T {
  const value = stored[key]
  if (accept(value)) return value
  if (value !== undefined) noteRepair(log)
  return deepCopy(fallback)
}

export const isText = (value: unknown): value is string => typeof value === 'string'
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean'
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

export function oneOf<T extends string>(values: readonly T[]) {
  return (value: unknown): value is T =>
    typeof value === 'string' && (values as readonly string[]).includes(value)
}

function isGradient(value: unknown): value is GradientOptions {
  if (!isPlain(value)) return false
  const stops = value.colorStops
  return (
    oneOf(GRADIENT_TYPES)(value.type) &&
    isNumber(value.rotation) &&
    Array.isArray(stops) &&
    stops.length === 2 &&
    stops.every(isColorText)
  )
}

function isLogo(value: unknown): value is LogoOptions {
  return (
    isPlain(value) &&
    isFlag(value.enabled) &&
    isText(value.src) &&
    isNumber(value.size) &&
    isFlag(value.placeholderOnly) &&
    (value.shape === undefined || oneOf(LOGO_SHAPES)(value.shape))
  )
}

function isGlow(value: unknown): value is GlowOptions {
  return (
    isPlain(value) &&
    isFlag(value.enabled) &&
    (value.color === '' || isColorText(value.color)) &&
    isNumber(value.intensity) &&
    isNumber(value.opacity)
  )
}

function isCustomDotShape(value: unknown): value is CustomDotShape {
  return (
    isPlain(value) &&
    isText(value.id) &&
    isText(value.name) &&
    isIconName(value.icon) &&
    isText(value.path) &&
    UNIT_PATH.test(value.path)
  )
}

type Check = (value: unknown) => boolean

// The fields of each nested record; others are dropped from the copy.
const NESTED_KEYS: Partial<Record<keyof StyleOptions, readonly string[]>> = {
  dotsGradient: ['type', 'rotation', 'colorStops'],
  backgroundGradient: ['type', 'rotation', 'colorStops'],
  cornersSquareGradient: ['type', 'rotation', 'colorStops'],
  cornersDotGradient: ['type', 'rotation', 'colorStops'],
  customDotShape: ['id', 'name', 'icon', 'path'],
  logo: ['enabled', 'src', 'size', 'placeholderOnly', 'shape'],
  glow: ['enabled', 'color', 'intensity', 'opacity'],
}

/** A copy of the known fields of a nested record that passed its test. */
function copyKnown(value: unknown, keys: readonly string[] | undefined, log?: ReadLog): unknown {
  if (!keys || !isPlain(value)) return deepCopy(value)
  noteUnknownFields(value, keys, log)
  const out: Plain = {}
  for (const key of keys) if (value[key] !== undefined) out[key] = deepCopy(value[key])
  return out
}

// Every field of the style record with its test, in the record's order.
const STYLE_FIELDS: [keyof StyleOptions, Check][] = [
  ['dotsColor', isColorText],
  ['dotsFillType', oneOf(FILL_TYPES)],
  ['dotsGradient', isGradient],
  ['dotsType', oneOf(DOTS_TYPES)],
  ['customDotShape', isCustomDotShape],
  ['backgroundColor', isColorText],
  ['backgroundFillType', oneOf(FILL_TYPES)],
  ['backgroundGradient', isGradient],
  ['cornersSquareColor', isColorText],
  ['cornersSquareFillType', oneOf(FILL_TYPES)],
  ['cornersSquareGradient', isGradient],
  ['cornersSquareType', oneOf(CORNERS_SQUARE_TYPES)],
  ['cornersDotColor', isColorText],
  ['cornersDotFillType', oneOf(FILL_TYPES)],
  ['cornersDotGradient', isGradient],
  ['cornersDotType', oneOf(CORNERS_DOT_TYPES)],
  ['errorCorrectionLevel', oneOf(ERROR_CORRECTION_LEVELS)],
  ['logo', isLogo],
  ['glow', isGlow],
]
const STYLE_KEYS = STYLE_FIELDS.map(([key]) => key as string)
// Records stored before these existed lack them; the renderer reads their absence as "none".
const OPTIONAL_STYLE_FIELDS = new Set<string>(['customDotShape', 'glow'])

/**
 * A complete style record from a stored value: each field that passes its test is kept as a copy,
 * a field that fails or is missing takes the default's value, a gradient, logo, glow or custom
 * shape is taken whole or not at all, and fields the records do not have are dropped. An absent
 * glow or custom shape stays absent. Anything but a record gives the defaults.
 */
export function readStyle(stored: unknown, log?: ReadLog): StyleOptions {
  if (!isPlain(stored)) {
    noteRepair(log)
    return deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions
  }
  noteUnknownFields(stored, STYLE_KEYS, log)
  const defaults = DEFAULT_STYLE_OPTIONS as unknown as Plain
  const out: Plain = {}
  for (const [key, check] of STYLE_FIELDS) {
    const value = stored[key]
    if (value === undefined && OPTIONAL_STYLE_FIELDS.has(key)) continue
    if (check(value)) {
      out[key] = copyKnown(value, NESTED_KEYS[key], log)
    } else {
      if (value !== undefined) noteRepair(log)
      // A custom shape has no default: one that fails is dropped and squares are drawn.
      if (defaults[key] !== undefined) out[key] = deepCopy(defaults[key])
    }
  }
  return out as unknown as StyleOptions
}

const FRAME_FIELDS: [keyof FrameOptions, Check][] = [
  ['type', oneOf(FRAME_TYPES)],
  ['color', isColorText],
  ['thickness', isNumber],
  ['label', isText],
  ['labelSize', isNumber],
  ['labelColor', isColorText],
  ['borderRadius', isNumber],
]
const FRAME_KEYS = FRAME_FIELDS.map(([key]) => key as string)

/** A complete frame record from a stored value, field by field as for the style. */
export function readFrame(stored: unknown, log?: ReadLog): FrameOptions {
  if (!isPlain(stored)) {
    noteRepair(log)
    return deepCopy(DEFAULT_FRAME_OPTIONS) as FrameOptions
  }
  noteUnknownFields(stored, FRAME_KEYS, log)
  const defaults = DEFAULT_FRAME_OPTIONS as unknown as Plain
  const out: Plain = {}
  for (const [key, check] of FRAME_FIELDS) {
    const value = stored[key]
    if (check(value)) {
      out[key] = value
    } else {
      if (value !== undefined) noteRepair(log)
      out[key] = defaults[key]
    }
  }
  return out as unknown as FrameOptions
}

// The one enumerated content field.
const ENCRYPTIONS: readonly unknown[] = ['WPA', 'WEP', 'nopass']

function fitsField(key: string, value: unknown, fallback: unknown): boolean {
  return typeof value === typeof fallback && (key !== 'encryption' || ENCRYPTIONS.includes(value))
}

/**
 * The fields of a kind from a stored record: each of the kind's fields as stored when it has the
 * field's type (and, for the Wi-Fi security, one of its values), else its initial value. Fields of
 * other kinds are dropped. `initial` is the kind's initial record, texts or booleans or both.
 */
export function readFields<T extends string | boolean>(
  stored: unknown,
  initial: Readonly<Record<string, T>>,
  log?: ReadLog,
): Record<string, T> {
  if (stored !== undefined && !isPlain(stored)) noteRepair(log)
  const record = isPlain(stored) ? stored : {}
  noteUnknownFields(record, Object.keys(initial), log)
  const out: Record<string, T> = {}
  for (const [key, fallback] of Object.entries(initial)) {
    const value = record[key]
    if (fitsField(key, value, fallback)) {
      out[key] = value as T
    } else {
      if (value !== undefined) noteRepair(log)
      out[key] = fallback
    }
  }
  return out
}

/** The merged fields of a kind (texts and the Wi-Fi flag in one record), as a saved code keeps them. */
export function readFormData(stored: unknown, kind: QrType, log?: ReadLog): QrFormData {
  const { formData, formBooleans } = initialFormFields(kind)
  return readFields<string | boolean>(stored, { ...formData, ...formBooleans }, log)
}
