import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import QrCodeSvgPreview from './QrCodeSvgPreview.vue'
import { loadQrCodeSvgPreview, type QrCodeSvgPreviewExposed } from './previewTypes'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { generateQrSvg } from './svg'

// A draw failure the test chooses; without one the real renderer draws.
const renderer = vi.hoisted(() => ({ failure: undefined as { thrown: unknown } | undefined }))
vi.mock('./svg', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./svg')>()
  return {
    ...actual,
    generateQrSvg: (...args: Parameters<typeof actual.generateQrSvg>) => {
      if (renderer.failure) throw renderer.failure.thrown
      return actual.generateQrSvg(...args)
    },
    generateQrPicture: (...args: Parameters<typeof actual.generateQrPicture>) => {
      if (renderer.failure) throw renderer.failure.thrown
      return actual.generateQrPicture(...args)
    },
  }
})

const TOO_LONG = 'x'.repeat(8000)
const ENCODER_FAILURE = 'The amount of data is too big to be stored in a QR Code'

type Wrapper = ReturnType<typeof mount<typeof QrCodeSvgPreview>>

function mountPreview(props: {
  value: string
  size?: number
  styleOptions?: StyleOptions
  frameOptions?: FrameOptions
}) {
  const wrapper = mount(QrCodeSvgPreview, {
    props: { styleOptions: cloneStyle(DEFAULT_STYLE_OPTIONS), ...props },
    global: { plugins: [Quasar] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

/** The markup as the page holds it once inserted. */
function asMarkup(svg: string): string {
  const holder = document.createElement('div')
  holder.innerHTML = svg
  return holder.innerHTML
}

function exposed(wrapper: Wrapper): QrCodeSvgPreviewExposed {
  return wrapper.vm as unknown as QrCodeSvgPreviewExposed
}

async function pngSize(blob: Blob | null): Promise<[string | undefined, number, number]> {
  if (!blob) return [undefined, 0, 0]
  const bitmap = await createImageBitmap(blob)
  return [blob.type, bitmap.width, bitmap.height]
}

const mounted: Wrapper[] = []
afterEach(() => {
  renderer.failure = undefined
  mounted.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
})

describe('drawing', () => {
  it('draws the code with generateQrSvg at its size and reports success', async () => {
    const style = cloneStyle(DEFAULT_STYLE_OPTIONS)
    const wrapper = mountPreview({ value: 'hello', size: 240, styleOptions: style })
    await nextTick()
    const svg = generateQrSvg({ content: 'hello', size: 240, style })
    expect(exposed(wrapper).getSvgString()).toBe(svg)
    expect(wrapper.find('.qr-svg-container').element.innerHTML).toBe(asMarkup(svg))
    expect(exposed(wrapper).status).toBe('success')
    expect(wrapper.find('.qr-status').exists()).toBe(false)
    expect(wrapper.emitted()).toMatchObject({ loading: [[]], success: [[]] })
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it('an empty value shows "No content provided" and sends no event', async () => {
    const wrapper = mountPreview({ value: '' })
    await nextTick()
    expect(exposed(wrapper).status).toBe('error')
    expect(wrapper.find('.qr-status--error .text-caption').text()).toBe('No content provided')
    expect(wrapper.find('.qr-status--error i').text()).toBe('error_outline')
    expect(Object.keys(wrapper.emitted()).filter((e) => ['loading', 'success', 'error'].includes(e))).toEqual(
      [],
    )
    expect(exposed(wrapper).getSvgString()).toBe('')
    await expect(exposed(wrapper).getBlob()).resolves.toBeNull()
    await expect(exposed(wrapper).getBlob('svg')).resolves.toBeNull()
  })

  it('a too-long value shows the encoder’s message and keeps the last good picture', async () => {
    const wrapper = mountPreview({ value: 'good', size: 180 })
    await nextTick()
    const good = exposed(wrapper).getSvgString()
    await wrapper.setProps({ value: TOO_LONG })
    expect(exposed(wrapper).status).toBe('error')
    expect(wrapper.find('.qr-status--error .text-caption').text()).toBe(ENCODER_FAILURE)
    const errors = wrapper.emitted<[Error]>('error')!
    expect(errors).toHaveLength(1)
    expect(errors[0][0]).toBeInstanceOf(Error)
    expect(errors[0][0].message).toBe(ENCODER_FAILURE)
    // The last good picture stays beneath the layer and is still handed out.
    expect(wrapper.find('.qr-svg-container').element.innerHTML).toBe(asMarkup(good))
    expect(exposed(wrapper).getSvgString()).toBe(good)
    await expect(pngSize(await exposed(wrapper).getBlob())).resolves.toEqual(['image/png', 180, 180])
    // Emptying the value keeps it too.
    await wrapper.setProps({ value: '' })
    expect(wrapper.find('.qr-status--error .text-caption').text()).toBe('No content provided')
    expect(exposed(wrapper).getSvgString()).toBe(good)
  })

  it.each<{ name: string; thrown: unknown; shown: string; message: string }>([
    { name: 'an error without a message', thrown: new Error(''), shown: 'QR generation failed', message: '' },
    { name: 'a thrown text', thrown: 'gave up', shown: 'QR generation failed', message: 'gave up' },
    { name: 'a thrown number', thrown: 42, shown: 'QR generation failed', message: '42' },
    {
      name: 'an error with a message',
      thrown: new Error('bad style'),
      shown: 'bad style',
      message: 'bad style',
    },
  ])('a draw failing with $name shows "$shown" and sends an error', async ({ thrown, shown, message }) => {
    const wrapper = mountPreview({ value: 'good' })
    await nextTick()
    const good = exposed(wrapper).getSvgString()
    renderer.failure = { thrown }
    await wrapper.setProps({ value: 'next' })
    expect(exposed(wrapper).status).toBe('error')
    expect(wrapper.find('.qr-status--error .text-caption').text()).toBe(shown)
    const errors = wrapper.emitted<[Error]>('error')!
    expect(errors).toHaveLength(1)
    expect(errors[0][0]).toBeInstanceOf(Error)
    expect(errors[0][0].message).toBe(message)
    if (thrown instanceof Error) expect(errors[0][0]).toBe(thrown)
    expect(exposed(wrapper).getSvgString()).toBe(good)
  })

  it('starts over at an error when it is created with a too-long value', async () => {
    const wrapper = mountPreview({ value: TOO_LONG })
    await nextTick()
    expect(exposed(wrapper).status).toBe('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
    await expect(exposed(wrapper).getBlob()).resolves.toBeNull()
  })

  it.each<[string, (style: StyleOptions, frame: FrameOptions) => void]>([
    ['the glow opacity', (style) => (style.glow!.opacity = 0.25)],
    ['a gradient stop', (style) => (style.dotsGradient.colorStops[1] = '#00FF00')],
    ['the logo size', (style) => (style.logo.size = 0.3)],
    ['the frame label', (_style, frame) => (frame.label = 'Scan')],
  ])('a change deep inside the records redraws: %s', async (_name, change) => {
    const style = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS))
    style.glow!.enabled = true
    style.dotsFillType = 'linear'
    style.logo.enabled = true
    const frame = reactive({ ...cloneFrame(DEFAULT_FRAME_OPTIONS), type: 'simple' as const })
    const wrapper = mountPreview({ value: 'deep', styleOptions: style, frameOptions: frame })
    await nextTick()
    const before = exposed(wrapper).getSvgString()
    change(style, frame)
    await nextTick()
    const after = exposed(wrapper).getSvgString()
    expect(after).not.toBe(before)
    expect(after).toBe(generateQrSvg({ content: 'deep', size: 200, style, frame }))
    expect(wrapper.emitted('success')).toHaveLength(2)
  })

  it('regenerate draws again with the current inputs', async () => {
    const wrapper = mountPreview({ value: 'again' })
    await nextTick()
    exposed(wrapper).regenerate()
    expect(wrapper.emitted('loading')).toHaveLength(2)
    expect(wrapper.emitted('success')).toHaveLength(2)
  })
})

describe('getBlob', () => {
  it('"svg" gives the exact SVG text', async () => {
    const wrapper = mountPreview({
      value: 'Привіт & <ok>',
      frameOptions: { ...cloneFrame(DEFAULT_FRAME_OPTIONS), type: 'banner', label: 'Ünïcode' },
    })
    await nextTick()
    const blob = await exposed(wrapper).getBlob('svg')
    expect(blob?.type).toBe('image/svg+xml')
    expect(await blob!.text()).toBe(exposed(wrapper).getSvgString())
  })

  it.each([[undefined], ['png'], ['jpeg'], ['no-such-format']])(
    'format %j gives a PNG of size x size',
    async (format) => {
      const wrapper = mountPreview({ value: 'png', size: 280 })
      await nextTick()
      await expect(pngSize(await exposed(wrapper).getBlob(format))).resolves.toEqual(['image/png', 280, 280])
    },
  )

  it('takes the picture and the size at the moment of the call', async () => {
    const wrapper = mountPreview({ value: 'first', size: 120 })
    await nextTick()
    const pending = exposed(wrapper).getBlob()
    await wrapper.setProps({ value: 'second', size: 160 })
    await expect(pngSize(await pending)).resolves.toEqual(['image/png', 120, 120])
  })

  it('grows the PNG of a version 40 code on the desktop preview to 4 px a module, and it reads', async () => {
    // 1,270 characters of lower-case prose fill version 40 (177 modules) at level H.
    const text = 'pack my box with five dozen liquor jugs; the quick brown fox jumps over the lazy dog. '
      .repeat(15)
      .slice(0, 1270)
    const styleOptions = { ...cloneStyle(DEFAULT_STYLE_OPTIONS), errorCorrectionLevel: 'H' as const }
    const wrapper = mountPreview({ value: text, size: 220, styleOptions })
    await nextTick()
    expect(exposed(wrapper).getSvgString()).toContain('viewBox="0 0 220 220"')
    const png = await exposed(wrapper).getBlob('png')
    const [type, width, height] = await pngSize(png)
    expect([type, width, height]).toEqual(['image/png', 740, 740])
    const bitmap = await createImageBitmap(png!)
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#FFFFFF'
    context.fillRect(0, 0, width, height)
    context.drawImage(bitmap, 0, 0)
    const { decodeQrImage } = await import('./decoder/decodeQrImage')
    await expect(decodeQrImage(context.getImageData(0, 0, width, height))).resolves.toMatchObject({ text })
  })

  it('gives none when the PNG conversion fails', async () => {
    const wrapper = mountPreview({ value: 'x' })
    await nextTick()
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null))
    await expect(exposed(wrapper).getBlob()).resolves.toBeNull()
  })
})

describe('display', () => {
  it('is a size x size box; a framed picture with a label is fitted with its proportions', async () => {
    const frame = {
      ...cloneFrame(DEFAULT_FRAME_OPTIONS),
      type: 'simple' as const,
      label: 'Scan me',
      thickness: 0.1,
    }
    const wrapper = mountPreview({ value: 'fit', size: 200, frameOptions: frame })
    await nextTick()
    const box = wrapper.find('.qr-code-svg-preview').element.getBoundingClientRect()
    expect([box.width, box.height]).toEqual([200, 200])
    const svg = wrapper.find('svg').element as SVGSVGElement
    const shown = svg.getBoundingClientRect()
    expect([shown.width, shown.height]).toEqual([200, 200])
    // The drawing itself: the background square, 200 / 230 of the box's height, centred.
    const square = svg.querySelector('rect')!.getBoundingClientRect()
    const scale = 200 / (200 + 200 * 0.1 * 1.5)
    expect(square.width).toBeCloseTo(200 * scale, 3)
    expect(square.height).toBeCloseTo(200 * scale, 3)
    expect(square.left - box.left).toBeCloseTo((200 - 200 * scale) / 2, 3)
    expect(square.top - box.top).toBeCloseTo(0, 3)
  })

  it('the error slot replaces the default layer content, and success shows no layer', async () => {
    const wrapper = mount(QrCodeSvgPreview, {
      props: { value: '', styleOptions: cloneStyle(DEFAULT_STYLE_OPTIONS) },
      slots: { error: '<b>custom</b>' },
      global: { plugins: [Quasar] },
    })
    mounted.push(wrapper)
    await nextTick()
    expect(wrapper.find('.qr-status--error').text()).toBe('custom')
    await wrapper.setProps({ value: 'now' })
    expect(exposed(wrapper).status).toBe('success')
    expect(wrapper.find('.qr-status').exists()).toBe(false)
  })

  it('loads on first use through an async component, whose ref reaches the exposed operations', async () => {
    const Lazy = defineAsyncComponent(loadQrCodeSvgPreview)
    const preview = ref<QrCodeSvgPreviewExposed | null>(null)
    const Host = defineComponent(
      () => () =>
        h(Lazy, { ref: preview, value: 'lazy', size: 100, styleOptions: cloneStyle(DEFAULT_STYLE_OPTIONS) }),
    )
    const wrapper = mount(Host, { global: { plugins: [Quasar] } })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.qr-code-svg-preview svg').exists()).toBe(true)
    })
    expect(preview.value?.status).toBe('success')
    // 100 px would give 21 + 8 modules under 4 px each: the PNG grows to 4 x 29.
    await expect(pngSize(await preview.value!.getBlob())).resolves.toEqual(['image/png', 116, 116])
    wrapper.unmount()
  })
})
