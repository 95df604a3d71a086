/*
 * Compares frames drawn by the canvas painter with the browser's own rasterising of the equivalent
 * SVG, pixel by pixel within a tolerance. Each case goes through a frame drawer, so it covers the
 * scene, the page's layers and, where offscreen canvases exist, the worker. Two further tests
 * cover state: a painter reused across frames has to match a fresh one, and a style edited in the
 * middle of a run may change only the frames that start afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
  type StyleOptions,
} from '../records'
import { rasterizeSvg } from '../raster'
import { generateQrSvg } from '../svg'
import { applyAnimationEffect } from './applyAnimationEffect'
import { openFrameDrawer } from './frameDrawer'
import { FramePainter } from './framePainter'
import { pageLayers } from './pageLayers'
import { buildFrameScene } from './frameScene'

const CONTENT = 'https://example.com/painted'
/**
 * The prefix has 20 characters and the repeats add 36 * 70 = 2520, so the cut leaves exactly 2300.
 * This makes a dense symbol with tiny modules, where edge differences weigh most.
 */
const LONG = ('https://example.com/' + 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(70)).slice(0, 2300)
const SIZE = 256

/** Share of pixels whose four channels all lie within 16 levels of the reference. */
function agreement(a: ImageData, b: ImageData): number {
  // The result runs from 0 to 1. At 256 x 256 there are 65536 pixels, so a bound of 0.95 lets at
  // most 3276 of them differ.
  let close = 0
  const pixels = a.data.length / 4
  for (let p = 0; p < pixels; p++) {
    const at = p * 4
    // One channel that is 17 levels off is enough to reject the pixel, alpha included.
    if (
      Math.abs(a.data[at] - b.data[at]) <= 16 &&
      Math.abs(a.data[at + 1] - b.data[at + 1]) <= 16 &&
      Math.abs(a.data[at + 2] - b.data[at + 2]) <= 16 &&
      Math.abs(a.data[at + 3] - b.data[at + 3]) <= 16
    ) {
      close++
    }
  }
  return close / pixels
}

/** A small PNG picture as a file logo arrives: a data address. */
function logoFile(): string {
  // The picture is wider than it is high, so a logo stretched to a square would show up against
  // the reference. The disc spans 16 to 44 across and 6 to 34 down, which leaves the orange
  // visible on every side.
  const canvas = document.createElement('canvas')
  canvas.width = 60
  canvas.height = 40
  const context = canvas.getContext('2d')!
  context.fillStyle = '#ff8800'
  context.fillRect(0, 0, 60, 40)
  context.fillStyle = '#0044cc'
  context.beginPath()
  context.arc(30, 20, 14, 0, 2 * Math.PI)
  context.fill()
  return canvas.toDataURL('image/png')
}

/**
 * Starts from a fresh clone, so cases share no default records. The merge is shallow: a `glow` or
 * `logo` passed in replaces the whole sub-record and must be complete.
 */
const style = (changes: Partial<StyleOptions>): StyleOptions => ({
  ...cloneStyle(DEFAULT_STYLE_OPTIONS),
  ...changes,
})
const frame = (changes: Partial<FrameOptions>): FrameOptions => ({
  ...cloneFrame(DEFAULT_FRAME_OPTIONS),
  ...changes,
})
/**
 * At t = 0.3 the hues are 108 and 228 and the gradient is turned by 108 degrees, so each t tests
 * another angle and colour pair.
 */
const rainbow = (base: StyleOptions, t: number) =>
  applyAnimationEffect(base, 'rainbow-gradient', t, undefined, {
    saturation: 90,
    lightness: 45,
    mode: 'rotate',
  })
/**
 * With no config the fallback applies. At t = 0.25 the wave is 1, giving intensity 10 and opacity
 * 0.8; at t = 0.75 it is 0, giving intensity 3 and opacity 0.4. A glow already in the base keeps
 * its colour, but its intensity and opacity are overwritten.
 */
const pulse = (base: StyleOptions, t: number) => applyAnimationEffect(base, 'pulse-glow', t)

/**
 * Name, style, optional frame record, and optional content that defaults to `CONTENT` in the test.
 * The list is built as the module loads, so `logoFile` already needs a document then.
 */
