/*
 * Lays templates and user presets over reactive copies of the default style and frame, then checks
 * which fields change, which survive and which objects are still shared. Each test takes its own
 * pair from liveRecords, so edits made in one do not reach the next. The built-in templates are
 * shared by the whole module, which is why a test that edits the live records afterwards also
 * checks that the template kept its values. The first group applies templates found by name, the
 * second user presets with a full, partial or absent frame.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  cloneFrame,
  cloneStyle,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  type FrameOptions,
  type StyleOptions,
} from '@/engine'
import { applyPresetTo } from './applyPreset'
import { builtInTemplates, type StylePreset } from './templates'

/**
 * The assertion only satisfies the type checker. A name no template carries gives undefined, and
 * the test then fails when applyPresetTo reads its style.
 */
const template = (name: string) => builtInTemplates.find((t) => t.name === name)!

/**
 * The defaults are cloned before wrapping because reactive writes through to the object it wraps.
 * Without the clone, an applied preset would alter the very defaults the expectations are built
 * from.
 */
function liveRecords() {
  return {
    style: reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions,
    frame: reactive(cloneFrame(DEFAULT_FRAME_OPTIONS)) as FrameOptions,
  }
}

describe('applying a template', () => {
  it('changes the given records in place and keeps every field it does not hold', () => {
    const { style, frame } = liveRecords()
    const logo = style.logo
    applyPresetTo(template('Sunset'), style, frame)
    // Later entries win: the defaults, then the template's fields, then the gradient as literals,
    // so that field is compared with fixed values and not with the template's own object.
    expect(style).toEqual({
      ...cloneStyle(DEFAULT_STYLE_OPTIONS),
      ...template('Sunset').style,
      dotsGradient: { type: 'linear', rotation: 180, colorStops: ['#ff6b6b', '#feca57'] },
    })
    // Vue returns the same proxy for the same nested object, so identity here shows that the logo
    // was not swapped for a copy.
    expect(style.logo).toBe(logo)
    expect(frame).toEqual(cloneFrame(DEFAULT_FRAME_OPTIONS))
  })

  it('gives the template its own stops again after the live ones were edited', () => {
    const { style, frame } = liveRecords()
    applyPresetTo(template('Gradient'), style, frame)
    // These edits change the stop lists in place. Had the preset's array been handed over
    // uncopied, they would land in the template, and applying it again would bring back '#111111'
    // instead of '#667eea'.
    style.dotsGradient.colorStops[0] = '#111111'
    style.dotsGradient.colorStops[1] = '#222222'
    style.dotsGradient.rotation = 10
    style.cornersSquareGradient.colorStops.splice(0, 1, '#333333')
    applyPresetTo(template('Gradient'), style, frame)
    expect(style.dotsGradient).toEqual({ type: 'linear', rotation: 135, colorStops: ['#667eea', '#764ba2'] })
    expect(style.cornersSquareGradient.colorStops).toEqual(['#667eea', '#764ba2'])
    expect(template('Gradient').style!.dotsGradient!.colorStops).toEqual(['#667eea', '#764ba2'])
  })

  it('overlays a nested record on the current one, as a new record', () => {
    const { style, frame } = liveRecords()
    style.glow = { enabled: false, color: '', intensity: 2, opacity: 0.3 }
    const before = style.glow
    applyPresetTo(template('Neon'), style, frame)
    expect(style.glow).toEqual({ enabled: true, color: '#00ff88', intensity: 6, opacity: 0.7 })
    // The merge builds a fresh object, so anyone still holding the former glow goes on seeing its
    // old values, intensity 2 among them.
    expect(style.glow).not.toBe(before)
    expect(before).toEqual({ enabled: false, color: '', intensity: 2, opacity: 0.3 })
  })

  it.each([
    { case: 'a partial nested record keeps the current fields it lacks', present: true },
    { case: 'a nested record missing from the live style is copied whole', present: false },
  ])('$case', ({ present }) => {
    const { style, frame } = liveRecords()
    // Covers both outcomes for a nested record. With a live glow the two are spread together,
    // current fields first, so enabled turns true while intensity stays 9. With the key deleted
    // there is nothing to overlay, and the copy holds enabled alone.
    if (present) style.glow = { enabled: false, color: '#abcdef', intensity: 9, opacity: 0.2 }
    else delete style.glow
    const preset: StylePreset = {
      id: 'p',
      name: 'p',
      icon: 'favorite',
      category: 'custom',
      builtIn: false,
      style: { glow: { enabled: true } as StyleOptions['glow'] },
    }
    applyPresetTo(preset, style, frame)
    expect(style.glow).toEqual(
      present ? { enabled: true, color: '#abcdef', intensity: 9, opacity: 0.2 } : { enabled: true },
    )
    expect(style.glow).not.toBe(preset.style!.glow)
  })

  // Applying a template does not reset the record to the defaults first, so whatever the new one
  // lacks is inherited from the one before.
  it('leaves the glow on when Classic follows Neon', () => {
    const { style, frame } = liveRecords()
    applyPresetTo(template('Neon'), style, frame)
    applyPresetTo(template('Classic'), style, frame)
    expect(style.glow).toEqual({ enabled: true, color: '#00ff88', intensity: 6, opacity: 0.7 })
    expect(style.dotsColor).toBe('#000000')
  })

  it('leaves the gradients of a solid template as they were', () => {
    const { style, frame } = liveRecords()
    applyPresetTo(template('Ocean'), style, frame)
    applyPresetTo(template('Soft'), style, frame)
    expect(style.dotsFillType).toBe('solid')
    expect(style.dotsGradient).toEqual({ type: 'linear', rotation: 180, colorStops: ['#00b4d8', '#0077b6'] })
  })

  // Values are copied without being checked against a list of shapes, so 'classy-rounded' arrives
  // although the corner pickers have no tile for it.
  it('sets shapes the pickers do not offer', () => {
    const { style, frame } = liveRecords()
    applyPresetTo(template('Forest'), style, frame)
    expect([style.dotsType, style.cornersSquareType, style.cornersDotType]).toEqual([
      'classy-rounded',
      'classy-rounded',
      'classy-rounded',
    ])
  })
})

