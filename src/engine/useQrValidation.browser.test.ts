import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref, type Ref } from 'vue'
import { DEFAULT_STYLE_OPTIONS, cloneStyle, type StyleOptions } from './records'
import { useQrValidation, type QrValidationOptions } from './useQrValidation'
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
  const validation = scope.run(() => useQrValidation(content, style, watchSource, options))!
  return { content, style, ...validation }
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
    expect(options).toEqual({ expectedContent: 'd' })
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
    expect(verify.mock.calls[0][1]).toEqual({ expectedContent: 'later' })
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

  it('honours debounceMs, and draws at renderSize while the raster sizes stay the defaults', async () => {
    const { content } = setUp('a', undefined, { debounceMs: 50, renderSize: 1000 })
    content.value = 'b'
    await flush()
    await vi.advanceTimersByTimeAsync(49)
    expect(verify).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(verify).toHaveBeenCalledTimes(1)
    const [svg, options] = verify.mock.calls[0]
    expect(svg).toMatch(/^<svg [^>]*width="1000"/)
    expect(options).toEqual({ expectedContent: 'b' })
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
