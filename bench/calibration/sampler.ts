// The seeded sample of styles over the whole style space, each with a content and a place where the
// user takes it away. Pure: the same seed and logos always give the same samples.
import { buildQrContent } from '../../src/engine/payloads'
import { encodeQr } from '../../src/engine/matrix'
import {
  CORNERS_DOT_TYPES,
  CORNERS_SQUARE_TYPES,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  DOTS_TYPES,
  ERROR_CORRECTION_LEVELS,
  LOGO_SHAPES,
  cloneFrame,
  cloneStyle,
  type FillType,
  type FrameOptions,
  type FrameType,
  type GradientOptions,
  type ErrorCorrectionLevel,
  type StyleOptions,
} from '../../src/engine/records'
import { customDotShapes } from '../../src/screens/create/style/customDotShapes'
import { FRAME_THICKNESS } from '../../src/screens/create/style/frameEditor'
import { maxSafeLogoSize } from '../../src/screens/create/style/logoAdvice'
import { colourOfLuminance, withAlpha } from './colour'
import { PHONE_WIDTHS, desktopContext, phoneContext, type SampleContext } from './context'
import { seededRandom, type Random } from './random'

export type ContrastClass = 'high' | 'medium' | 'low' | 'very-low'

/**
 * One drawn case: the content, its look and the place it is shown. The tags keep the choices that
 * are hard to recover from the finished style, such as the contrast class.
 */
export interface CalibrationSample {
  index: number
  text: string
  style: StyleOptions
  frame: FrameOptions
  context: SampleContext
  /** How the sample was drawn, for the breakdowns. */
  tags: {
    kind: string
    nonAscii: boolean
    /**
     * The class the two base luminances were drawn from, not a contrast measured on the picture;
     * gradients and translucency can bring the real one lower.
     */
    contrast: ContrastClass
    inverted: boolean
    translucent: boolean
    /** The logo size over the size the logo card advises (0 without logo). */
    logoOverAdvice: number
    /** The content was cut until it fitted the level. */
    shortened: boolean
  }
}

/**
 * Leaves out 'none', which a sample gets by keeping the default frame.
 */
const FRAMED: readonly FrameType[] = ['simple', 'rounded', 'badge', 'banner', 'ticket']
const LABELS = [
  'Scan me',
  'SCAN ME',
  'Scannez-moi',
  'Menü & Preise',
  'スキャンしてください',
  'Visit our shop online today',
]

// Symbol contrast (light minus dark luminance) of each class.
const CONTRAST: Readonly<Record<ContrastClass, readonly [number, number]>> = {
  high: [0.6, 1],
  medium: [0.35, 0.6],
  low: [0.2, 0.35],
  'very-low': [0.03, 0.2],
}

const ASCII_WORDS = [
  'menu',
  'garden',
  'order',
  'table',
  'ticket',
  'coffee',
  'summer',
  'the',
  'and',
  '2026',
  'Room',
  'B-12',
]
const OTHER_WORDS = [
  'café',
  'Grüße',
  'naïve',
  '日本語',
  'привет',
  'مرحبا',
  '🙂',
  'ἀλήθεια',
  '東京',
  'Zürich',
  '한국어',
]

/**
 * Adds whole words until the length is reached, so the result usually overshoots: asking for 5 may
 * give "garden". The callers cut the finished payload afterwards.
 */
function words(random: Random, length: number, nonAscii: boolean): string {
  let text = ''
  while (text.length < length) {
    const word = nonAscii && random.chance(0.5) ? random.pick(OTHER_WORDS) : random.pick(ASCII_WORDS)
    // No separator goes before the first word; later ones get a line break one time in ten and a
    // space otherwise.
    text += (text ? (random.chance(0.1) ? '\n' : ' ') : '') + word
  }
  return text
}

function slug(random: Random, length: number): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789'
  let text = ''
  while (text.length < length) text += letters[random.int(0, letters.length - 1)]
  return text
}

