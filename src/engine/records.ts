// Content and style records shared by the screens, the stores and the engine.
// They are plain JSON-safe data: the history, the draft and the presets keep them as JSON text.

export const QR_TYPE_VALUES = [
  'url',
  'text',
  'wifi',
  'vcard',
  'email',
  'sms',
  'phone',
  'geo',
  'event',
] as const

export type QrType = (typeof QR_TYPE_VALUES)[number]

export function isQrType(value: unknown): value is QrType {
  return typeof value === 'string' && (QR_TYPE_VALUES as readonly string[]).includes(value)
}

/** The text fields of one kind. */
export type QrFormTexts = Record<string, string>
/** The boolean fields of one kind (only the Wi-Fi `hidden` flag). */
export type QrFormBooleans = Record<string, boolean>
/** The merged fields of one kind: booleans laid over the texts. */
export type QrFormData = Record<string, string | boolean>

export interface QrFormFields {
  formData: QrFormTexts
  formBooleans: QrFormBooleans
}

const FORM_TEXTS: Record<QrType, Readonly<QrFormTexts>> = {
  url: { url: '' },
  text: { text: '' },
  wifi: { ssid: '', password: '', encryption: 'WPA' },
  vcard: {
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    organization: '',
    title: '',
    url: '',
    address: '',
  },
  email: { email: '', subject: '', body: '' },
  sms: { phone: '', message: '' },
  phone: { phone: '' },
  geo: { latitude: '', longitude: '' },
  event: { title: '', location: '', startDate: '', endDate: '', description: '' },
}

/** Fresh initial fields of a kind, in the two halves the create screen keeps. */
export function initialFormFields(kind: QrType): QrFormFields {
  return {
    formData: { ...FORM_TEXTS[kind] },
    formBooleans: kind === 'wifi' ? { hidden: false } : {},
  }
}

/** One record of a kind's fields, the booleans laid over the texts. */
export function mergeFormData(formData: QrFormTexts, formBooleans: QrFormBooleans): QrFormData {
  return { ...formData, ...formBooleans }
}

// The values of each enumeration, for the readers of stored records; the types follow from them.
export const FILL_TYPES = ['solid', 'linear', 'radial'] as const
export const GRADIENT_TYPES = ['linear', 'radial'] as const
export const DOTS_TYPES = [
  'square',
  'dots',
  'rounded',
  'classy',
  'classy-rounded',
  'extra-rounded',
  'custom',
] as const
export const CORNERS_SQUARE_TYPES = ['square', 'dot', 'extra-rounded', 'classy', 'classy-rounded'] as const
export const CORNERS_DOT_TYPES = [
  'square',
  'dot',
  'rounded',
  'extra-rounded',
  'classy',
  'classy-rounded',
] as const
export const ERROR_CORRECTION_LEVELS = ['L', 'M', 'Q', 'H'] as const
export const LOGO_SHAPES = ['square', 'rounded', 'circle'] as const
export const FRAME_TYPES = ['none', 'simple', 'rounded', 'badge', 'banner', 'ticket'] as const

export type FillType = (typeof FILL_TYPES)[number]
export type GradientType = (typeof GRADIENT_TYPES)[number]
export type DotsType = (typeof DOTS_TYPES)[number]
export type CornersSquareType = (typeof CORNERS_SQUARE_TYPES)[number]
export type CornersDotType = (typeof CORNERS_DOT_TYPES)[number]
export type ErrorCorrectionLevel = (typeof ERROR_CORRECTION_LEVELS)[number]
export type LogoShape = (typeof LOGO_SHAPES)[number]
export type FrameType = (typeof FRAME_TYPES)[number]

export interface GradientOptions {
  type: GradientType
  /** Degrees; 0 runs left to right, 90 top to bottom. */
  rotation: number
  /** Start colour, then end colour. */
  colorStops: [string, string]
}