const CASES: Array<[string, StyleOptions, FrameOptions | undefined, string?]> = [
  ['plain squares', style({}), undefined],
  [
    'dots, dot rings, dot centres',
    style({ dotsType: 'dots', cornersSquareType: 'dot', cornersDotType: 'dot' }),
    undefined,
  ],
  [
    'rounded, extra-rounded rings',
    style({ dotsType: 'rounded', cornersSquareType: 'extra-rounded' }),
    undefined,
  ],
  [
    'classy, classy rings and centres',
    style({ dotsType: 'classy', cornersSquareType: 'classy', cornersDotType: 'classy' }),
    undefined,
  ],
  [
    'classy-rounded, extra-rounded',
    style({
      dotsType: 'classy-rounded',
      cornersSquareType: 'classy-rounded',
      cornersDotType: 'extra-rounded',
    }),
    undefined,
  ],
  [
    'custom heart modules',
    style({
      dotsType: 'custom',
      customDotShape: {
        id: 'heart',
        name: 'Heart',
        icon: 'favorite',
        path:
          'M0.5 0.96 C0.14 0.7 0 0.5 0 0.3 C0 0.12 0.14 0.02 0.29 0.02 C0.39 0.02 0.46 0.08 0.5 0.16 ' +
          'C0.54 0.08 0.61 0.02 0.71 0.02 C0.86 0.02 1 0.12 1 0.3 C1 0.5 0.86 0.7 0.5 0.96 Z',
      },
    }),
    undefined,
  ],
  ['rainbow over squares, rotated', rainbow(style({}), 0.3), undefined],
  ['rainbow over dots', rainbow(style({ dotsType: 'dots', cornersSquareType: 'dot' }), 0.6), undefined],
  [
    'radial modules on a linear background',
    style({
      dotsFillType: 'radial',
      dotsGradient: { type: 'radial', rotation: 0, colorStops: ['#ff0000', '#0000ff'] },
      backgroundFillType: 'linear',
      backgroundGradient: { type: 'linear', rotation: 30, colorStops: ['#ffffff', '#ffe0a0'] },
    }),
    undefined,
  ],
  ['strong glow', pulse(style({ dotsColor: '#2255aa' }), 0.25), undefined],
  [
    'faint glow in its own colour',
    pulse(style({ glow: { enabled: true, color: '#ff00aa', intensity: 2, opacity: 0.5 } }), 0.75),
    undefined,
  ],
  ['rainbow with glow', pulse(rainbow(style({ dotsType: 'rounded' }), 0.1), 0.4), undefined],
  [
    'file logo, circle',
    style({ logo: { enabled: true, src: logoFile(), size: 0.25, placeholderOnly: false, shape: 'circle' } }),
    undefined,
  ],
  [
    'file logo, square, with glow',
    pulse(
      style({ logo: { enabled: true, src: logoFile(), size: 0.3, placeholderOnly: false, shape: 'square' } }),
      0.1,
    ),
    undefined,
  ],
  [
    'simple frame with a label',
    style({}),
    frame({ type: 'simple', label: 'SCAN ME', labelColor: '#000000' }),
  ],
  [
    'banner with a label and rainbow',
    rainbow(style({}), 0.8),
    frame({ type: 'banner', label: 'Menü & more', color: '#114477' }),
  ],
  ['ticket frame, glow', pulse(style({}), 0.5), frame({ type: 'ticket', color: '#aa2200', thickness: 0.1 })],
  [
    'badge frame with a label',
    style({ dotsType: 'dots' }),
    frame({ type: 'badge', label: 'Hello', color: '#226622' }),
  ],
  ['version 40, rainbow', rainbow(style({}), 0.45), undefined, LONG],
  ['version 40, glow', pulse(style({ dotsType: 'dots' }), 0.25), undefined, LONG],
]

