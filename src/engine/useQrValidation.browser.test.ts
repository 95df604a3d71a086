import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref, type Ref } from 'vue'
import {
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  cloneFrame,
  cloneStyle,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { useQrValidation, type CheckReason, type QrValidationOptions } from './useQrValidation'
import { verifyQrCode, type VerifyResult } from './verify'

vi.mock('./verify', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./verify')>()
  return { ...actual, verifyQrCode: vi.fn() }
})

const verify = vi.mocked(verifyQrCode)

/** A verification the test settles by hand. */
function deferred() {
  let settle!: (result: VerifyResult) => void
  let fail!: (failure: unknown) => void
  const promise = new Promise<VerifyResult>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

const READ = (data: string): VerifyResult => ({ valid: true, data, cornerPoints: [] })

let scope: ReturnType<typeof effectScope>

function setUp(initial: string, watchSource?: Ref<unknown>, options?: QrValidationOptions) {
  const content = ref(initial)
  const style = reactive<StyleOptions>(cloneStyle(DEFAULT_STYLE_OPTIONS))
  const frame = reactive<FrameOptions>(cloneFrame(DEFAULT_FRAME_OPTIONS))
  const validation = scope.run(() => useQrValidation(content, style, watchSource, { frame, ...options }))!
  return { content, style, frame, ...validation }
}

/** Lets watchers and settled promises run. */
async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  scope = effectScope()
  verify.mockReset()
  verify.mockImplementation(async (_svg, options) => READ(options?.expectedContent ?? ''))
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the pause before a check', () => {
  it('runs no check at creation', async () => {
    const { status } = setUp('ready')
    await vi.advanceTimersByTimeAsync(1000)
    expect(verify).not.toHaveBeenCalled()
    expect(status.value).toBe('idle')
  })

  it('three changes within 300 ms start one check, for the last content and style', async () => {
    const { content, style, status } = setUp('a')
    content.value = 'b'
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    content.value = 'c'
    style.dotsColor = '#123456'
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    content.value = 'd'
    await flush()
    await vi.advanceTimersByTimeAsync(299)
    expect(verify).not.toHaveBeenCalled()
    expect(status.value).toBe('idle')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(verify).toHaveBeenCalledTimes(1)
    const [svg, options] = verify.mock.calls[0]
    expect(options).toEqual({ expectedContent: 'd', renderSize: 400, moduleCount: 21, viewSize: 0 })
    expect(svg).toContain('fill="#123456"')
    expect(status.value).toBe('valid')
  })

  it('reads content and style when the check runs, not when it was triggered', async () => {
    const source = ref(0)
    const { content, style } = setUp('first', source)
    source.value++
    await flush()
    content.value = 'later'
    style.dotsColor = '#654321'
    await vi.advanceTimersByTimeAsync(300)
    expect(verify).toHaveBeenCalledTimes(1)
    expect(verify.mock.calls[0][1]).toMatchObject({ expectedContent: 'later' })
    expect(verify.mock.calls[0][0]).toContain('fill="#654321"')
  })

  it('watches the watch source, not the content, when one is given', async () => {
    const source = ref('x-1')
    const { content } = setUp('x', source)
    content.value = 'y'
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(verify).not.toHaveBeenCalled()
    source.value = 'y-1'
    await flush()
    await vi.advanceTimersByTimeAsync(300)
    expect(verify).toHaveBeenCalledTimes(1)
  })

  it('honours debounceMs, and draws at renderSize, which is also the side of the PNG it judges', async () => {
    const { content } = setUp('a', undefined, { debounceMs: 50, renderSize: 1000 })
    content.value = 'b'
    await flush()
    await vi.advanceTimersByTimeAsync(49)
    expect(verify).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(verify).toHaveBeenCalledTimes(1)
    const [svg, options] = verify.mock.calls[0]
    expect(svg).toMatch(/^<svg [^>]*width="1000"/)
    expect(options).toEqual({ expectedContent: 'b', renderSize: 1000, moduleCount: 21, viewSize: 0 })
  })

  it.each<[string, (style: StyleOptions, frame: FrameOptions) => void, string]>([
    ['a frame type', (_s, frame) => (frame.type = 'simple'), 'stroke-width='],
    [
      'a frame thickness',
      (_s, frame) => {
        frame.type = 'badge'
        frame.thickness = 0.03
      },
      'fill="#FFFFFF"',
    ],
    ['a frame label', (_s, frame) => ((frame.type = 'simple'), (frame.label = 'Scan me')), '>Scan me</text>'],
    ['the glow', (style) => (style.glow!.enabled = true), 'filter="url(#qr-glow)"'],
  ])('an edit of %s starts a check of the picture with it', async (_name, edit, drawn) => {
    const { style, frame } = setUp('framed', ref('unchanged'))
    edit(style, frame)
    await flush()
    await vi.advanceTimersByTimeAsync(300)
    expect(verify).toHaveBeenCalledTimes(1)
    expect(verify.mock.calls[0][0]).toContain(drawn)
  })

  it('judges a dense code at the side its PNG grows to', async () => {
    const text = 'pack my box with five dozen liquor jugs; '.repeat(40).slice(0, 1270)
    const { style, validate } = setUp(text, undefined, { renderSize: 220 })
    style.errorCorrectionLevel = 'H'
    await validate()
    expect(verify.mock.calls[0][1]).toEqual({ expectedContent: text, renderSize: 740, moduleCount: 177, viewSize: 0 })
  })

  it('emptying the content sets "idle" at once and starts no check', async () => {
    const { content, status, error } = setUp('a')
    verify.mockResolvedValue({ valid: false, error: 'bad' })
    content.value = 'b'
    await flush()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(status.value).toBe('invalid')
    verify.mockClear()
    content.value = 'c'
    await flush()
    content.value = ''
    await flush()
    expect(status.value).toBe('idle')
    expect(error.value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(verify).not.toHaveBeenCalled()
    expect(status.value).toBe('idle')
  })
})