/** Cuts a text to at most `length` code units without splitting a character. */
function cut(text: string, length: number): string {
  // Iterating a string goes by code point, so a surrogate pair stays whole. Cutting "a🙂" to 2
  // gives "a", because the emoji needs two code units and only one is left.
  let out = ''
  for (const char of text) {
    if (out.length + char.length > length) break
    out += char
  }
  return out
}

/**
 * Makes a payload of roughly the wanted length. Each kind first sets aside room for its fixed
 * parts and fills the rest with random text, so very short lengths can come out longer than asked
 * for.
 */
function content(random: Random, length: number): { text: string; kind: string; nonAscii: boolean } {
  const kind = random.weighted([
    ['url', 35],
    ['text', 35],
    ['wifi', 10],
    ['vcard', 12],
    ['email', 8],
  ] as const)
  // The flag only allows non-ASCII words: each word is still drawn from either list with equal
  // chance, so a short text may contain few of them.
  const nonAscii = kind !== 'url' && kind !== 'wifi' && random.chance(0.4)
  switch (kind) {
    case 'url': {
      const host = `${slug(random, random.int(4, 12))}.${random.pick(['com', 'de', 'shop', 'io'])}`
      // The 20 leaves room for the characters around the path. With a length of 50 and a host of
      // 12, the path gets 18, and host, slash, path and query make 44 before the builder adds its
      // own part.
      const path = slug(random, Math.max(1, length - host.length - 20))
      return {
        kind,
        nonAscii,
        text: cut(buildQrContent('url', { url: `${host}/${path}?ref=qr&id=42` }), length),
      }
    }
    // The password never gets shorter than 8 characters, the least a WPA passphrase may have. This
    // text is not cut, so a drawn length of 10 gives a longer one.
    case 'wifi':
      return {
        kind,
        nonAscii,
        text: buildQrContent('wifi', {
          ssid: `Net ${slug(random, 6)}`,
          password: slug(random, Math.max(8, length - 30)),
          encryption: 'WPA',
          hidden: random.chance(0.2),
        }),
      }
    // The limit is at least 60 here, so a drawn length of 10 does not cut the card down to a few
    // characters. The email case does the same with 30.
    case 'vcard':
      return {
        kind,
        nonAscii,
        text: cut(
          buildQrContent('vcard', {
            firstName: nonAscii ? 'Zoë' : 'Anna',
            lastName: nonAscii ? 'Müller' : 'Smith',
            phone: '+4930123456',
            email: 'anna@example.com',
            organization: 'Example',
            title: '',
            url: '',
            address: words(random, Math.max(1, length - 100), nonAscii),
          }),
          Math.max(length, 60),
        ),
      }
    case 'email':
      return {
        kind,
        nonAscii,
        text: cut(
          buildQrContent('email', {
            email: 'hello@example.com',
            subject: 'Order',
            body: words(random, Math.max(1, length - 40), nonAscii),
          }),
          Math.max(length, 30),
        ),
      }
    default:
      return { kind, nonAscii, text: cut(words(random, length, nonAscii), length) }
  }
}

/**
 * Tries a real encoding and takes any exception as "does not fit", so there is no capacity table
 * to keep in step with the encoder.
 */
function fits(text: string, level: ErrorCorrectionLevel): boolean {
  try {
    encodeQr(text, level)
    return true
  } catch {
    return false
  }
}

/**
 * The gradient's own type and angle are drawn even when the matching fill type turns out solid.
 */
function gradient(random: Random, stops: [string, string]): GradientOptions {
  return { type: random.chance(0.3) ? 'radial' : 'linear', rotation: random.int(0, 359), colorStops: stops }
}

function fillType(random: Random): FillType {
  return random.weighted([
    ['solid', 60],
    ['linear', 25],
    ['radial', 15],
  ] as const)
}

/** `count` samples drawn from `seed`; `logos` are the data addresses a logo may use. */
export function drawSamples(seed: number, count: number, logos: readonly string[]): CalibrationSample[] {
  // One generator serves all samples, so each sample depends on how many numbers the earlier ones
  // used.
  const random = seededRandom(seed)
  const samples: CalibrationSample[] = []
  for (let index = 0; index < count; index++) samples.push(drawSample(random, index, logos))
  return samples
}

