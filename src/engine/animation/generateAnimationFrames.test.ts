/*
 * Runs the frame generator with the scene builder and the painter mocked, so the tests see order,
 * timing, style and failures without real drawing. Each scene built is recorded in drawn and gets
 * its position there as id. The painter then records that id with its own size in rasterised,
 * which ties every painted picture to the input it came from. These arrays and the two failure
 * switches are shared by all tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_FRAME_OPTIONS, DEFAULT_STYLE_OPTIONS, cloneFrame, cloneStyle, deepCopy } from '../records'
import type { SceneInput } from './frameScene'
import type { AnimationRequest } from './types'

// Drawing is the browser's; here the scene records what each frame was drawn with.
const drawn: SceneInput[] = []
const rasterised: Array<[number, number]> = []
/**
 * Zero-based number of the paint call that throws; -1 matches none, since the check runs after a
 * push and so compares with 0 or more.
 */
let failAt = -1
let drawFailure: Error | null = null

vi.mock('./frameScene', () => ({
  lastMatrixSource: () => () => ({}),
  buildFrameScene: (input: SceneInput) => {
    if (drawFailure) throw drawFailure
    // The style is copied because the request may change during a run, and the record must keep
    // what this frame was given. The frame record stays the same object, which a test below checks
    // by identity.
    drawn.push({ ...input, style: deepCopy(input.style) })
    return { id: drawn.length - 1 }
  },
}))
vi.mock('./framePainter', () => ({
  FramePainter: class {
    constructor(private readonly size: number) {}
    async paint(scene: { id: number }) {
      rasterised.push([scene.id, this.size])
      // Thrown after the push, so the failing call is counted too: failAt = 2 leaves three
      // entries.
      if (rasterised.length - 1 === failAt) throw new Error('Failed to load SVG image')
      return { width: this.size, height: this.size, data: new Uint8ClampedArray(4) } as unknown as ImageData
    }
  },
}))

const { generateAnimationFrames } = await import('./generateAnimationFrames')

/**
 * By default 1000 ms at 4 fps, so 4 frames of 250 ms. Fields in extra replace whole top-level
 * fields, and the style is cloned so that a test can change it without touching the defaults.
 */
function request(animation: Partial<AnimationRequest['animation']>, extra: Partial<AnimationRequest> = {}) {
  return {
    content: 'hello',
    size: 64,
    style: cloneStyle(DEFAULT_STYLE_OPTIONS),
    animation: { type: 'rainbow-gradient', format: 'gif', duration: 1000, fps: 4, loops: 0, ...animation },
    ...extra,
  } satisfies AnimationRequest
}

beforeEach(() => {
  drawn.length = 0
  rasterised.length = 0
  failAt = -1
  drawFailure = null
})