describe('FramePainter', () => {
  it.each(CASES)(
    '%s: matches the SVG as the browser rasterises it',
    async (_name, frameStyle, frameRecord, content = CONTENT) => {
      // The reference and the scene are built from the same four inputs, so a difference comes
      // from how they are drawn.
      const reference = await rasterizeSvg(
        generateQrSvg({ content, size: SIZE, style: frameStyle, frame: frameRecord }),
        SIZE,
      )
      // Drawn as a run draws it: on a worker, with the page's layers.
      const drawer = openFrameDrawer(SIZE)
      const painted = await drawer.draw(
        buildFrameScene({ content, size: SIZE, style: frameStyle, frame: frameRecord }),
      )
      // The pixels are already in `painted`, so the workers can end before the comparison.
      drawer.close()
      expect(painted.width).toBe(SIZE)
      // Not an exact match: canvas and SVG may smooth edges differently, and the bound leaves room
      // for that.
      expect(agreement(painted, reference)).toBeGreaterThanOrEqual(0.95)
    },
  )

  it('a painter kept over frames draws each frame as a fresh one would', async () => {
    const painter = new FramePainter(SIZE, pageLayers(SIZE))
    const base = style({ dotsType: 'rounded' })
    // Two gradient frames first leave drawn canvases and cached keys behind; the glow frame after
    // them would show any composite mode, transform or stale symbol carried over.
    for (const t of [0, 0.5])
      await painter.paint(buildFrameScene({ content: CONTENT, size: SIZE, style: rainbow(base, t) }))
    const later = buildFrameScene({ content: CONTENT, size: SIZE, style: pulse(base, 0.25) })
    const reused = await painter.paint(later)
    const fresh = await new FramePainter(SIZE, pageLayers(SIZE)).paint(later)
    // A share of 1 means that every pixel lies within the 16-level tolerance, not that the bytes
    // are identical.
    expect(agreement(reused, fresh)).toBe(1)
  })
})

describe('a style change during a run', () => {
  it('reaches only the frames drawn after it', async () => {
    const { generateAnimationFrames } = await import('./generateAnimationFrames')
    const base = style({})
    const rainbowConfig = { saturation: 80, lightness: 50, mode: 'rotate' as const }
    // Counts reads of `type`, which serve as the signal that a frame is starting.
    let reads = 0
    const animation = {
      format: 'gif' as const,
      duration: 1000,
      fps: 4,
      loops: 0,
      // Read once as each frame's drawing starts: as the third frame starts, the style changes.
      get type() {
        // Relies on exactly one read per frame: an extra read anywhere would move the change to an
        // earlier frame. The third read belongs to index 2.
        if (++reads === 3) {
          // Edits the very objects the request holds, so the run sees the change without being
          // told; frames 0 and 1 must already have taken their style.
          base.dotsType = 'dots'
          rainbowConfig.lightness = 30
        }
        return 'rainbow-gradient'
      },
    }
    const request = { content: CONTENT, size: SIZE, style: base, animation, rainbowConfig }
    const frames = await generateAnimationFrames(request)
    // `base` has been changed by the time this runs, so the dot type and lightness are passed in
    // explicitly. One second at 4 frames per second gives positions 0, 0.25, 0.5 and 0.75, hence
    // index / 4.
    const expected = async (index: number, dotsType: 'square' | 'dots', lightness: number) => {
      const frameStyle = applyAnimationEffect(
        { ...base, dotsType },
        'rainbow-gradient',
        index / 4,
        undefined,
        {
          saturation: 80,
          lightness,
          mode: 'rotate',
        },
      )
      return rasterizeSvg(generateQrSvg({ content: CONTENT, size: SIZE, style: frameStyle }), SIZE)
    }
    for (const [index, dotsType, lightness] of [
      [0, 'square', 50],
      [1, 'square', 50],
      [2, 'dots', 30],
      [3, 'dots', 30],
    ] as const) {
      expect(
        agreement(frames[index].imageData, await expected(index, dotsType, lightness)),
      ).toBeGreaterThanOrEqual(0.95)
      // The same position with the other dot type and lightness. Staying under 0.9 shows that the
      // two styles are far enough apart for the match above to tell them from each other.
      const other = await expected(index, dotsType === 'dots' ? 'square' : 'dots', lightness === 30 ? 50 : 30)
      expect(agreement(frames[index].imageData, other)).toBeLessThan(0.9)
    }
  })
})
