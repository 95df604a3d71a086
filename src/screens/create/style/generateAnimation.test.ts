/*
 * Checks how one press of the generate button plays out, from the content check to the saved file,
 * and how download names are formed. A harness builds the dependencies as fakes that write what
 * they receive into arrays; a test replaces what it needs, awaits the run and compares those
 * arrays. Because the run reads its settings object again while it is going, some tests change
 * that object from inside a wrapped frame generator. The time limit test swaps in the real piece
 * encoder and worker pool and moves a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  animationFrameCount,
  cloneFrame,
  cloneStyle,
  type AnimationFrame,
  type AnimationRequest,
  type FrameEncoder,
} from '@/engine'
import { pieceEncoder } from '@/engine/animation/frameEncoder'
import { ENCODER_LOAD_TIMEOUT_MS, openWorkerPool } from '@/engine/animation/workerPool'
import { DEFAULT_ANIMATION_OPTIONS, DEFAULT_PULSE_CONFIG, DEFAULT_RAINBOW_CONFIG } from './animationSettings'
import {
  ANIMATION_FAILED_LOG,
  animationFileName,
  runAnimation,
  type AnimationNotice,
  type AnimationRunDeps,
} from './generateAnimation'

describe('animationFileName', () => {
  // One known ending is stripped, and only at the very end after a dot: code.png.gif loses .gif
  // and gains .png, giving code.png.png, while code.jpeg and codegif keep their whole name.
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
  /** Per opened encoder: its format, the frame indexes added, the loop count it finished with. */
  const streams: Array<{ format: string; added: number[]; finished?: number; cancelled: boolean }> = []
  const saved: Array<[Blob, string]> = []
  const deps: AnimationRunDeps = {
    content: () => 'https://example.com/',
    size: () => undefined,
    // Reads a constant declared further down, which works because nothing calls this until the
    // harness has returned.
    style: () => style,
    frame: () => frame,
    animation: { ...DEFAULT_ANIMATION_OPTIONS, duration: 3000, fps: 10 },
    pulse: { ...DEFAULT_PULSE_CONFIG },
    rainbow: { ...DEFAULT_RAINBOW_CONFIG },
    generateFrames: async (request, hooks) => {
      requests.push(request)
      // The run divides its progress by the same count function, so both sides agree: 3000 ms at
      // 10 fps is 30 frames.
      const count = animationFrameCount(request.animation.duration, request.animation.fps)
      const frames: AnimationFrame[] = []
      for (let index = 0; index < count; index++) {
        // Gives pending encoder promises a turn between frames, so drawing and encoding
        // interleave.
        await Promise.resolve()
        const frame = { index, delay: 100, imageData: { data: new Uint8ClampedArray(4) } as ImageData }
        frames.push(frame)
        // A throw from this hook rejects the whole generator, which is how a failed encoder ends
        // the loop early.
        hooks?.onFrame?.(frame)
        // generateAnimation passes onProgress as undefined and counts through the frame hook
        // instead, so this call does nothing in these runs.
        request.onProgress?.((index + 1) / count)
      }
      return frames
    },
    openEncoder: async (format) => {
      const stream = {
        format,
        added: [] as number[],
        finished: undefined as number | undefined,
        cancelled: false,
      }
      // Stored before any frame arrives and changed in place afterwards, so a cancelled encoder
      // still leaves its record.
      streams.push(stream)
      const encoder: FrameEncoder = {
        add: async (frame) => void stream.added.push(frame.index),
        // Eight bytes here against four from the one-shot encode below, so the size of the saved
        // blob tells which path made the file.
        finish: async (loops) => ((stream.finished = loops), new Blob(['streamed'])),
        cancel: () => void (stream.cancelled = true),
        error: null,
      }
      return encoder
    },
    encode: async (...args) => {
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
  return { deps, style, frame, events, progress, notices, logged, requests, encoded, saved, streams }
}

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not carry over into the next one.
  vi.useRealTimers()
})

