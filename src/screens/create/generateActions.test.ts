/*
 * Checks the create screen's actions by building them from stubbed dependencies and comparing what
 * those stubs recorded. Saving, exporting, sharing, copying and logo handling each run with their
 * collaborators succeeding, giving nothing or failing. The setUp helper returns the actions with
 * an ordered call log, the notices and the style object the actions work on, so a test can follow
 * both messages and changes to the logo. The sharing cases use a log of their own for the platform
 * stubs. The last table compares whole notices, with type, text and icon.
 */
import { describe, expect, it, vi } from 'vitest'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import { createGenerateActions, type ActionPlatform, type GenerateActionDeps } from './generateActions'
import { NOTICES, type Notice } from './notices'
import { readLogoAddress } from './logoInput'

/**
 * The stubs never decode the picture. Its type is the part that matters, as it shows up again in
 * the shared file's logged entry.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

/**
 * The share sheet rejects with this error name when the user dismisses it, which must be told
 * apart from a real failure.
 */
function abortError() {
  return new DOMException('dismissed', 'AbortError')
}

/**
 * Builds the actions with working stubs and lets a test replace some of them. The overrides are
 * spread last so that they win, but a replaced stub no longer writes to the returned lists: a test
 * that passes its own notify must collect the notices itself.
 */
function setUp(over: Partial<GenerateActionDeps> = {}) {
  const notices: Notice[] = []
  // One list takes entries from several stubs, so comparing it also checks their order, such as
  // opening the history entry before the notice.
  const calls: string[] = []
  const style: StyleOptions = cloneStyle(DEFAULT_STYLE_OPTIONS)
  const deps: GenerateActionDeps = {
    content: () => 'https://example.com/',
    type: () => 'url',
    formData: () => ({ url: 'example.com' }),
    style,
    getPreviewPng: async () => PNG,
    saveQrCode: () => ({ id: 'abc' }),
    openHistoryEntry: (id) => calls.push(`history:${id}`),
    renderExportSvg: async () => '<svg/>',
    downloadSvg: (_svg, name) => calls.push(`svg:${name}`),
    downloadBlob: (_blob, name) => calls.push(`blob:${name}`),
    readAsDataUrl: async () => 'data:image/png;base64,AAAA',
    // Only records the address and leaves the style alone, so a change of logo after
    // loadLogoFromUrl would have to come from the action itself.
    takeLogoAddress: async (address) => {
      calls.push(`take:${address}`)
    },
    // A plain object stands in for the browser's ClipboardItem, so these tests do not need the
    // environment to provide that class.
    makeClipboardItem: (png) => ({ types: [png.type] }) as unknown as ClipboardItem,
    platform: {},
    notify: (n) => {
      calls.push(`notice:${n.message}`)
      notices.push(n)
    },
    // A fixed clock makes the download names predictable: qrcode-1700000000123 plus the extension.
    now: () => 1700000000123,
    ...over,
  }
  return { actions: createGenerateActions(deps), notices, calls, style }
}

describe('save', () => {
  it('passes the kind, the typed fields and the live style, then opens the entry and says so', () => {
    const saveQrCode = vi.fn(() => ({ id: 'e1' }))
    const { actions, calls, style } = setUp({ saveQrCode, formData: () => ({ phone: '+4402079460958' }) })
    // There is no await here, so the save, the opened entry and the notice must all have happened
    // by the time the call returns.
    actions.saveToHistory()
    expect(saveQrCode).toHaveBeenCalledWith('url', { phone: '+4402079460958' }, style)
    expect(calls).toEqual(['history:e1', 'notice:QR code saved'])
  })

  it.each([
    [
      'throws',
      () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    ],
    ['gives nothing', () => null],
  ])('reports a store that %s and stays', (_name, saveQrCode) => {
    // Silences console output that a failing store may cause. It is restored before the
    // expectations, so a failed expectation cannot leave the console muted for later tests.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { actions, calls, notices } = setUp({ saveQrCode })
    actions.saveToHistory()
    error.mockRestore()
    // No history entry appears in the log: after a failed save the user stays on the screen,
    // whether the store threw or returned null.
    expect(calls).toEqual(['notice:Failed to save QR code'])
    expect(notices).toEqual([NOTICES.saveFailed])
  })
})

describe('actions with nothing to draw', () => {
  it.each(['saveToHistory', 'exportPng', 'exportSvg', 'shareQr'] as const)(
    '%s does nothing',
    async (name) => {
      const saveQrCode = vi.fn(() => ({ id: 'x' }))
      // Empty content is what separates this from a failed picture. The preview gives null here
      // too, yet no notice may appear, while the same null with content present is reported as a
      // failure.
      const { actions, calls } = setUp({ content: () => '', getPreviewPng: async () => null, saveQrCode })
      await actions[name]()
      expect(calls).toEqual([])
      expect(saveQrCode).not.toHaveBeenCalled()
    },
  )
})

