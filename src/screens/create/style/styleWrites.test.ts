/*
 * Checks that the style writes change the record in place and touch nothing beyond the one value
 * asked for. Most tests start from a fresh clone of the defaults, take a snapshot, make one write,
 * and let changedPaths list the leaves that differ. The fill cases cross the parts with a table of
 * writes. The rest cover stop lists held elsewhere, sub-records that are missing or were replaced,
 * Vue watchers, custom shapes and the glow.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import { customDotShapes } from './customDotShapes'
import {
  chooseCustomShape,
  effectiveGlowColor,
  fillBindings,
  readFill,
  setGlowFollowsDots,
  setStyleField,
  writeFill,
  writeGlow,
  type FillField,
  type FillPart,
  type FillValues,
} from './styleWrites'

/**
 * The array type accepts a subset of FillPart, so a part added to that union goes untested until
 * it is listed here as well.
 */
const PARTS: FillPart[] = ['dots', 'background', 'cornersSquare', 'cornersDot']

/**
 * The tests write in place, so each needs its own clone; writing into DEFAULT_STYLE_OPTIONS would
 * leak into later tests and into the fallbacks for missing sub-records.
 */
function freshStyle(): StyleOptions {
  return cloneStyle(DEFAULT_STYLE_OPTIONS)
}

/** Paths of every leaf value that differs between two plain records. */
function changedPaths(before: unknown, after: unknown, path = ''): string[] {
  // A path is reported as soon as one side is not an object, so a sub-record missing on one side
  // counts as one change, not as one per leaf. The null checks are needed because typeof null is
  // 'object'.
  if (before === null || after === null || typeof before !== 'object' || typeof after !== 'object')
    return Object.is(before, after) ? [] : [path]
  // The union of both key sets also catches keys that the write added or removed. Arrays are
  // walked by index, which gives paths such as dotsGradient.colorStops.1.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)])
  return [...keys].flatMap((key) =>
    changedPaths(
      (before as Record<string, unknown>)[key],
      (after as Record<string, unknown>)[key],
      path ? `${path}.${key}` : key,
    ),
  )
}

// Each write, the value it writes, and the one record field it may change (P stands for the part).
const FILL_WRITES: [FillField, FillValues[FillField], string][] = [
  ['fillType', 'radial', 'PFillType'],
  ['solidColor', '#12ab34', 'PColor'],
  ['gradientStart', '#ff0000', 'PGradient.colorStops.0'],
  ['gradientEnd', '#00ff00', 'PGradient.colorStops.1'],
  ['gradientRotation', 135, 'PGradient.rotation'],
]

/**
 * Four parts times five writes give 20 cases; 'PGradient.colorStops.1' for cornersDot becomes
 * 'cornersDotGradient.colorStops.1'. A value in the table must differ from the default of every
 * part, or changedPaths finds no change and the case fails.
 */
const CASES = PARTS.flatMap((part) =>
  FILL_WRITES.map(([field, value, target]) => [part, field, value, target.replace('P', part)] as const),
)

