import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Notify, Quasar } from 'quasar'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  deepCopy,
  type AnimationFrame,
  type AnimationRequest,
} from '@/engine'
import { makeI18n, mountWithApp } from './testing/mountCard'

const engine = vi.hoisted(() => ({
  requests: [] as AnimationRequest[],
  release: null as null | (() => void),
  hold: false,
  fail: false,
}))
vi.mock('@/engine', async (original) => ({
  ...(await original<typeof import('@/engine')>()),
  generateAnimationFrames: async (
    request: AnimationRequest,
    hooks?: { onFrame?: (frame: AnimationFrame) => void },
  ) => {
    engine.requests.push(request)
    if (engine.hold) await new Promise<void>((resolve) => (engine.release = resolve))
    const frames = [0, 1, 2].map((index) => ({
      index,
      delay: 67,
      imageData: { data: new Uint8ClampedArray(4) },
    })) as unknown as AnimationFrame[]
    frames.forEach((frame) => hooks?.onFrame?.(frame))
    request.onProgress?.(1)
    return frames
  },
  openFrameEncoder: async () => ({
    add: async () => {},
    finish: async () => {
      if (engine.fail) throw new Error('GIF encoding failed')
      return new Blob(['gif'], { type: 'image/gif' })
    },
    cancel: () => {},
    error: null,
  }),
  encodeAnimation: async () => {
    if (engine.fail) throw new Error('GIF encoding failed')
    return new Blob(['gif'], { type: 'image/gif' })
  },
}))
const saved = vi.hoisted(() => [] as string[])
vi.mock('../browserFiles', () => ({ downloadBlob: (_blob: Blob, name: string) => saved.push(name) }))

const { default: QrAnimationCard } = await import('./QrAnimationCard.vue')

function mountCard(props: Record<string, unknown> = {}) {
  const styleOptions = cloneStyle(DEFAULT_STYLE_OPTIONS)
  const frameOptions = cloneFrame(DEFAULT_FRAME_OPTIONS)
  const wrapper = mountWithApp(
    QrAnimationCard,
    { styleOptions, frameOptions, content: 'https://example.com/', mode: 'desktop', ...props },
    undefined,
    { global: { plugins: [[Quasar, { plugins: { Notify } }], makeI18n()] } },
  )
  // The framework's notification service, watched on the instance the card calls.
  const notify = vi.spyOn(
    (wrapper.vm as unknown as { $q: { notify: (options: object) => void } }).$q,
    'notify',
  )
  notify.mockImplementation(() => {})
  return { wrapper, styleOptions, frameOptions, notify }
}

async function switchOn(wrapper: ReturnType<typeof mountCard>['wrapper']) {
  await wrapper.get('.animation-enable').trigger('click')
}

const captions = (wrapper: ReturnType<typeof mountCard>['wrapper']) =>
  wrapper.findAll('.animation-caption').map((node) => node.text())

