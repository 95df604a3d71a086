/*
 * Tests file naming and a whole animation run with fakes for rendering, encoding, saving and
 * notices. The harness collects what the run hands to those fakes, and a test swaps in a failing
 * or altered step through the overrides or by changing deps. A run goes from content to frames,
 * encoding, download and a notice, with the busy flag set around the work and progress reported
 * along the way. The tests then read order and arguments from the collected arrays.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  animationFrameCount,
  cloneFrame,
  cloneStyle,
  type AnimationFrame,
  type AnimationRequest,
} from '@/engine'
import { DEFAULT_ANIMATION_OPTIONS, DEFAULT_PULSE_CONFIG, DEFAULT_RAINBOW_CONFIG } from './animationSettings'
import {
  ANIMATION_FAILED_LOG,
  animationFileName,
  runAnimation,
  type AnimationNotice,
  type AnimationRunDeps,
} from './generateAnimation'

describe('animationFileName', () => {
  // One known ending is dropped, in either letter case, before the new one is added:
  // 'code.png.gif' loses only '.gif' and becomes 'code.png.png'. 'jpeg' is not among the known
  // endings, and 'codegif' has no dot to cut at.
  it.each([
    ['qrcode-pulse-glow', 'gif', 'qrcode-pulse-glow.gif'],
    ['qrcode-rainbow-gradient', 'webp', 'qrcode-rainbow-gradient.webp'],
    ['qrcode-rainbow-gradient', 'apng', 'qrcode-rainbow-gradient.png'],
    ['code.GIF', 'webp', 'code.webp'],
    ['code.WebP', 'gif', 'code.gif'],
    ['code.png', 'apng', 'code.png'],
    ['code.png.gif', 'apng', 'code.png.png'],
    ['code.jpeg', 'gif', 'code.jpeg.gif'],
    ['codegif', 'gif', 'codegif.gif'],
  ] as const)('%s as %s is saved as %s', (name, format, file) => {
    expect(animationFileName(name, format)).toBe(file)
  })
})

/** A run whose engine steps are fakes that count frames the engine's way and report progress. */
function harness(overrides: Partial<AnimationRunDeps> = {}) {
  const events: string[] = []
  const progress: number[] = []
  const notices: AnimationNotice[] = []
  const logged: unknown[][] = []
  const requests: AnimationRequest[] = []
  const encoded: unknown[][] = []
  const saved: Array<[Blob, string]> = []
  const deps: AnimationRunDeps = {
    content: () => 'https://example.com/',
    size: () => undefined,
    // style and frame are declared further down. That works because the arrow reads them only when
    // a run calls it, after harness has finished.
    style: () => style,
    frame: () => frame,
    animation: { ...DEFAULT_ANIMATION_OPTIONS, duration: 3000, fps: 10 },
    pulse: { ...DEFAULT_PULSE_CONFIG },
    rainbow: { ...DEFAULT_RAINBOW_CONFIG },
    generateFrames: async (request) => {
      requests.push(request)
      // Uses the engine's own count, so 3000 ms at 10 fps gives 30 frames and the last report is
      // exactly 1.
      const count = animationFrameCount(request.animation.duration, request.animation.fps)
      const frames: AnimationFrame[] = []
      for (let index = 0; index < count; index++) {
        frames.push({ index, delay: 100, imageData: {} as ImageData })
        request.onProgress?.((index + 1) / count)
      }
      return frames
    },
    encode: async (...args) => {
      // Keeps the whole argument list in order: frames, format, size, loops.
      encoded.push(args)
      return new Blob(['file'])
    },
    setGenerating: (busy) => events.push(busy ? 'busy' : 'idle'),
    setProgress: (share) => progress.push(share),
    download: (blob, name) => saved.push([blob, name]),
    notify: (notice) => notices.push(notice),
    log: (...args) => logged.push(args),
    ...overrides,
  }
  const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
  const frame = cloneFrame(DEFAULT_FRAME_OPTIONS)
  return { deps, style, frame, events, progress, notices, logged, requests, encoded, saved }
}