export interface LogoOptions {
  enabled: boolean
  /** "" for none, else a data address or an absolute picture address. */
  src: string
  /** Side of the logo as a fraction of the module area's width. */
  size: number
  /** Keep the cleared area but draw no picture. */
  placeholderOnly: boolean
  /** Absent counts as "square". */
  shape?: LogoShape
}

export interface GlowOptions {
  enabled: boolean
  /** "" means the dots colour. */
  color: string
  intensity: number
  opacity: number
}

export interface CustomDotShape {
  id: string
  name: string
  icon: string
  /** Path data of one module in unit coordinates. */
  path: string
}

export interface StyleOptions {
  dotsColor: string
  dotsFillType: FillType
  dotsGradient: GradientOptions
  dotsType: DotsType
  customDotShape?: CustomDotShape
  backgroundColor: string
  backgroundFillType: FillType
  backgroundGradient: GradientOptions
  cornersSquareColor: string
  cornersSquareFillType: FillType
  cornersSquareGradient: GradientOptions
  cornersSquareType: CornersSquareType
  cornersDotColor: string
  cornersDotFillType: FillType
  cornersDotGradient: GradientOptions
  cornersDotType: CornersDotType
  errorCorrectionLevel: ErrorCorrectionLevel
  logo: LogoOptions
  /** Absent in records stored before the glow existed: no glow. */
  glow?: GlowOptions
}

export interface FrameOptions {
  type: FrameType
  color: string
  /** Frame width as a fraction of the picture's width. */
  thickness: number
  label: string
  /** Label font size as a multiple of the frame width. */
  labelSize: number
  labelColor: string
  /** Corner radius as a multiple of the frame width. */
  borderRadius: number
}

/**
 * Copy of a JSON-safe value: plain objects and arrays are copied all the way down, so no nested
 * record is shared. Reads through reactive proxies (which structuredClone rejects); keys holding
 * undefined are left out, as JSON would.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    const item = (value as Record<string, unknown>)[key]
    if (item !== undefined && typeof item !== 'function') out[key] = deepCopy(item)
  }
  return out as T
}

/** The one way a style record is handed from one holder to another. */
export function cloneStyle(style: StyleOptions): StyleOptions {
  return deepCopy(style)
}

/** The one way a frame record is handed from one holder to another. */
export function cloneFrame(frame: FrameOptions): FrameOptions {
  return deepCopy(frame)
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) deepFreeze(item)
    Object.freeze(value)
  }
  return value
}

// Frozen so that a holder that forgets to copy fails loudly instead of changing every new code.
export const DEFAULT_STYLE_OPTIONS: Readonly<StyleOptions> = deepFreeze<StyleOptions>({
  dotsColor: '#000000',
  dotsFillType: 'solid',
  dotsGradient: { type: 'linear', rotation: 0, colorStops: ['#000000', '#4A4A8A'] },
  dotsType: 'square',
  backgroundColor: '#FFFFFF',
  backgroundFillType: 'solid',
  backgroundGradient: { type: 'linear', rotation: 90, colorStops: ['#FFFFFF', '#E8E8F0'] },
  cornersSquareColor: '#000000',
  cornersSquareFillType: 'solid',
  cornersSquareGradient: { type: 'linear', rotation: 0, colorStops: ['#000000', '#4A4A8A'] },
  cornersSquareType: 'square',
  cornersDotColor: '#000000',
  cornersDotFillType: 'solid',
  cornersDotGradient: { type: 'linear', rotation: 0, colorStops: ['#000000', '#4A4A8A'] },
  cornersDotType: 'square',
  errorCorrectionLevel: 'M',
  logo: { enabled: false, src: '', size: 0.2, placeholderOnly: false, shape: 'square' },
  glow: { enabled: false, color: '', intensity: 4, opacity: 0.6 },
})

export const DEFAULT_FRAME_OPTIONS: Readonly<FrameOptions> = deepFreeze<FrameOptions>({
  type: 'none',
  color: '#000000',
  thickness: 0.08,
  label: '',
  labelSize: 1,
  labelColor: '#FFFFFF',
  borderRadius: 1,
})