beforeEach(() => {
  engine.requests.length = 0
  engine.hold = false
  engine.fail = false
  saved.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('QrAnimationCard', () => {
  it('starts off with only the switch, in the frame with its title and icon', () => {
    const { wrapper } = mountCard()
    expect(wrapper.get('.style-card-header-desktop').text()).toContain('Animation')
    expect(wrapper.get('.style-card-icon').text()).toBe('animation')
    expect(wrapper.find('.animation-controls').exists()).toBe(false)
  })

  it.each([
    [undefined, 'Animation'],
    ['', ''],
    ['Animate', 'Animate'],
  ])('title %j shows %j', (title, shown) => {
    const { wrapper } = mountCard({ title })
    expect(wrapper.get('.style-card-title').text()).toBe(shown)
  })

  it('shows the default settings with their captions once switched on', async () => {
    const { wrapper } = mountCard()
    await switchOn(wrapper)
    expect(captions(wrapper)).toEqual([
      'Effect',
      'Duration: 2.0s',
      'FPS: 15',
      'Loops: Infinite',
      'Export Format',
      'Min Intensity: 30%',
      'Max Intensity: 100%',
      'Easing',
    ])
    expect(wrapper.get('.animation-format-description').text()).not.toBe('')
    expect(wrapper.find('.animation-progress').exists()).toBe(false)
  })

  it('switching the effect swaps the settings shown and keeps the hidden values', async () => {
    const { wrapper } = mountCard()
    await switchOn(wrapper)
    await wrapper.get('.animation-max-intensity [tabindex]').trigger('keydown', { key: 'Home', keyCode: 36 })
    expect(captions(wrapper)).toContain('Max Intensity: 10%')
    const [, rainbow] = wrapper.get('.animation-effects').findAll('button')
    await rainbow.trigger('click')
    expect(wrapper.find('.animation-min-intensity').exists()).toBe(false)
    expect(captions(wrapper)).toEqual(expect.arrayContaining(['Saturation: 80%', 'Lightness: 50%', 'Mode']))
    await wrapper.get('.animation-effects').findAll('button')[0].trigger('click')
    expect(captions(wrapper)).toContain('Max Intensity: 10%')
    // Off and on again: the same settings.
    await switchOn(wrapper)
    expect(wrapper.find('.animation-controls').exists()).toBe(false)
    await switchOn(wrapper)
    expect(captions(wrapper)).toContain('Max Intensity: 10%')
  })

  it('the loops caption shows the count above 0', async () => {
    const { wrapper } = mountCard()
    await switchOn(wrapper)
    await wrapper.get('.animation-loops [tabindex]').trigger('keydown', { key: 'End', keyCode: 35 })
    expect(wrapper.get('.animation-loops-caption').text()).toBe('Loops: 10')
  })

  // Home, End and one step up from the default, read back from the slider's caption.
  it.each([
    ['.animation-duration', 'pulse', ['Duration: 0.5s', 'Duration: 5.0s', 'Duration: 2.1s']],
    ['.animation-fps', 'pulse', ['FPS: 5', 'FPS: 30', 'FPS: 16']],
    ['.animation-loops', 'pulse', ['Loops: Infinite', 'Loops: 10', 'Loops: 1']],
    ['.animation-min-intensity', 'pulse', ['Min Intensity: 0%', 'Min Intensity: 90%', 'Min Intensity: 40%']],
    [
      '.animation-max-intensity',
      'pulse',
      ['Max Intensity: 10%', 'Max Intensity: 100%', 'Max Intensity: 100%'],
    ],
    ['.animation-saturation', 'rainbow', ['Saturation: 20%', 'Saturation: 100%', 'Saturation: 85%']],
    ['.animation-lightness', 'rainbow', ['Lightness: 20%', 'Lightness: 80%', 'Lightness: 55%']],
  ] as const)('the %s slider keeps to its range and step', async (slider, effect, [atMin, atMax, stepUp]) => {
    for (const [key, keyCode, shown] of [
      ['ArrowRight', 39, stepUp],
      ['Home', 36, atMin],
      ['End', 35, atMax],
    ] as const) {
      const { wrapper } = mountCard()
      await switchOn(wrapper)
      if (effect === 'rainbow') await wrapper.get('.animation-effects').findAll('button')[1].trigger('click')
      await wrapper.get(`${slider} [tabindex]`).trigger('keydown', { key, keyCode })
      expect(captions(wrapper)).toContain(shown)
    }
  })

  it('with no content warns and starts nothing', async () => {
    const { wrapper, notify } = mountCard({ content: '' })
    await switchOn(wrapper)
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(engine.requests).toEqual([])
    expect(notify.mock.calls).toEqual([
      [{ type: 'warning', message: 'Please enter QR content first', icon: 'warning' }],
    ])
  })

  it('generates from the live records, saves the file and reports the frames, changing no record', async () => {
    const { wrapper, styleOptions, frameOptions, notify } = mountCard()
    const before = deepCopy({ styleOptions, frameOptions })
    await switchOn(wrapper)
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(engine.requests).toHaveLength(1)
    expect(engine.requests[0]).toMatchObject({ content: 'https://example.com/', size: 512 })
    expect(engine.requests[0].style).toStrictEqual(styleOptions)
    expect(saved).toEqual(['qrcode-pulse-glow.gif'])
    expect(notify.mock.calls).toEqual([
      [{ type: 'positive', message: 'Animation generated (3 frames)', icon: 'check_circle' }],
    ])
    expect(deepCopy({ styleOptions, frameOptions })).toEqual(before)
  })

  it('is busy while it runs: progress shown, further presses ignored', async () => {
    engine.hold = true
    const { wrapper } = mountCard({ size: 64 })
    await switchOn(wrapper)
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(wrapper.find('.animation-progress').exists()).toBe(true)
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(engine.requests).toHaveLength(1)
    expect(engine.requests[0].size).toBe(64)
    engine.release?.()
    await flushPromises()
    expect(wrapper.find('.animation-progress').exists()).toBe(false)
    expect(saved).toEqual(['qrcode-pulse-glow.gif'])
  })

  it('an encoder failure is logged, reported, and frees the button', async () => {
    engine.fail = true
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, notify } = mountCard()
    await switchOn(wrapper)
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalledWith('Animation generation failed:', new Error('GIF encoding failed'))
    expect(notify.mock.calls).toEqual([
      [{ type: 'negative', message: 'Failed to generate animation', icon: 'error' }],
    ])
    expect(saved).toEqual([])
    expect(wrapper.find('.animation-progress').exists()).toBe(false)
    engine.fail = false
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(saved).toEqual(['qrcode-pulse-glow.gif'])
  })

  it('never sends the record events', async () => {
    const { wrapper } = mountCard()
    await switchOn(wrapper)
    await wrapper.get('.animation-generate').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:styleOptions')).toBeUndefined()
    expect(wrapper.emitted('update:frameOptions')).toBeUndefined()
  })
})