/**
 * The order of the random calls is part of the result. Adding, removing or moving one changes this
 * sample and those after it for the same seed.
 */
function drawSample(random: Random, index: number, logos: readonly string[]): CalibrationSample {
  const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
  const frame = cloneFrame(DEFAULT_FRAME_OPTIONS)

  // Colours: a dark and a light luminance the class apart; inverted codes put the light on the modules.
  const contrast = random.weighted([
    ['high', 45],
    ['medium', 22],
    ['low', 15],
    ['very-low', 18],
  ] as const)
  const [low, high] = CONTRAST[contrast]
  const spread = random.between(low, high)
  // Stopping at 1 - spread keeps light within 1. With a spread of 0.8, dark lies between 0 and
  // 0.2; a dark of 0.1 gives a light of 0.9.
  const dark = random.between(0, 1 - spread)
  const light = dark + spread
  const inverted = random.chance(0.2)
  const ink = inverted ? light : dark
  const paper = inverted ? dark : light
  const saturation = () => (random.chance(0.3) ? 0 : random.between(0.2, 1))
  const inkHue = random.between(0, 360)
  const paperHue = random.between(0, 360)
  // Each call draws a new hue three times in ten and a new saturation, but the luminance stays at
  // ink, so differently coloured parts keep the same contrast.
  const inkColour = () =>
    colourOfLuminance(ink, random.chance(0.7) ? inkHue : random.between(0, 360), saturation())
  // A gradient's second stop keeps to its side of the contrast: up to a third of the way across.
  const inkStop = () =>
    colourOfLuminance(
      ink + (inverted ? -1 : 1) * random.between(0, spread / 3),
      random.between(0, 360),
      saturation(),
    )
  const paperColour = colourOfLuminance(paper, paperHue, saturation())
  const paperStop = () =>
    colourOfLuminance(
      paper + (inverted ? 1 : -1) * random.between(0, spread / 3),
      random.between(0, 360),
      saturation(),
    )

  style.dotsColor = inkColour()
  style.dotsFillType = fillType(random)
  style.dotsGradient = gradient(random, [style.dotsColor, inkStop()])
  style.dotsType = random.pick(DOTS_TYPES)
  // Copied, so that samples with the same outline do not share one object with the list.
  if (style.dotsType === 'custom') style.customDotShape = { ...random.pick(customDotShapes) }
  // Matching finders take the modules' colour and fill type, but their gradients still get a
  // second stop and an angle of their own.
  const sameFinders = random.chance(0.6)
  style.cornersSquareColor = sameFinders ? style.dotsColor : inkColour()
  style.cornersSquareFillType = sameFinders ? style.dotsFillType : fillType(random)
  style.cornersSquareGradient = gradient(random, [style.cornersSquareColor, inkStop()])
  style.cornersSquareType = random.pick(CORNERS_SQUARE_TYPES)
  style.cornersDotColor = sameFinders ? style.dotsColor : inkColour()
  style.cornersDotFillType = sameFinders ? style.dotsFillType : fillType(random)
  style.cornersDotGradient = gradient(random, [style.cornersDotColor, inkStop()])
  style.cornersDotType = random.pick(CORNERS_DOT_TYPES)

  const translucent = random.chance(0.08)
  style.backgroundColor = translucent ? withAlpha(paperColour, random.pick([0, 0.25, 0.5, 0.8])) : paperColour
  // The gradient below starts from the opaque paperColour, so a translucent background stays solid
  // to keep its alpha in effect.
  style.backgroundFillType = translucent
    ? 'solid'
    : random.weighted([
        ['solid', 75],
        ['linear', 15],
        ['radial', 10],
      ] as const)
  style.backgroundGradient = gradient(random, [paperColour, paperStop()])

  style.errorCorrectionLevel = random.pick(ERROR_CORRECTION_LEVELS)
  if (random.chance(0.2)) {
    style.glow = {
      enabled: true,
      color: random.chance(0.5) ? '' : colourOfLuminance(random.next(), random.between(0, 360), saturation()),
      intensity: random.int(1, 10),
      opacity: random.int(1, 10) / 10,
    }
  }

  // Content: lengths spread evenly on a log scale from 10 to 1,500 characters.
  const length = Math.round(10 * 150 ** random.next())
  // A draw of 0.5 gives a length of 122, so about half the contents are shorter than that.
  const drawn = content(random, length)
  const { kind, nonAscii } = drawn
  let text = drawn.text
  const logoOn = random.chance(0.3)
  // A logo sample is fitted at H, the level with the least room for data, so whether there is a
  // logo has to be settled before the loop below.
  const level = logoOn ? 'H' : style.errorCorrectionLevel
  let shortened = false
  // Takes off about a tenth per pass until the encoder accepts the text. At H, 1,500 single-byte
  // characters go to 1,350 and then 1,215, which is under the 1,273 bytes a symbol can hold.
  while (!fits(text, level)) {
    text = cut(text, Math.floor(text.length * 0.9))
    shortened = true
  }

  let logoOverAdvice = 0
  if (logoOn) {
    // Around the advised size, from well under it to well past it, on the card's slider.
    const advised = maxSafeLogoSize(text.length, style.errorCorrectionLevel)
    // Rounds to hundredths, then clamps to 0.1 to 0.4. An advised 0.2 with a factor of 1.8 gives
    // 0.36; an advised 0.3 would give 0.54 and ends at 0.4.
    const size = Math.min(0.4, Math.max(0.1, Math.round(advised * random.between(0.4, 1.8) * 100) / 100))
    style.logo = {
      enabled: true,
      src: random.pick(logos),
      size,
      placeholderOnly: random.chance(0.15),
      shape: random.pick(LOGO_SHAPES),
    }
    // Uses the clamped size, so the ratio is the real one: 0.4 over 0.3 is 1.33, not the factor
    // drawn.
    logoOverAdvice = size / advised
  }

  if (random.chance(0.6)) {
    frame.type = random.pick(FRAMED)
    // The second chance applies only to the 92 % left by the first, so about 18 % get the default
    // thickness and 74 % a random one in hundredths.
    frame.thickness = random.chance(0.08)
      ? 0
      : random.chance(0.2)
        ? DEFAULT_FRAME_OPTIONS.thickness
        : random.int(FRAME_THICKNESS.min * 100, FRAME_THICKNESS.max * 100) / 100
    // The whole list is built before one entry is chosen, so both random colours use up draws even
    // when neither is taken.
    frame.color = random.weighted([
      [style.dotsFillType === 'solid' ? style.dotsColor : '#000000', 40],
      ['#000000', 15],
      [colourOfLuminance(random.between(0.7, 1), random.between(0, 360), saturation()), 25],
      [colourOfLuminance(random.next(), random.between(0, 360), saturation()), 20],
    ] as const)
    // Half the framed samples keep the default label settings, and a labelled one changes its size
    // only three times in ten, to between 0.6 and 1.6.
    if (random.chance(0.5)) {
      frame.label = random.pick(LABELS)
      if (random.chance(0.3)) frame.labelSize = random.int(6, 16) / 10
      frame.labelColor = random.chance(0.5) ? '#FFFFFF' : colourOfLuminance(random.next(), 0, 0)
    }
    if (random.chance(0.3)) frame.borderRadius = random.int(0, 30) / 10
  }

  const theme = random.chance(0.25) ? 'dark' : 'light'
  // The place is drawn last and does not influence the style, so every look can meet either layout
  // and theme.
  const context = random.chance(0.6)
    ? phoneContext(random.pick(PHONE_WIDTHS), theme)
    : desktopContext(random.chance(0.7) ? 'lg' : 'xl', theme)

  return {
    index,
    text,
    style,
    frame,
    context,
    tags: { kind, nonAscii, contrast, inverted, translucent, logoOverAdvice, shortened },
  }
}