describe('applying a user preset', () => {
  // Builds a preset holding a whole style. The frame key is left out when no frame is passed, so
  // applyPresetTo skips its frame branch.
  const saved = (frame?: Partial<FrameOptions>): StylePreset => ({
    id: 'custom-1',
    name: 'Mine',
    icon: 'favorite',
    category: 'custom',
    builtIn: false,
    createdAt: 1,
    style: {
      ...cloneStyle(DEFAULT_STYLE_OPTIONS),
      dotsColor: '#123456',
      logo: { enabled: true, src: 'data:image/png;base64,AA==', size: 0.25, placeholderOnly: false },
    },
    ...(frame ? { frame } : {}),
  })

  it('replaces the frame fields it holds and copies its values out', () => {
    const { style, frame } = liveRecords()
    const preset = saved({
      ...cloneFrame(DEFAULT_FRAME_OPTIONS),
      type: 'banner',
      label: 'Hi',
      thickness: 0.12,
    })
    applyPresetTo(preset, style, frame)
    expect(frame).toEqual({
      ...cloneFrame(DEFAULT_FRAME_OPTIONS),
      type: 'banner',
      label: 'Hi',
      thickness: 0.12,
    })
    // Edits the live side after applying. The preset must still read 0.25 and 'Hi', which holds
    // only if nothing is shared.
    style.logo.size = 0.4
    style.logo.src = ''
    frame.label = 'changed'
    expect(preset.style!.logo).toEqual({
      enabled: true,
      src: 'data:image/png;base64,AA==',
      size: 0.25,
      placeholderOnly: false,
    })
    expect(preset.frame!.label).toBe('Hi')
    // The logo record lacks a shape: the live one keeps its own.
    expect(style.logo.shape).toBe('square')
  })

  it('without a frame leaves the current frame on', () => {
    const { style, frame } = liveRecords()
    Object.assign(frame, { type: 'ticket', label: 'Entry', color: '#ff0000' })
    applyPresetTo(saved(), style, frame)
    expect(frame).toEqual({
      ...cloneFrame(DEFAULT_FRAME_OPTIONS),
      type: 'ticket',
      label: 'Entry',
      color: '#ff0000',
    })
    expect(style.dotsColor).toBe('#123456')
  })

  it('skips absent values and takes a list or an empty value as it is', () => {
    const { style, frame } = liveRecords()
    // The later style key replaces the whole style from saved, leaving three keys of which two are
    // undefined. The cast is needed because the object does not fit StylePreset. Writing the
    // undefined values instead of skipping them would erase the 'kept' label and the custom shape
    // set below.
    const preset = {
      ...saved({ type: 'simple', label: undefined }),
      style: { dotsColor: undefined, customDotShape: undefined, dotsType: 'dots' },
    } as unknown as StylePreset
    style.customDotShape = { id: 'x', name: 'x', icon: '', path: 'M0 0H1V1H0Z' }
    frame.label = 'kept'
    applyPresetTo(preset, style, frame)
    expect(style.dotsColor).toBe('#000000')
    expect(style.customDotShape).toEqual({ id: 'x', name: 'x', icon: '', path: 'M0 0H1V1H0Z' })
    expect(style.dotsType).toBe('dots')
    expect(frame.type).toBe('simple')
    expect(frame.label).toBe('kept')
  })
})