describe('exports', () => {
  it('downloads the preview PNG under the time in milliseconds', async () => {
    const { actions, calls } = setUp()
    await actions.exportPng()
    expect(calls).toEqual(['blob:qrcode-1700000000123.png', 'notice:PNG downloaded'])
  })

  it.each([
    ['gives no picture', async () => null],
    ['fails', async () => Promise.reject(new Error('Failed to load SVG image'))],
  ])('reports a preview that %s', async (_name, getPreviewPng) => {
    // A null picture and a rejected promise must end in the same single notice, with no download
    // logged.
    const { actions, calls } = setUp({ getPreviewPng })
    await actions.exportPng()
    expect(calls).toEqual(['notice:Failed to generate QR image'])
  })

  it('draws the SVG from the live content and style and downloads it', async () => {
    const renderExportSvg = vi.fn(async () => '<svg/>')
    const { actions, calls, style } = setUp({ renderExportSvg })
    await actions.exportSvg()
    expect(renderExportSvg).toHaveBeenCalledWith('https://example.com/', style)
    expect(calls).toEqual(['svg:qrcode-1700000000123.svg', 'notice:SVG downloaded'])
  })

  it('gives no file and no notice when drawing the SVG fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { actions, calls } = setUp({
      renderExportSvg: async () => Promise.reject(new Error('The amount of data is too big')),
    })
    await actions.exportSvg()
    // Unlike a failed PNG, a failed SVG is told to the console only, so the user's log stays
    // empty.
    expect(calls).toEqual([])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

type PlatformCase = [name: string, platform: () => ActionPlatform, expected: string[]]

/**
 * A clipboard whose picture and text writes succeed or refuse independently. Only successful
 * writes are logged, so a refused picture leaves no entry before the text that replaces it.
 */
function clipboard(image: 'ok' | 'refuse', text: 'ok' | 'refuse', log: string[]) {
  return {
    write: async () => {
      if (image === 'refuse') throw new DOMException('no pictures', 'NotAllowedError')
      log.push('clipboard:image')
    },
    writeText: async (value: string) => {
      if (text === 'refuse') throw new DOMException('no text', 'NotAllowedError')
      log.push(`clipboard:text:${value}`)
    },
  }
}

describe('share and copy', () => {
  // The stubs of every case below push into this one array, so it has to be emptied in place
  // between cases and not replaced.
  const log: string[] = []
  const shareThat = (outcome: 'ok' | Error) => async (data: ShareData) => {
    const file = data.files?.[0]
    // Logged before the outcome is decided, so a dismissed or failed sheet still leaves its entry
    // and the test can see that it was tried first.
    log.push(`share:${data.title}:${file?.name}:${file?.type}`)
    if (outcome !== 'ok') throw outcome
  }
  // Each platform is a function, so its stubs are built when its case runs. Together the cases fix
  // the order of fallbacks: the share sheet, then the picture on the clipboard, then the content
  // as text. A dismissed sheet ends the action with no fallback and no notice.
  const cases: PlatformCase[] = [
    [
      'a sheet that shares the file',
      () => ({ share: shareThat('ok'), canShare: () => true, clipboard: clipboard('ok', 'ok', log) }),
      ['share:QR Code:qrcode.png:image/png'],
    ],
    [
      'a sheet dismissed by the user',
      () => ({ share: shareThat(abortError()), canShare: () => true, clipboard: clipboard('ok', 'ok', log) }),
      ['share:QR Code:qrcode.png:image/png'],
    ],
    [
      'a sheet that fails otherwise',
      () => ({
        share: shareThat(new DOMException('busy', 'InvalidStateError')),
        canShare: () => true,
        clipboard: clipboard('ok', 'ok', log),
      }),
      ['share:QR Code:qrcode.png:image/png', 'clipboard:image', 'notice:QR code copied to clipboard'],
    ],
    [
      'a sheet that cannot take files',
      () => ({ share: shareThat('ok'), canShare: () => false, clipboard: clipboard('ok', 'ok', log) }),
      ['clipboard:image', 'notice:QR code copied to clipboard'],
    ],
    [
      'a sheet without canShare',
      () => ({ share: shareThat('ok'), clipboard: clipboard('ok', 'ok', log) }),
      ['clipboard:image', 'notice:QR code copied to clipboard'],
    ],
    [
      'a canShare that throws',
      () => ({
        share: shareThat('ok'),
        // An exception while asking about file support counts as a no: the sheet is skipped and
        // the picture is copied.
        canShare: () => {
          throw new TypeError('bad')
        },
        clipboard: clipboard('ok', 'ok', log),
      }),
      ['clipboard:image', 'notice:QR code copied to clipboard'],
    ],
    [
      'no sheet and a clipboard that takes text only',
      () => ({ clipboard: clipboard('refuse', 'ok', log) }),
      ['clipboard:text:https://example.com/', 'notice:Content copied to clipboard'],
    ],
    [
      'no sheet and a clipboard that refuses both',
      () => ({ clipboard: clipboard('refuse', 'refuse', log) }),
      [],
    ],
    ['no sheet and no clipboard', () => ({}), []],
  ]

  it.each(cases)('%s', async (_name, platform, expected) => {
    // Drops entries left by the previous case, which would otherwise stand at the front of this
    // one's result.
    log.length = 0
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const calls: string[] = []
    const { actions } = setUp({
      platform: platform(),
      // Replaces the default notify, so notices land in the local list. The comparison below puts
      // the platform's entries first and the notices after them.
      notify: (n) => calls.push(`notice:${n.message}`),
    })
    await actions.shareQr()
    // Notices and platform calls in the order they happened.
    expect([...log, ...calls]).toEqual(expected)
    error.mockRestore()
  })

  it('reports a missing picture before touching the sheet or the clipboard', async () => {
    const share = vi.fn()
    const { actions, calls } = setUp({
      // The sheet and clipboard would both work, so the missing picture is the only thing that can
      // stop the two actions. Each reports it once.
      getPreviewPng: async () => null,
      platform: { share, canShare: () => true, clipboard: clipboard('ok', 'ok', []) },
    })
    await actions.shareQr()
    await actions.copyQrToClipboard()
    expect(share).not.toHaveBeenCalled()
    expect(calls).toEqual(['notice:Failed to generate QR image', 'notice:Failed to generate QR image'])
  })
})

describe('logo', () => {
  // Imitates a file input with just the two properties used here. The value starts non-empty so
  // that a test can see it being cleared, and leaving out the file gives an empty selection.
  function picker(file?: { type: string; size: number }) {
    const files = file ? [new File([new Uint8Array(file.size)], 'logo', { type: file.type })] : []
    return { files, value: 'C:\\fakepath\\logo' } as unknown as HTMLInputElement
  }

  // The limit is inclusive: 512,000 bytes pass and 512,001 are refused. The type is judged before
  // the size, since a GIF of 600,000 bytes gets the type message and not the size one.
  it.each([
    ['image/png', 512_000, null],
    ['image/jpeg', 1, null],
    ['image/svg+xml', 10, null],
    ['image/webp', 10, null],
    ['image/png', 512_001, 'Logo file must be under 500KB'],
    ['image/gif', 10, 'Please upload PNG, JPEG, SVG, or WebP image'],
    ['image/gif', 600_000, 'Please upload PNG, JPEG, SVG, or WebP image'],
    ['', 10, 'Please upload PNG, JPEG, SVG, or WebP image'],
  ])('a %j file of %i bytes: %j', async (type, size, refusal) => {
    const { actions, notices, style } = setUp()
    const input = picker({ type, size })
    await actions.handleLogoFile(input)
    expect(notices.map((n) => n.message)).toEqual(refusal ? [refusal] : [])
    expect(style.logo.src).toBe(refusal ? '' : 'data:image/png;base64,AAAA')
    // Picking a file fills in the source but does not switch the logo on.
    expect(style.logo.enabled).toBe(false)
    // The input is cleared after refusals too. A browser fires no change event when the same file
    // is picked again, unless the value was reset in between.
    expect(input.value).toBe('')
  })

  it('keeps the logo and says nothing when the file cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { actions, notices, style } = setUp({
      readAsDataUrl: async () => Promise.reject(new Error('gone')),
    })
    // A non-empty old source makes the difference visible between keeping the logo and clearing
    // it.
    style.logo.src = 'data:old'
    const input = picker({ type: 'image/png', size: 5 })
    await actions.handleLogoFile(input)
    expect(style.logo.src).toBe('data:old')
    expect(notices).toEqual([])
    expect(input.value).toBe('')
    error.mockRestore()
  })

  it('does nothing without a picked file', async () => {
    const { actions, notices } = setUp()
    // An input with no files and no input at all are both accepted quietly.
    await actions.handleLogoFile(picker())
    await actions.handleLogoFile(null)
    expect(notices).toEqual([])
  })

  // Surrounding blanks are trimmed and a scheme is required, so "//example.com/logo.png" is
  // invalid. The scheme need not be http: data and ftp addresses are taken as well.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['example.com', { kind: 'invalid' }],
    ['example.com/logo.png', { kind: 'invalid' }],
    ['//example.com/logo.png', { kind: 'invalid' }],
    ['  https://example.com/logo.png  ', { kind: 'address', src: 'https://example.com/logo.png' }],
    ['data:image/png;base64,AAAA', { kind: 'address', src: 'data:image/png;base64,AAAA' }],
    ['ftp://example.com/x.svg', { kind: 'address', src: 'ftp://example.com/x.svg' }],
  ])('logo address %j reads as %j', (text, expected) => {
    expect(readLogoAddress(text)).toEqual(expected)
  })

  it('hands a typed address on to be loaded, refuses a malformed one, and removes the logo', async () => {
    const { actions, notices, style, calls } = setUp()
    style.logo.enabled = true
    style.logo.src = 'data:image/png;base64,OLD'
    await actions.loadLogoFromUrl(' https://example.com/a.png ')
    // The address is not written as the logo: only the picture it loads becomes one.
    expect(calls).toEqual(['take:https://example.com/a.png'])
    expect(style.logo.src).toBe('data:image/png;base64,OLD')
    await actions.loadLogoFromUrl('example.com')
    // A blank address is neither loaded nor refused, so the one notice below comes from
    // "example.com" alone.
    await actions.loadLogoFromUrl('')
    expect(calls).toEqual(['take:https://example.com/a.png', 'notice:Invalid URL format'])
    expect(notices).toEqual([NOTICES.logoUrl])
    actions.removeLogo()
    // Removing the logo empties its source and leaves the enabled switch as it was, which is why
    // the test turned it on at the start.
    expect(style.logo).toMatchObject({ src: '', enabled: true })
  })
})

