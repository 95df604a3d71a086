/*
 * Compares the built-in templates with expected values written out a second time in the tables
 * below, so a slip on either side shows up as a difference. SHAPES and FILLS are joined by row
 * position and RECORDS by name into one expected object per template, which is then matched with
 * builtInTemplates at the same index. Further tests check that the templates are frozen at every
 * depth tried and that each category yields the right presets in the right order.
 */
import { describe, expect, it } from 'vitest'
import { builtInTemplates, presetsOfCategory, templateCategories, type StylePreset } from './templates'

// Rows as the template tables give them: name, id, icon, category, dots, rings, centres.
const SHAPES = [
  ['Classic', 'classic-default', 'qr_code_2', 'classic', 'square', 'square', 'square'],
  ['Soft', 'classic-rounded', 'rounded_corner', 'classic', 'rounded', 'extra-rounded', 'rounded'],
  ['Dotted', 'classic-dots', 'blur_on', 'classic', 'dots', 'dot', 'dot'],
  ['Elegant', 'classic-elegant', 'star', 'classic', 'classy', 'classy', 'classy'],
  ['Gradient', 'modern-gradient', 'gradient', 'modern', 'rounded', 'extra-rounded', 'dot'],
  ['Neon', 'modern-neon', 'lightbulb', 'modern', 'rounded', 'extra-rounded', 'dot'],
  ['Cyber', 'modern-cyber', 'memory', 'modern', 'square', 'square', 'square'],
  ['Glass', 'modern-glass', 'blur_circular', 'modern', 'dots', 'dot', 'dot'],
  ['Sunset', 'colorful-sunset', 'wb_twilight', 'colorful', 'rounded', 'extra-rounded', 'dot'],
  ['Ocean', 'colorful-ocean', 'water', 'colorful', 'dots', 'dot', 'dot'],
  ['Forest', 'colorful-forest', 'forest', 'colorful', 'classy-rounded', 'classy-rounded', 'classy-rounded'],
  ['Candy', 'colorful-candy', 'cake', 'colorful', 'extra-rounded', 'extra-rounded', 'extra-rounded'],
] as const

// Name, then colour and fill type of dots, background, finder rings and finder centres.
const FILLS = [
  ['Classic', '#000000', 'solid', '#FFFFFF', 'solid', '#000000', 'solid', '#000000', 'solid'],
  ['Soft', '#333333', 'solid', '#FFFFFF', 'solid', '#333333', 'solid', '#333333', 'solid'],
  ['Dotted', '#1a1a1a', 'solid', '#FFFFFF', 'solid', '#1a1a1a', 'solid', '#1a1a1a', 'solid'],
  ['Elegant', '#2c3e50', 'solid', '#FFFFFF', 'solid', '#2c3e50', 'solid', '#2c3e50', 'solid'],
  ['Gradient', '#667eea', 'linear', '#FFFFFF', 'solid', '#667eea', 'linear', '#764ba2', 'solid'],
  ['Neon', '#00ff88', 'solid', '#1a1a2e', 'solid', '#00ff88', 'solid', '#00ff88', 'solid'],
  ['Cyber', '#00d4ff', 'linear', '#0d0d0d', 'solid', '#00d4ff', 'solid', '#7b2ff7', 'solid'],
  ['Glass', '#ffffff', 'solid', '#000000', 'radial', '#ffffff', 'solid', '#ffffff', 'solid'],
  ['Sunset', '#ff6b6b', 'linear', '#FFFFFF', 'solid', '#ff6b6b', 'solid', '#feca57', 'solid'],
  ['Ocean', '#0077b6', 'linear', '#FFFFFF', 'solid', '#0077b6', 'solid', '#00b4d8', 'solid'],
  ['Forest', '#2d6a4f', 'linear', '#FFFFFF', 'solid', '#1b4332', 'solid', '#40916c', 'solid'],
  ['Candy', '#ff69b4', 'linear', '#FFFFFF', 'solid', '#ff69b4', 'solid', '#ba68c8', 'solid'],
] as const

/**
 * Kept apart from the helper in templates.ts, so that a mistake there, such as swapped stops, is
 * not repeated in the expected values.
 */
const g = (type: string, rotation: number, from: string, to: string) => ({
  type,
  rotation,
  colorStops: [from, to],
})

