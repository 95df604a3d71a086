// The built-in templates and the categories the templates card shows them in.
import type { FrameOptions, GradientOptions, StyleOptions } from '@/engine'

/**
 * A new id also needs an entry in templateCategories, and the compiler does not ask for it.
 * 'custom' is the one id that no built-in template uses, because presetsOfCategory answers it from
 * the user's presets.
 */
export type TemplateCategoryId = 'classic' | 'modern' | 'colorful' | 'custom'

/**
 * Holds no text to show; a title has to be found through the id.
 */
export interface TemplateCategory {
  /**
   * Compared with StylePreset.category by strict equality, so spelling and case must match.
   */
  id: TemplateCategoryId
  icon: string
}

/** A built-in template or a user preset; the JSON form of the stored presets has these fields. */
export interface StylePreset {
  /**
   * The built-in ids are distinct and begin with their category, as in 'modern-neon', but grouping
   * goes by the category field and not by this prefix. The card's tests expect 'custom-' and the
   * time of saving for user presets, such as 'custom-1000'.
   */
  id: string
  /** Built-in names are fixed English texts; a user preset keeps the trimmed name typed. */
  name: string
  /**
   * An icon name in a plain string, so a misspelt one still compiles.
   */
  icon: string
  /**
   * Typed as string and not as TemplateCategoryId, so the compiler accepts an unknown category. A
   * template marked 'Modern', for example, would be missing from the 'modern' list.
   */
  category: string
  /**
   * presetsOfCategory does not look at this flag; it decides by category alone.
   */
  builtIn: boolean
  /** User presets only: the time of saving in ms. */
  createdAt?: number
  /** A template holds only the fields it sets; a user preset a full copy of the style. */
  style?: Partial<StyleOptions>
  /** User presets saved with a frame only. */
  frame?: Partial<FrameOptions>
}

/**
 * Freezes a value and everything reachable through its own enumerable properties, in place, and
 * returns the same reference. The data must not contain a cycle: nothing here remembers visited
 * objects, so a cycle would recurse until the stack overflows. The return type is still the
 * mutable T, so a forbidden write to a nested field compiles and fails only at run time.
 */
function deepFreeze<T>(value: T): T {
  // typeof null is 'object', and Object.values(null) would throw, so null is ruled out first.
  // Strings, numbers, booleans and undefined need no freezing and pass straight through.
  if (value !== null && typeof value === 'object') {
    // Object.freeze reaches one level only, so the children are visited here. For an array
    // Object.values gives the elements, and the walk therefore goes from the list to a template,
    // its style, its dotsGradient and finally the colorStops pair. Without this step a write to a
    // template's glow.intensity would succeed.
    for (const item of Object.values(value)) deepFreeze(item)
    Object.freeze(value)
  }
  // No copy is made, so the literal handed in and the exported constant are one object.
  return value
}

/**
 * The order of the entries is part of the contract and is checked by the tests. The readonly type
 * guards only the list itself at compile time; a write to the icon of an entry is stopped by the
 * freeze.
 */
export const templateCategories: readonly TemplateCategory[] = deepFreeze<TemplateCategory[]>([
  { id: 'classic', icon: 'auto_awesome' },
  { id: 'modern', icon: 'bolt' },
  { id: 'colorful', icon: 'palette' },
  { id: 'custom', icon: 'favorite' },
])

/**
 * Each call makes a new record with a new stop pair, so the Gradient template's dots and rings
 * hold equal but separate gradients. The first colour becomes stop 0, which readFill reports as
 * gradientStart, and the second becomes gradientEnd. The cast keeps the stops a pair, since the
 * literal alone would be inferred as string[]. The type given here does not set the part's fill
 * type, so a template states both, as Glass does with 'radial' twice.
 */
const gradient = (type: GradientOptions['type'], rotation: number, from: string, to: string) => ({
  type,
  rotation,
  colorStops: [from, to] as [string, string],
})