describe('status and error', () => {
  const tooLong = 'x'.repeat(8000)

  it.each<{
    name: string
    content?: string
    outcome: () => Promise<VerifyResult>
    status: string
    error: string
  }>([
    { name: 'read with the right text', outcome: async () => READ('text'), status: 'valid', error: '' },
    {
      name: 'a mismatch',
      outcome: async () => ({
        valid: false,
        data: 'TEXT',
        error: 'Content mismatch: expected "text", got "TEXT"',
      }),
      status: 'invalid',
      error: 'Content mismatch: expected "text", got "TEXT"',
    },
    {
      name: 'the decoder’s own text',
      outcome: async () => ({ valid: false, error: 'No QR code found in the image' }),
      status: 'invalid',
      error: 'No QR code found in the image',
    },
    {
      name: 'not read, without a text',
      outcome: async () => ({ valid: false }),
      status: 'invalid',
      error: 'QR code may not scan properly',
    },
    {
      name: 'not read, with an empty text',
      outcome: async () => ({ valid: false, error: '' }),
      status: 'invalid',
      error: 'QR code may not scan properly',
    },
    {
      name: 'a failure with a message',
      outcome: () => Promise.reject(new Error('decoder broke')),
      status: 'invalid',
      error: 'decoder broke',
    },
    {
      name: 'a failure without a message',
      outcome: () => Promise.reject('just text'),
      status: 'invalid',
      error: 'Validation failed',
    },
    {
      name: 'an error with an empty message',
      outcome: () => Promise.reject(new Error('')),
      status: 'invalid',
      error: 'Validation failed',
    },
    {
      name: 'content too long for a QR code',
      content: tooLong,
      outcome: async () => READ(tooLong),
      status: 'invalid',
      error: 'The amount of data is too big to be stored in a QR Code',
    },
  ])(
    '$name: "$status" with "$error"',
    async ({ content = 'text', outcome, status: expected, error: reason }) => {
      verify.mockImplementation(outcome)
      const { status, error, validate } = setUp(content)
      await validate()
      expect(status.value).toBe(expected)
      expect(error.value).toBe(reason)
    },
  )

  it('is "validating" while a check runs', async () => {
    const pending = deferred()
    verify.mockReturnValue(pending.promise)
    const { status, validate } = setUp('text')
    const running = validate()
    expect(status.value).toBe('validating')
    pending.settle(READ('text'))
    await running
    expect(status.value).toBe('valid')
  })

  it('validate with empty content sets "idle" without a check', async () => {
    const { status, validate } = setUp('')
    await validate()
    expect(status.value).toBe('idle')
    expect(verify).not.toHaveBeenCalled()
  })
})