describe('fill writes', () => {
  it.each(CASES)('%s %s changes only %s, in the same record', (part, field, value, target) => {
    const style = freshStyle()
    // Must be taken before the write, since writeFill changes style itself and leaves no earlier
    // state to compare with.
    const before = cloneStyle(style)
    const gradientKey = `${part}Gradient` as const
    const gradient = style[gradientKey]
    writeFill(style, part, field, value)
    // The exact list fails both when the write did nothing and when it touched a second field.
    expect(changedPaths(before, style)).toEqual([target])
    // The gradient record stays the one the screen holds; only its fields change.
    expect(style[gradientKey]).toBe(gradient)
    // Reading back through readFill shows that reader and writer agree on which record key belongs
    // to the part and field.
    expect(readFill(style, part)[field]).toBe(value)
  })

  it('a stop edit never changes a stop list that another holder shares', () => {
    const style = freshStyle()
    // This is the very array the record holds before the edit. writeFill must put a new pair into
    // the gradient; assigning to index 1 of this one would show up in other.stops.
    const shared = style.dotsGradient.colorStops
    const other = { stops: shared }
    writeFill(style, 'dots', 'gradientEnd', '#abcdef')
    expect(other.stops).toEqual(['#000000', '#4A4A8A'])
    expect(style.dotsGradient.colorStops).toEqual(['#000000', '#abcdef'])
  })

  it('switching to solid and back brings back the earlier stops and rotation', () => {
    const style = freshStyle()
    writeFill(style, 'background', 'fillType', 'linear')
    writeFill(style, 'background', 'gradientStart', '#111111')
    writeFill(style, 'background', 'gradientRotation', 45)
    writeFill(style, 'background', 'fillType', 'solid')
    writeFill(style, 'background', 'solidColor', '#fafafa')
    writeFill(style, 'background', 'fillType', 'linear')
    // '#111111' and 45 were written before the switch to solid and must survive it, while
    // '#E8E8F0' is the default end stop, which no write here touched.
    expect(readFill(style, 'background')).toEqual({
      fillType: 'linear',
      solidColor: '#fafafa',
      gradientStart: '#111111',
      gradientEnd: '#E8E8F0',
      gradientRotation: 45,
    })
  })

  // The fill type and the type inside the gradient record are separate fields. Here the fill type
  // goes to 'radial' and then to 'linear', and dotsGradient.type must follow neither.
  it('never writes the gradient type, so a radial template gradient stays radial', () => {
    const style = freshStyle()
    style.dotsGradient.type = 'radial'
    for (const [field, value] of FILL_WRITES) writeFill(style, 'dots', field, value)
    writeFill(style, 'dots', 'fillType', 'linear')
    expect(style.dotsGradient.type).toBe('radial')
  })

  it('reads the sub-records afresh, after another writer replaced them', () => {
    const style = freshStyle()
    // Puts a different object in the record, so a write through a remembered gradient would miss
    // it; the rotation must go from 10 to 20 in this new one.
    style.cornersDotGradient = { type: 'linear', rotation: 10, colorStops: ['#010101', '#020202'] }
    writeFill(style, 'cornersDot', 'gradientRotation', 20)
    expect(style.cornersDotGradient).toEqual({
      type: 'linear',
      rotation: 20,
      colorStops: ['#010101', '#020202'],
    })
  })

  // Each row gives the field, the value, and the stops and rotation expected afterwards: the
  // edited value is new and the others come from the default gradient.
  it.each([
    ['gradientStart', '#123456', ['#123456', '#4A4A8A'], 0],
    ['gradientRotation', 90, ['#000000', '#4A4A8A'], 90],
  ] as const)(
    'a stored record without the gradient gets the default one on a %s edit',
    (field, value, stops, rotation) => {
      const style = freshStyle() as Partial<StyleOptions> & StyleOptions
      delete (style as Partial<StyleOptions>).dotsGradient
      // Reading falls back to the default without storing it; only the write below puts a gradient
      // into the record. That one must be a copy, or the first row's '#123456' would turn up as
      // the start stop in the second row.
      expect(readFill(style, 'dots').gradientEnd).toBe('#4A4A8A')
      writeFill(style, 'dots', field, value)
      expect(style.dotsGradient).toEqual({ type: 'linear', rotation, colorStops: stops })
    },
  )

  it('writes through a reactive record reach its watchers, also when the gradient was missing', () => {
    const style = reactive(freshStyle()) as StyleOptions
    // With the key gone, the computed value tracks a missing property. The first write is then
    // noticed because the key is added, the second because colorStops is replaced in the gradient
    // now stored.
    delete (style as Partial<StyleOptions>).cornersSquareGradient
    const shown = computed(() => readFill(style, 'cornersSquare').gradientStart)
    // A computed value is lazy, so this read is what records its dependencies and caches a result.
    // Without it the next read would be the first evaluation and would prove nothing about
    // reactivity.
    expect(shown.value).toBe('#000000')
    writeFill(style, 'cornersSquare', 'gradientStart', '#ff00ff')
    expect(shown.value).toBe('#ff00ff')
    writeFill(style, 'cornersSquare', 'gradientStart', '#00ffff')
    expect(shown.value).toBe('#00ffff')
  })

  it('binds the editor to the part it names and writes through its listeners', () => {
    const style = freshStyle()
    const bindings = fillBindings(style, 'cornersSquare')
    // A partial match, because the bindings hold the update listeners beside the five values.
    expect(bindings).toMatchObject(readFill(style, 'cornersSquare'))
    bindings['onUpdate:gradientRotation'](270)
    bindings['onUpdate:fillType']('linear')
    expect(style.cornersSquareGradient.rotation).toBe(270)
    expect(style.cornersSquareFillType).toBe('linear')
    expect(style.dotsGradient.rotation).toBe(0)
  })
})