describe('runAnimation', () => {
  it('three seconds at 10 fps: 30 frames, each encoded as it is drawn, progress rising to 1, the file and the notice', async () => {
    const run = harness()
    await runAnimation(run.deps)
    expect(run.streams).toEqual([
      { format: 'gif', added: [...Array(30).keys()], finished: 0, cancelled: false },
    ])
    expect(run.encoded).toEqual([])
    expect(run.progress[0]).toBe(0)
    expect(run.progress.at(-1)).toBe(1)
    // A frame counts once when drawn and once when encoded, so 30 frames make 60 steps of 0.95 /
    // 60, about 0.016 each, between the opening 0 and the closing 1.
    expect(run.progress.length).toBeGreaterThan(30)
    expect(run.progress.every((share, i) => i === 0 || share > run.progress[i - 1])).toBe(true)
    expect(run.saved.map(([blob, name]) => [blob.size, name])).toEqual([[8, 'qrcode-pulse-glow.gif']])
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
      // Must be set before the run starts, because the effect that selects the settings is read
      // while the request is built.
      run.deps.animation.type = type
      await runAnimation(run.deps)
      const [request] = run.requests
      // Compares identity, not content: a copy would cut the engine off from edits made to the
      // records during the run.
      expect(request.style).toBe(run.style)
      expect(request.frame).toBe(run.frame)
      expect(request.animation).toBe(run.deps.animation)
      expect(request.size).toBe(96)
      expect(request.pulseConfig).toBe(withPulse ? run.deps.pulse : undefined)
      expect(request.rainbowConfig).toBe(withRainbow ? run.deps.rainbow : undefined)
      expect(run.saved[0][1]).toBe(`qrcode-${type}.gif`)
    }
  })

  it('reads loops once the last frame is drawn, and the effect again for the file name', async () => {
    const run = harness()
    // Kept aside before the property is replaced; calling it through deps inside the wrapper would
    // recurse.
    const generateFrames = run.deps.generateFrames
    run.deps.generateFrames = async (request, hooks) => {
      const frames = await generateFrames(request, hooks)
      // Falls between the last drawn frame and the moment the run reads loops, so finish must
      // receive 4 and not the starting value.
      run.deps.animation.loops = 4
      run.deps.animation.type = 'rainbow-gradient'
      return frames
    }
    await runAnimation(run.deps)
    expect(run.streams.map((stream) => stream.finished)).toEqual([4])
    expect(run.saved[0][1]).toBe('qrcode-rainbow-gradient.gif')
  })

  it('a format changed during the run has the drawn frames encoded afresh in the new format', async () => {
    const run = harness()
    const generateFrames = run.deps.generateFrames
    run.deps.generateFrames = async (request, hooks) => {
      const frames = await generateFrames(request, hooks)
      // The encoder was opened for gif, so the mismatch makes the run cancel it and pass all the
      // drawn frames to encode.
      run.deps.animation.format = 'apng'
      run.deps.animation.loops = 2
      return frames
    }
    await runAnimation(run.deps)
    expect(run.streams.map((stream) => [stream.format, stream.cancelled])).toEqual([['gif', true]])
    // The frame list is reduced to its length; 512 is the default size, used because the harness
    // gives none.
    expect(run.encoded.map((args) => [(args[0] as unknown[]).length, ...args.slice(1)])).toEqual([
      [30, 'apng', 512, 2],
    ])
    expect(run.saved[0][1]).toBe('qrcode-pulse-glow.png')
  })

  it('an encoder whose worker never loads ends in the failure notice at its time limit, and frees the button', async () => {
    // Comes before the run so that the pool's load timer is set on the fake clock.
    vi.useFakeTimers()
    const run = harness({
      openEncoder: async () =>
        pieceEncoder(
          openWorkerPool<string>({
            workerCount: 2,
            failure: 'GIF encoding failed',
            // A worker whose script never arrives: it never says it is ready.
            createWorker: () => ({ postMessage() {}, terminate() {} }) as unknown as Worker,
          }),
          { job: (id) => ({ message: { id }, transfer: [] }), assemble: () => new Blob() },
        ),
    })
    // Not awaited yet: the promise settles only once the clock below has moved.
    const running = runAnimation(run.deps)
    // Stops one millisecond short of the limit, where the run must still be busy; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(ENCODER_LOAD_TIMEOUT_MS - 1)
    expect(run.events).toEqual(['busy'])
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(run.notices).toEqual([{ type: 'negative', key: 'style.animation.failed', icon: 'error' }])
    expect(run.logged).toEqual([[ANIMATION_FAILED_LOG, new Error('Animation encoder did not load in time')]])
    expect(run.events).toEqual(['busy', 'idle'])
  })

  it('an encoder that has failed stops the drawing', async () => {
    const run = harness()
    const openEncoder = run.deps.openEncoder
    run.deps.openEncoder = async (...args) => {
      const encoder = await openEncoder(...args)
      let added = 0
      return {
        ...encoder,
        add: (frame) => (added++, encoder.add(frame)),
        // A getter placed after the spread, since the spread copies error as a fixed null. The run
        // checks it before each add: frames 0, 1 and 2 pass, and the fourth throws before being
        // added.
        get error() {
          return added >= 3 ? new Error('GIF encoding failed') : null
        },
      }
    }
    await runAnimation(run.deps)
    expect(run.streams[0].added).toEqual([0, 1, 2])
    expect(run.streams[0].cancelled).toBe(true)
    expect(run.notices).toEqual([{ type: 'negative', key: 'style.animation.failed', icon: 'error' }])
  })

  it('with no content warns and renders nothing', async () => {
    const run = harness({ content: () => '' })
    await runAnimation(run.deps)
    expect(run.notices).toEqual([{ type: 'warning', key: 'style.animation.enterContent', icon: 'warning' }])
    expect(run.requests).toEqual([])
    // The content check returns before the busy flag is set, so there is no idle event either.
    expect(run.events).toEqual([])
    expect(run.progress).toEqual([])
  })

  it.each<[string, Partial<AnimationRunDeps>]>([
    ['frames', { generateFrames: () => Promise.reject(new Error('Failed to load SVG image')) }],
    ['encoder', { openEncoder: () => Promise.reject(new Error('Unknown animation format: tiff')) }],
    [
      'save',
      {
        // Throws after the file is made but before the success notice, so the failure notice is
        // the only one.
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
    expect(run.events).toEqual(['busy', 'idle'])
  })

  it('logs to the console when no logger is given', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('GIF encoding failed')
    // An explicit undefined still overrides the harness logger when spread, which makes the run
    // fall back to console.error.
    const run = harness({ openEncoder: () => Promise.reject(failure), log: undefined })
    await runAnimation(run.deps)
    expect(spy).toHaveBeenCalledWith('Animation generation failed:', failure)
    spy.mockRestore()
  })
})