describe('runAnimation', () => {
  it('three seconds at 10 fps: 30 frames, progress to 0.8, 0.85 while encoding, 1, the file and the notice', async () => {
    const run = harness()
    await runAnimation(run.deps)
    // Frame progress fills the first 0.8 of the bar, so frame 15 of 30 reports 0.4. The share is
    // divided before it is scaled because toEqual compares the numbers exactly, and another order
    // could round differently.
    const frames = Array.from({ length: 30 }, (_, i) => 0.8 * ((i + 1) / 30))
    expect(run.progress).toEqual([0, ...frames, 0.85, 1])
    // The harness gives no size, and the encoder then receives 512.
    expect(run.encoded).toEqual([[expect.any(Array), 'gif', 512, 0]])
    expect((run.encoded[0][0] as unknown[]).length).toBe(30)
    expect(run.saved.map(([, name]) => name)).toEqual(['qrcode-pulse-glow.gif'])
    expect(run.notices).toEqual([
      { type: 'positive', key: 'style.animation.generated', icon: 'check_circle', frames: 30 },
    ])
    expect(run.events).toEqual(['busy', 'idle'])
  })

  it('hands the engine the live records, the given size and only the chosen effect’s settings', async () => {
    const cases = [
      ['pulse-glow', true, false],
      ['rainbow-gradient', false, true],
      ['sparkle', false, false],
    ] as const
    for (const [type, withPulse, withRainbow] of cases) {
      const run = harness({ size: () => 96 })
      run.deps.animation.type = type
      await runAnimation(run.deps)
      const [request] = run.requests
      // Identity, not equality: the request must carry the live records themselves, and a copy
      // would fail here.
      expect(request.style).toBe(run.style)
      expect(request.frame).toBe(run.frame)
      expect(request.animation).toBe(run.deps.animation)
      expect(request.size).toBe(96)
      // Settings of an effect that is not chosen are passed as undefined; 'sparkle' gets neither
      // set.
      expect(request.pulseConfig).toBe(withPulse ? run.deps.pulse : undefined)
      expect(request.rainbowConfig).toBe(withRainbow ? run.deps.rainbow : undefined)
      expect(run.saved[0][1]).toBe(`qrcode-${type}.gif`)
    }
  })

  it('reads format and loops as encoding starts, and the effect again for the file name', async () => {
    const run = harness()
    const generateFrames = run.deps.generateFrames
    // Changes the settings once the frames exist but before the run resumes. A run that had copied
    // them at its start would still encode a GIF with 0 loops and save it under the pulse name.
    run.deps.generateFrames = async (request) => {
      const frames = await generateFrames(request)
      run.deps.animation.format = 'apng'
      run.deps.animation.loops = 4
      run.deps.animation.type = 'rainbow-gradient'
      return frames
    }
    await runAnimation(run.deps)
    expect(run.encoded[0].slice(1)).toEqual(['apng', 512, 4])
    expect(run.saved[0][1]).toBe('qrcode-rainbow-gradient.png')
  })

  it('with no content warns and renders nothing', async () => {
    const run = harness({ content: () => '' })
    await runAnimation(run.deps)
    expect(run.notices).toEqual([{ type: 'warning', key: 'style.animation.enterContent', icon: 'warning' }])
    expect(run.requests).toEqual([])
    // The content check comes before the busy flag is raised, so there is no 'idle' to wait for
    // either.
    expect(run.events).toEqual([])
    expect(run.progress).toEqual([])
  })

  // Two steps reject a promise and the download throws synchronously; all three must end in the
  // same handling.
  it.each<[string, Partial<AnimationRunDeps>]>([
    ['frames', { generateFrames: () => Promise.reject(new Error('Failed to load SVG image')) }],
    ['encoder', { encode: () => Promise.reject(new Error('Unknown animation format: tiff')) }],
    [
      'save',
      {
        download: () => {
          throw new Error('blocked')
        },
      },
    ],
  ])('a failure of the %s is logged, reported once, and frees the button', async (_step, overrides) => {
    const run = harness(overrides)
    await runAnimation(run.deps)
    expect(run.logged).toEqual([[ANIMATION_FAILED_LOG, expect.any(Error)]])
    expect(run.notices).toEqual([{ type: 'negative', key: 'style.animation.failed', icon: 'error' }])
    // 'idle' must follow a failure too, or the button would stay blocked.
    expect(run.events).toEqual(['busy', 'idle'])
  })

  it('logs to the console when no logger is given', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('GIF encoding failed')
    // An explicit undefined still overrides the recorder in the spread, which leaves the run
    // without a logger.
    const run = harness({ encode: () => Promise.reject(failure), log: undefined })
    await runAnimation(run.deps)
    expect(spy).toHaveBeenCalledWith('Animation generation failed:', failure)
    // The spy replaces the global console method, so it is put back for whatever runs next.
    spy.mockRestore()
  })
})