describe('notices', () => {
  // The content is only zero bytes of the wanted length, because these cases turn on the declared
  // type and the size.
  const logoFile = (type: string, size: number) =>
    ({
      files: [new File([new Uint8Array(size)], 'logo', { type })],
      value: '',
    }) as unknown as HTMLInputElement
  // Text copying always works here, so refusing the picture leads to the text fallback and its own
  // notice.
  const copying = (image: 'ok' | 'refuse') => ({ platform: { clipboard: clipboard(image, 'ok', []) } })

  // Type, fixed English text and icon of every outcome: the same in both languages.
  it.each<[string, Partial<GenerateActionDeps>, (a: ReturnType<typeof setUp>['actions']) => unknown, Notice]>(
    [
      [
        'saved',
        {},
        (a) => a.saveToHistory(),
        { type: 'positive', message: 'QR code saved', icon: 'check_circle' },
      ],
      [
        'store failed',
        { saveQrCode: () => null },
        (a) => a.saveToHistory(),
        { type: 'negative', message: 'Failed to save QR code', icon: 'error' },
      ],
      [
        'no PNG',
        { getPreviewPng: async () => null },
        (a) => a.exportPng(),
        { type: 'negative', message: 'Failed to generate QR image', icon: 'error' },
      ],
      [
        'PNG handed over',
        {},
        (a) => a.exportPng(),
        { type: 'positive', message: 'PNG downloaded', icon: 'download' },
      ],
      [
        'SVG handed over',
        {},
        (a) => a.exportSvg(),
        { type: 'positive', message: 'SVG downloaded', icon: 'download' },
      ],
      [
        'picture copied',
        copying('ok'),
        (a) => a.copyQrToClipboard(),
        { type: 'positive', message: 'QR code copied to clipboard', icon: 'content_copy' },
      ],
      [
        'text copied instead',
        copying('refuse'),
        (a) => a.copyQrToClipboard(),
        { type: 'positive', message: 'Content copied to clipboard', icon: 'content_copy' },
      ],
      [
        'logo type refused',
        {},
        (a) => a.handleLogoFile(logoFile('image/gif', 10)),
        { type: 'negative', message: 'Please upload PNG, JPEG, SVG, or WebP image', icon: 'error' },
      ],
      [
        'logo too large',
        {},
        (a) => a.handleLogoFile(logoFile('image/webp', 512_001)),
        { type: 'negative', message: 'Logo file must be under 500KB', icon: 'error' },
      ],
      [
        'logo address refused',
        {},
        (a) => a.loadLogoFromUrl('logo.png'),
        { type: 'negative', message: 'Invalid URL format', icon: 'error' },
      ],
    ],
  )('%s', async (_name, over, run, expected) => {
    const { actions, notices } = setUp(over)
    // Awaiting works for the actions that return nothing as well as for those that return a
    // promise.
    await run(actions)
    // The whole list is compared, so a second notice fails the case just as a wrong icon or type
    // does.
    expect(notices).toEqual([expected])
  })
})
