// In-place writes of the style cards. A card never copies the style record or hands a new one back:
// it writes one field into the record the screen owns, so preview, check and draft follow it.
// Sub-records are looked up afresh on every read and write, since applying a template replaces them.
import {
  DEFAULT_STYLE_OPTIONS,
  deepCopy,
  type CustomDotShape,
  type FillType,
  type GlowOptions,
  type GradientOptions,
  type StyleOptions,
} from '@/engine'

export type FillPart = 'dots' | 'background' | 'cornersSquare' | 'cornersDot'

/** The five values of one part's fill, as the fill editor shows and reports them. */
export interface FillValues {
  fillType: FillType
  solidColor: string
  gradientStart: string
  gradientEnd: string
  gradientRotation: number
}

export type FillField = keyof FillValues

type ColorKey = `${FillPart}Color`
type FillTypeKey = `${FillPart}FillType`
type GradientKey = `${FillPart}Gradient`

const keysOf = (part: FillPart) => ({
  color: `${part}Color` as ColorKey,
  fillType: `${part}FillType` as FillTypeKey,
  gradient: `${part}Gradient` as GradientKey,
})

export function setStyleField<K extends keyof StyleOptions>(
  style: StyleOptions,
  key: K,
  value: StyleOptions[K],
): void {
  style[key] = value
}

// A record read back from an old store may lack the gradient of a solid part; editing it then starts
// from the default gradient instead of failing.
function gradientFor(style: StyleOptions, part: FillPart): GradientOptions {
  const key = keysOf(part).gradient
  const current = style[key] as GradientOptions | undefined
  if (current && Array.isArray(current.colorStops)) return current
  const fresh = deepCopy(DEFAULT_STYLE_OPTIONS[key])
  if (current && typeof current.rotation === 'number') fresh.rotation = current.rotation
  style[key] = fresh
  return style[key]
}

export function readFill(style: StyleOptions, part: FillPart): FillValues {
  const keys = keysOf(part)
  const gradient =
    (style[keys.gradient] as GradientOptions | undefined) ?? DEFAULT_STYLE_OPTIONS[keys.gradient]
  const stops = gradient.colorStops ?? DEFAULT_STYLE_OPTIONS[keys.gradient].colorStops
  return {
    fillType: style[keys.fillType],
    solidColor: style[keys.color],
    gradientStart: stops[0],
    gradientEnd: stops[1],
    gradientRotation: gradient.rotation ?? 0,
  }
}

/**
 * Writes one fill value into the record. Switching the fill type writes only the type, so the
 * colour and the gradient of the other kind wait for a switch back.
 */
export function writeFill<F extends FillField>(
  style: StyleOptions,
  part: FillPart,
  field: F,
  value: FillValues[F],
): void {
  const keys = keysOf(part)
  switch (field) {
    case 'fillType':
      style[keys.fillType] = value as FillType
      return
    case 'solidColor':
      style[keys.color] = value as string
      return
    case 'gradientRotation':
      gradientFor(style, part).rotation = value as number
      return
    case 'gradientStart':
    case 'gradientEnd': {
      const gradient = gradientFor(style, part)
      const [start, end] = gradient.colorStops
      // A fresh pair, so that a stop list some other holder still shares is never changed under it.
      gradient.colorStops = field === 'gradientStart' ? [value as string, end] : [start, value as string]
    }
  }
}

export type FillListeners = { [F in FillField as `onUpdate:${F}`]: (value: FillValues[F]) => void }

/** Props and listeners that tie a fill editor to one part of the record. */
export function fillBindings(style: StyleOptions, part: FillPart): FillValues & FillListeners {
  return {
    ...readFill(style, part),
    'onUpdate:fillType': (value) => writeFill(style, part, 'fillType', value),
    'onUpdate:solidColor': (value) => writeFill(style, part, 'solidColor', value),
    'onUpdate:gradientStart': (value) => writeFill(style, part, 'gradientStart', value),
    'onUpdate:gradientEnd': (value) => writeFill(style, part, 'gradientEnd', value),
    'onUpdate:gradientRotation': (value) => writeFill(style, part, 'gradientRotation', value),
  }
}

/** Keeps a whole copy of the entry, so that the record never shares the offered list's objects. */
export function chooseCustomShape(style: StyleOptions, shape: CustomDotShape): void {
  style.customDotShape = { id: shape.id, name: shape.name, icon: shape.icon, path: shape.path }
}

export function glowOf(style: StyleOptions): Readonly<GlowOptions> {
  return style.glow ?? DEFAULT_STYLE_OPTIONS.glow!
}

export function writeGlow<F extends keyof GlowOptions>(
  style: StyleOptions,
  field: F,
  value: GlowOptions[F],
): void {
  // Records stored before the glow existed have none; the first edit gives them one.
  if (!style.glow) style.glow = { ...DEFAULT_STYLE_OPTIONS.glow!, enabled: false }
  style.glow[field] = value
}

/** An empty glow colour follows the dots colour, as the renderer draws it. */
export function effectiveGlowColor(style: StyleOptions): string {
  const color = style.glow?.color
  return color ? color : style.dotsColor
}

/** Following the dots empties the glow colour; leaving them fixes it at today's dots colour. */
export function setGlowFollowsDots(style: StyleOptions, follow: boolean): void {
  writeGlow(style, 'color', follow ? '' : style.dotsColor)
}