describe('shape and level writes', () => {
  it.each([
    ['dotsType', 'dots'],
    ['cornersSquareType', 'extra-rounded'],
    ['cornersDotType', 'rounded'],
    ['errorCorrectionLevel', 'H'],
  ] as const)('%s is written alone into the same record', (key, value) => {
    // The values in the table have to differ from the defaults, otherwise the list of changed
    // paths would be empty.
    const style = freshStyle()
    const before = cloneStyle(style)
    setStyleField(style, key, value)
    expect(changedPaths(before, style)).toEqual([key])
  })

  it('a chosen custom shape is kept as a whole copy of its entry', () => {
    const style = freshStyle()
    const entry = customDotShapes[1]
    chooseCustomShape(style, entry)
    expect(style.customDotShape).toEqual(entry)
    // Equal in content but a separate object; the edit of path below then shows that the offered
    // entry stays as it was.
    expect(style.customDotShape).not.toBe(entry)
    // The offered list is never changed through the record.
    style.customDotShape!.path = 'M0 0 Z'
    expect(customDotShapes[1].path).not.toBe('M0 0 Z')
  })

  it('choosing another dots shape after "custom" leaves the custom shape in the record', () => {
    const style = freshStyle()
    setStyleField(style, 'dotsType', 'custom')
    // Setting the type to 'custom' does not pick a shape by itself; chooseCustomShape fills that
    // field separately, and that is why the shape outlasts the switch to 'rounded'.
    expect(style.customDotShape).toBeUndefined()
    chooseCustomShape(style, customDotShapes[0])
    setStyleField(style, 'dotsType', 'rounded')
    setStyleField(style, 'dotsType', 'custom')
    expect(style.customDotShape?.id).toBe(customDotShapes[0].id)
  })
})

describe('glow writes', () => {
  it.each([
    ['', '#336699', '#336699'],
    ['#ff8800', '#336699', '#ff8800'],
  ])('glow colour "%s" with dots colour %s is drawn as %s', (glowColor, dots, expected) => {
    const style = freshStyle()
    style.glow!.color = glowColor
    style.dotsColor = dots
    expect(effectiveGlowColor(style)).toBe(expected)
  })

  it('leaving the dots colour fixes the glow at it; following again empties it', () => {
    const style = freshStyle()
    style.dotsColor = '#224466'
    setGlowFollowsDots(style, false)
    // The glow took '#224466' when it stopped following, so this later change of the dots colour
    // must not reach it until following is switched on again.
    style.dotsColor = '#000000'
    expect(effectiveGlowColor(style)).toBe('#224466')
    setGlowFollowsDots(style, true)
    expect(style.glow!.color).toBe('')
    expect(effectiveGlowColor(style)).toBe('#000000')
  })

  it.each([
    ['enabled', true],
    ['color', '#abcdef'],
    ['intensity', 9],
    ['opacity', 0.3],
  ] as const)('glow %s is written alone into the same glow record', (field, value) => {
    const style = freshStyle()
    // Held from before the write, to show that an existing glow is edited and not replaced.
    const glow = style.glow
    const before = cloneStyle(style)
    writeGlow(style, field, value)
    expect(style.glow).toBe(glow)
    expect(changedPaths(before, style)).toEqual([`glow.${field}`])
  })

  it('a stored record without a glow gets a switched-off one on its first edit', () => {
    const style = freshStyle()
    delete style.glow
    writeGlow(style, 'intensity', 7)
    // The intensity edit fills in the remaining fields from the default glow but leaves it off;
    // only a write to enabled turns it on.
    expect(style.glow).toEqual({ ...DEFAULT_STYLE_OPTIONS.glow, enabled: false, intensity: 7 })
  })
})