describe('generateAnimationFrames', () => {
  // Columns are duration, fps, frame count and delay. 500 ms at 5 fps is 2.5 frames, rounded up to
  // 3.
  it.each([
    [2200, 25, 56, 40],
    [500, 5, 3, 200],
    [3000, 10, 30, 100],
    [1000, 16, 16, 63],
  ])(
    '%d ms at %d fps: %d frames of %d ms, in order, each reported once',
    async (duration, fps, count, delay) => {
      const progress: number[] = []
      const frames = await generateAnimationFrames(
        request({ duration, fps }, { onProgress: (p) => progress.push(p) }),
      )
      expect(frames.map((frame) => frame.index)).toEqual([...Array(count).keys()])
      expect(new Set(frames.map((frame) => frame.delay))).toEqual(new Set([delay]))
      expect(progress).toEqual(frames.map((_, i) => (i + 1) / count))
      expect(progress.at(-1)).toBe(1)
    },
  )

  it('draws every frame at the size, with the frame record, one position further round', async () => {
    const frame = { ...cloneFrame(DEFAULT_FRAME_OPTIONS), type: 'rounded' as const, label: 'Scan' }
    const frames = await generateAnimationFrames(request({ duration: 1000, fps: 4 }, { frame }))
    // A full turn times index / 4: the last frame stops at 270, as 360 would repeat the first.
    expect(drawn.map((options) => options.style.dotsGradient.rotation)).toEqual([0, 90, 180, 270])
    expect(drawn.every((options) => options.size === 64 && options.content === 'hello')).toBe(true)
    expect(drawn.every((options) => options.frame === frame)).toBe(true)
    expect(rasterised).toEqual(drawn.map((_, i) => [i, 64]))
    expect(frames.map((f) => f.imageData.width)).toEqual([64, 64, 64, 64])
  })

  it('gives pulse frames a glow even when the style has it off', async () => {
    await generateAnimationFrames(request({ type: 'pulse-glow', duration: 1000, fps: 4 }))
    expect(drawn.map((options) => options.style.glow!.enabled)).toEqual([true, true, true, true])
    // The values fit 6.5 + 3.5 × sin(2πt) at t = 0, 0.25, 0.5 and 0.75; closeTo absorbs the
    // rounding of the sine.
    expect(drawn.map((options) => options.style.glow!.intensity)).toEqual(
      [6.5, 10, 6.5, 3].map((v) => expect.closeTo(v, 9)),
    )
  })

  it('draws an unknown effect in the unchanged style', async () => {
    const req = request({ type: 'sparkle', duration: 1000, fps: 4 })
    await generateAnimationFrames(req)
    expect(drawn.map((options) => options.style)).toEqual(Array(4).fill(req.style))
  })

  it('leaves the request records as they were', async () => {
    const req = request(
      { duration: 1000, fps: 4 },
      { pulseConfig: { minIntensity: 0.2, maxIntensity: 0.9, easing: 'linear' } },
    )
    const before = deepCopy(req)
    await generateAnimationFrames(req)
    await generateAnimationFrames({ ...req, animation: { ...req.animation, type: 'pulse-glow' } })
    expect(deepCopy(req)).toEqual(before)
  })

  it('keeps count, delay and size from the start but reads style and effect for each frame', async () => {
    const req = request({ duration: 1000, fps: 4 })
    req.onProgress = (share: number) => {
      // Half is reported after the second of four frames, so the changes below fall between index
      // 1 and index 2. The new duration and fps would give 150 frames if they were read again.
      if (share !== 0.5) return
      req.animation.duration = 5000
      req.animation.fps = 30
      req.size = 999
      req.style.dotsType = 'dots'
      req.animation.type = 'pulse-glow'
    }
    const frames = await generateAnimationFrames(req)
    expect(frames.map((frame) => frame.delay)).toEqual([250, 250, 250, 250])
    expect(drawn.map((options) => options.size)).toEqual([64, 64, 64, 64])
    expect(drawn.map((options) => options.style.dotsType)).toEqual(['square', 'square', 'dots', 'dots'])
    expect(drawn.map((options) => options.style.glow!.enabled)).toEqual([false, false, true, true])
  })

  it('fails with the first rendering failure and reports no further progress', async () => {
    failAt = 2
    const progress: number[] = []
    const run = generateAnimationFrames(
      request({ duration: 1000, fps: 4 }, { onProgress: (p) => progress.push(p) }),
    )
    await expect(run).rejects.toThrow('Failed to load SVG image')
    expect(progress).toEqual([0.25, 0.5])
    expect(rasterised).toHaveLength(3)
  })

  it('fails when the content cannot be drawn', async () => {
    drawFailure = new Error('The amount of data is too big to be stored in a QR Code')
    // The scene is built before the painter is called, so nothing is painted, and the very same
    // error object must come out unwrapped.
    await expect(generateAnimationFrames(request({}))).rejects.toBe(drawFailure)
    expect(rasterised).toHaveLength(0)
  })

  it('hands each frame on as soon as it is drawn, before the next is drawn', async () => {
    const seen: Array<[number, number]> = []
    const frames = await generateAnimationFrames(request({ duration: 1000, fps: 4 }), {
      // Pairs the index with the number of pictures painted so far; a second number above index +
      // 1 would mean a later frame was painted first.
      onFrame: (frame) => seen.push([frame.index, rasterised.length]),
    })
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ])
    expect(frames).toHaveLength(4)
  })

  it('gives an empty list for no frames, drawing nothing', async () => {
    expect(await generateAnimationFrames(request({ duration: 0 }))).toEqual([])
    expect(drawn).toHaveLength(0)
  })
})