describe('reasons the user can act on', () => {
  const NOT_READ: VerifyResult = { valid: false, error: 'No QR code found in the image' }
  const grey = (style: StyleOptions) => {
    style.dotsColor = style.cornersSquareColor = style.cornersDotColor = '#777777'
    style.backgroundColor = '#888888'
  }

  it.each<{
    name: string
    arrange: (style: StyleOptions, frame: FrameOptions) => void
    content?: string
    decoded: VerifyResult | null
    status: string
    reason: CheckReason | null
    error: string
  }>([
    {
      name: 'colours too close fail without a decode',
      arrange: grey,
      decoded: null,
      status: 'invalid',
      reason: 'contrast',
      error: 'Symbol contrast 6 % is below 20 %',
    },
    {
      name: 'a dark frame over the outer modules fails without a decode',
      arrange: (_s, frame) => Object.assign(frame, { type: 'simple', thickness: 0.2 }),
      decoded: null,
      status: 'invalid',
      reason: 'frame',
      error: 'The frame covers the margin round the code',
    },
    {
      name: 'a white frame as wide takes nothing from the margin',
      arrange: (_s, frame) => Object.assign(frame, { type: 'simple', thickness: 0.2, color: '#FFFFFF' }),
      decoded: READ('text'),
      status: 'valid',
      reason: null,
      error: '',
    },
    {
      name: 'a failure with a frame inside the quiet zone names the frame',
      arrange: (_s, frame) => Object.assign(frame, { type: 'simple', thickness: 0.1 }),
      decoded: NOT_READ,
      status: 'invalid',
      reason: 'frame',
      error: 'No QR code found in the image',
    },
    {
      name: 'a failure with a logo beyond what level H carries names the logo',
      arrange: (style) => Object.assign(style.logo, { enabled: true, size: 0.4 }),
      decoded: NOT_READ,
      status: 'invalid',
      reason: 'logo',
      error: 'No QR code found in the image',
    },
    {
      name: 'the same logo on a code that reads is no warning',
      arrange: (style) => Object.assign(style.logo, { enabled: true, size: 0.4 }),
      decoded: READ('text'),
      status: 'valid',
      reason: null,
      error: '',
    },
    {
      name: 'a failure of a dense code names the density',
      content: 'x'.repeat(400),
      arrange: () => {},
      decoded: NOT_READ,
      status: 'invalid',
      reason: 'dense',
      error: 'No QR code found in the image',
    },
    {
      name: 'a failure none of the four explains gives the decoder’s text alone',
      arrange: () => {},
      decoded: NOT_READ,
      status: 'invalid',
      reason: null,
      error: 'No QR code found in the image',
    },
    {
      name: 'a mismatch is no fault of the style',
      arrange: (style) => Object.assign(style.logo, { enabled: true, size: 0.4 }),
      decoded: { valid: false, data: 'TEXT', error: 'Content mismatch: expected "text", got "TEXT"' },
      status: 'invalid',
      reason: null,
      error: 'Content mismatch: expected "text", got "TEXT"',
    },
  ])('$name', async ({ arrange, content = 'text', decoded, status, reason, error }) => {
    if (decoded) verify.mockResolvedValue(decoded)
    const check = setUp(content)
    arrange(check.style, check.frame)
    await check.validate()
    expect({ status: check.status.value, reason: check.reason.value, error: check.error.value }).toEqual({
      status,
      reason,
      error,
    })
    expect(verify).toHaveBeenCalledTimes(decoded ? 1 : 0)
  })

  it('reset clears the reason', async () => {
    const check = setUp('text')
    grey(check.style)
    await check.validate()
    expect(check.reason.value).toBe('contrast')
    check.reset()
    expect(check.reason.value).toBeNull()
  })
})

describe('overlapping checks', () => {
  it('a slow earlier check finishing after a later one does not overwrite the status', async () => {
    const slow = deferred()
    const fast = deferred()
    verify.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const { content, status, error, validate } = setUp('old')
    const first = validate()
    content.value = 'new'
    const second = validate()
    fast.settle(READ('new'))
    await second
    expect(status.value).toBe('valid')
    slow.settle({ valid: false, error: 'stale' })
    await first
    expect(status.value).toBe('valid')
    expect(error.value).toBe('')
  })

  it('a later check still "validating" is not ended by an earlier one finishing', async () => {
    const slow = deferred()
    const later = deferred()
    verify.mockReturnValueOnce(slow.promise).mockReturnValueOnce(later.promise)
    const { status, validate } = setUp('text')
    const first = validate()
    const second = validate()
    slow.fail(new Error('stale failure'))
    await first
    expect(status.value).toBe('validating')
    later.settle(READ('text'))
    await second
    expect(status.value).toBe('valid')
  })

  it('a check that ends after reset leaves "idle"', async () => {
    const pending = deferred()
    verify.mockReturnValue(pending.promise)
    const { status, error, validate, reset } = setUp('text')
    const running = validate()
    reset()
    pending.settle({ valid: false, error: 'late' })
    await running
    expect(status.value).toBe('idle')
    expect(error.value).toBe('')
  })

  it('reset does not cancel a pending check: it still runs after the pause and sets the status', async () => {
    const { content, status, reset } = setUp('a')
    content.value = 'b'
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    reset()
    expect(status.value).toBe('idle')
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(verify).toHaveBeenCalledTimes(1)
    expect(status.value).toBe('valid')
  })

  it('a check that ends after the content was emptied leaves "idle"', async () => {
    const pending = deferred()
    verify.mockReturnValue(pending.promise)
    const { content, status, validate } = setUp('text')
    const running = validate()
    content.value = ''
    await flush()
    pending.settle(READ('text'))
    await running
    expect(status.value).toBe('idle')
  })
})

it('stops its pending check when its host scope ends', async () => {
  const { content } = setUp('a')
  content.value = 'b'
  await flush()
  scope.stop()
  await vi.advanceTimersByTimeAsync(1000)
  expect(verify).not.toHaveBeenCalled()
})