// The gradient and glow records each template sets; any other such field must be absent.
const RECORDS: Record<string, Record<string, unknown>> = {
  Classic: {},
  Soft: {},
  Dotted: {},
  Elegant: {},
  Gradient: {
    dotsGradient: g('linear', 135, '#667eea', '#764ba2'),
    cornersSquareGradient: g('linear', 135, '#667eea', '#764ba2'),
  },
  Neon: { glow: { enabled: true, color: '#00ff88', intensity: 6, opacity: 0.7 } },
  Cyber: {
    dotsGradient: g('linear', 90, '#00d4ff', '#7b2ff7'),
    glow: { enabled: true, color: '#00d4ff', intensity: 4, opacity: 0.5 },
  },
  Glass: { backgroundGradient: g('radial', 0, '#333333', '#000000') },
  Sunset: { dotsGradient: g('linear', 180, '#ff6b6b', '#feca57') },
  Ocean: { dotsGradient: g('linear', 180, '#00b4d8', '#0077b6') },
  Forest: { dotsGradient: g('linear', 135, '#40916c', '#1b4332') },
  Candy: { dotsGradient: g('linear', 45, '#ff69b4', '#ba68c8') },
}

/**
 * Row order matters here: the index picks the fill row and later the template, so a new template
 * needs its rows at the same position in both tables.
 */
const rows = SHAPES.map(([name, id, icon, category, dotsType, cornersSquareType, cornersDotType], index) => {
  const fills = FILLS[index]!
  // Stops the whole file while it loads if the two tables have drifted apart; otherwise one
  // template's shapes would be tested with another's colours.
  if (fills[0] !== name) throw new Error(`fill row ${index} is ${fills[0]}, not ${name}`)
  // The spread of RECORDS adds only the keys listed for that name: Cyber gains dotsGradient and
  // glow, while Classic gains nothing. Writing undefined for the others would not do, as
  // toStrictEqual tells an undefined key from an absent one.
  return {
    name,
    expected: {
      id,
      name,
      icon,
      category,
      builtIn: true,
      style: {
        dotsColor: fills[1],
        dotsFillType: fills[2],
        backgroundColor: fills[3],
        backgroundFillType: fills[4],
        cornersSquareColor: fills[5],
        cornersSquareFillType: fills[6],
        cornersDotColor: fills[7],
        cornersDotFillType: fills[8],
        dotsType,
        cornersSquareType,
        cornersDotType,
        ...RECORDS[name],
      },
    },
  }
})

describe('built-in templates', () => {
  it('are the twelve in table order', () => {
    // The per-template test looks entries up by index, so this test makes a wrong order easy to
    // recognise.
    expect(builtInTemplates.map((t) => t.name)).toEqual(SHAPES.map((row) => row[0]))
  })

  // toStrictEqual: no createdAt, no frame, no field the tables do not give.
  it.each(rows.map((row, index) => ({ ...row, index })))(
    '$name holds exactly its values',
    ({ index, expected }) => {
      expect(builtInTemplates[index]).toStrictEqual(expected)
    },
  )

  it('cannot be changed at run time', () => {
    // Index 5 is Neon, the sixth row, chosen because it has a glow record to write into.
    const neon = builtInTemplates[5] as StylePreset
    // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
    // being ignored.
    expect(() => {
      neon.style!.glow!.intensity = 1
    }).toThrow(TypeError)
    // Neon sets no dotsGradient, so this tries to add a key; a frozen object refuses that just as
    // it refuses a change.
    expect(() => {
      neon.style!.dotsGradient = undefined
    }).toThrow(TypeError)
    // Index 4 is Gradient. Its stop array is the deepest level of a template, so this fails if
    // freezing stops at the gradient record.
    expect(() => {
      ;(builtInTemplates[4]!.style!.dotsGradient!.colorStops as string[])[0] = '#000000'
    }).toThrow(TypeError)
  })
})

describe('categories', () => {
  it('are the four with their icons, in order', () => {
    expect(templateCategories).toEqual([
      { id: 'classic', icon: 'auto_awesome' },
      { id: 'modern', icon: 'bolt' },
      { id: 'colorful', icon: 'palette' },
      { id: 'custom', icon: 'favorite' },
    ])
  })

  // Listed with the later createdAt first, so getting B before A shows that the presets are not
  // sorted by name, id or time.
  const mine: StylePreset[] = [
    {
      id: 'custom-2',
      name: 'B',
      icon: 'favorite',
      category: 'custom',
      builtIn: false,
      createdAt: 2,
      style: {},
    },
    {
      id: 'custom-1',
      name: 'A',
      icon: 'favorite',
      category: 'custom',
      builtIn: false,
      createdAt: 1,
      style: {},
    },
  ]

  it.each([
    { category: 'classic', names: ['Classic', 'Soft', 'Dotted', 'Elegant'] },
    { category: 'modern', names: ['Gradient', 'Neon', 'Cyber', 'Glass'] },
    { category: 'colorful', names: ['Sunset', 'Ocean', 'Forest', 'Candy'] },
    { category: 'custom', names: ['B', 'A'] },
  ])('$category shows $names', ({ category, names }) => {
    // The user presets are passed for every category, which also shows that they do not appear
    // among the built-in ones.
    expect(presetsOfCategory(category, mine).map((p) => p.name)).toEqual(names)
  })
})