// Frozen: applying copies out of these, so a missed copy fails loudly instead of changing a template.
export const builtInTemplates: readonly StylePreset[] = deepFreeze<StylePreset[]>([
  {
    id: 'classic-default',
    name: 'Classic',
    icon: 'qr_code_2',
    category: 'classic',
    builtIn: true,
    style: {
      dotsColor: '#000000',
      dotsFillType: 'solid',
      dotsType: 'square',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#000000',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'square',
      cornersDotColor: '#000000',
      cornersDotFillType: 'solid',
      cornersDotType: 'square',
    },
  },
  {
    id: 'classic-rounded',
    name: 'Soft',
    icon: 'rounded_corner',
    category: 'classic',
    builtIn: true,
    style: {
      dotsColor: '#333333',
      dotsFillType: 'solid',
      dotsType: 'rounded',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#333333',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'extra-rounded',
      cornersDotColor: '#333333',
      cornersDotFillType: 'solid',
      cornersDotType: 'rounded',
    },
  },
  {
    id: 'classic-dots',
    name: 'Dotted',
    icon: 'blur_on',
    category: 'classic',
    builtIn: true,
    style: {
      dotsColor: '#1a1a1a',
      dotsFillType: 'solid',
      dotsType: 'dots',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#1a1a1a',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'dot',
      cornersDotColor: '#1a1a1a',
      cornersDotFillType: 'solid',
      cornersDotType: 'dot',
    },
  },
  {
    id: 'classic-elegant',
    name: 'Elegant',
    icon: 'star',
    category: 'classic',
    builtIn: true,
    style: {
      dotsColor: '#2c3e50',
      dotsFillType: 'solid',
      dotsType: 'classy',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#2c3e50',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'classy',
      cornersDotColor: '#2c3e50',
      cornersDotFillType: 'solid',
      cornersDotType: 'classy',
    },
  },
  {
    id: 'modern-gradient',
    name: 'Gradient',
    icon: 'gradient',
    category: 'modern',
    builtIn: true,
    style: {
      dotsColor: '#667eea',
      dotsFillType: 'linear',
      dotsGradient: gradient('linear', 135, '#667eea', '#764ba2'),
      dotsType: 'rounded',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#667eea',
      cornersSquareFillType: 'linear',
      cornersSquareGradient: gradient('linear', 135, '#667eea', '#764ba2'),
      cornersSquareType: 'extra-rounded',
      cornersDotColor: '#764ba2',
      cornersDotFillType: 'solid',
      cornersDotType: 'dot',
    },
  },
  {
    id: 'modern-neon',
    name: 'Neon',
    icon: 'lightbulb',
    category: 'modern',
    builtIn: true,
    style: {
      dotsColor: '#00ff88',
      dotsFillType: 'solid',
      dotsType: 'rounded',
      backgroundColor: '#1a1a2e',
      backgroundFillType: 'solid',
      cornersSquareColor: '#00ff88',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'extra-rounded',
      cornersDotColor: '#00ff88',
      cornersDotFillType: 'solid',
      cornersDotType: 'dot',
      glow: { enabled: true, color: '#00ff88', intensity: 6, opacity: 0.7 },
    },
  },
  {
    id: 'modern-cyber',
    name: 'Cyber',
    icon: 'memory',
    category: 'modern',
    builtIn: true,
    style: {
      dotsColor: '#00d4ff',
      dotsFillType: 'linear',
      dotsGradient: gradient('linear', 90, '#00d4ff', '#7b2ff7'),
      dotsType: 'square',
      backgroundColor: '#0d0d0d',
      backgroundFillType: 'solid',
      cornersSquareColor: '#00d4ff',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'square',
      cornersDotColor: '#7b2ff7',
      cornersDotFillType: 'solid',
      cornersDotType: 'square',
      glow: { enabled: true, color: '#00d4ff', intensity: 4, opacity: 0.5 },
    },
  },
  {
    id: 'modern-glass',
    name: 'Glass',
    icon: 'blur_circular',
    category: 'modern',
    builtIn: true,
    style: {
      dotsColor: '#ffffff',
      dotsFillType: 'solid',
      dotsType: 'dots',
      backgroundColor: '#000000',
      backgroundFillType: 'radial',
      backgroundGradient: gradient('radial', 0, '#333333', '#000000'),
      cornersSquareColor: '#ffffff',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'dot',
      cornersDotColor: '#ffffff',
      cornersDotFillType: 'solid',
      cornersDotType: 'dot',
    },
  },
  {
    id: 'colorful-sunset',
    name: 'Sunset',
    icon: 'wb_twilight',
    category: 'colorful',
    builtIn: true,
    style: {
      dotsColor: '#ff6b6b',
      dotsFillType: 'linear',
      dotsGradient: gradient('linear', 180, '#ff6b6b', '#feca57'),
      dotsType: 'rounded',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#ff6b6b',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'extra-rounded',
      cornersDotColor: '#feca57',
      cornersDotFillType: 'solid',
      cornersDotType: 'dot',
    },
  },
  {
    id: 'colorful-ocean',
    name: 'Ocean',
    icon: 'water',
    category: 'colorful',
    builtIn: true,
    style: {
      dotsColor: '#0077b6',
      dotsFillType: 'linear',
      dotsGradient: gradient('linear', 180, '#00b4d8', '#0077b6'),
      dotsType: 'dots',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#0077b6',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'dot',
      cornersDotColor: '#00b4d8',
      cornersDotFillType: 'solid',
      cornersDotType: 'dot',
    },
  },
  {
    id: 'colorful-forest',
    name: 'Forest',
    icon: 'forest',
    category: 'colorful',
    builtIn: true,
    style: {
      dotsColor: '#2d6a4f',
      dotsFillType: 'linear',
      dotsGradient: gradient('linear', 135, '#40916c', '#1b4332'),
      dotsType: 'classy-rounded',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#1b4332',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'classy-rounded',
      cornersDotColor: '#40916c',
      cornersDotFillType: 'solid',
      cornersDotType: 'classy-rounded',
    },
  },
  {
    id: 'colorful-candy',
    name: 'Candy',
    icon: 'cake',
    category: 'colorful',
    builtIn: true,
    style: {
      dotsColor: '#ff69b4',
      dotsFillType: 'linear',
      dotsGradient: gradient('linear', 45, '#ff69b4', '#ba68c8'),
      dotsType: 'extra-rounded',
      backgroundColor: '#FFFFFF',
      backgroundFillType: 'solid',
      cornersSquareColor: '#ff69b4',
      cornersSquareFillType: 'solid',
      cornersSquareType: 'extra-rounded',
      cornersDotColor: '#ba68c8',
      cornersDotFillType: 'solid',
      cornersDotType: 'extra-rounded',
    },
  },
])

/** The presets one category shows: the user's own for "custom", else its templates in table order. */
export function presetsOfCategory(
  category: string,
  userPresets: readonly StylePreset[],
): readonly StylePreset[] {
  // For 'custom' the caller's own array is returned, uncopied and in its given order; the other
  // categories get a new array of the frozen templates, and userPresets is ignored. 'modern' gives
  // Gradient, Neon, Cyber and Glass, and an unknown category gives an empty list. A built-in
  // template marked 'custom' would not be shown, because that branch never looks at
  // builtInTemplates.
  return category === 'custom' ? userPresets : builtInTemplates.filter((t) => t.category === category)
}
