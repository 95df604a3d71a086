/*
 * Drives the create screen's save, export, share and logo actions in a real browser and checks
 * what leaves the app: history entries, downloaded files, clipboard calls and notices. Most tests
 * first bring the screen to a valid code, then press one button and read the result from browser
 * storage, from the file on disk or from a recorded call list. Browser features are replaced
 * inside the page: the share sheet and clipboard before the app loads, the failing store only
 * after the code is ready. Table-driven cases cover the screen widths, share fallbacks and logo
 * limits.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { notice, openCreate, pngSize, previewSizeAt, typeAddress, waitForValid } from './generateHelpers'

/**
 * Returns only once the screen reports the code as valid, so a test can press an action straight
 * away without racing the check that follows typing.
 */
async function readyCode(page: Page, width: number, address = 'example.com') {
  await openCreate(page, width)
  await typeAddress(page, address)
  await waitForValid(page, width)
}

test('save puts the code into the history, opens it there and leaves no draft', async ({ page }) => {
  await readyCode(page, 768)
  // The draft must be seen to exist first; otherwise finding none after the save would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('tesmo-generate-draft'))).not.toBeNull()
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(notice(page, 'QR code saved')).toBeVisible()
  // The query is optional in the pattern because the history screen removes it soon after opening,
  // and the check may run on either side of that.
  await expect(page).toHaveURL(/\/history(\?|$)/)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history') ?? 'null'))
  // The encoded content is the normalised address, with scheme and closing slash, while the form
  // data keeps "example.com" as typed.
  expect(stored.history[0]).toMatchObject({
    type: 'url',
    content: 'https://example.com/',
    data: { url: 'example.com' },
  })
  // The history screen opens the entry named in the address, then drops the query.
  await expect.poll(() => new URL(page.url()).searchParams.has('view')).toBe(false)
  expect(await page.evaluate(() => sessionStorage.getItem('tesmo-generate-draft'))).toBeNull()
})

test('a saved phone code carries the number as typed, trunk 0 included, not its E.164 form', async ({
  page,
}) => {
  await openCreate(page, 768, 'phone')
  // Only the spaces go: "+44 07400 123456" becomes "+4407400123456" in both the data and the tel:
  // content.
  await page.getByLabel('Phone Number').fill('+44 07400 123456')
  await waitForValid(page, 768)
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(notice(page, 'QR code saved')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history') ?? 'null'))
  // The national trunk 0 stays in the saved number; the E.164 form would be +447400123456.
  expect(stored.history[0]).toMatchObject({
    type: 'phone',
    content: 'tel:+4407400123456',
    data: { phone: '+4407400123456' },
  })
})

test('a store that cannot write reports the failure and keeps the screen', async ({ page }) => {
  await readyCode(page, 768)
  // Replaced after the code is ready, so the only writes that can fail are those from here on.
  await page.evaluate(() => {
    const write = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // Both storages share this prototype, so the receiver is compared: localStorage throws as if
      // full, while sessionStorage, which holds the draft, still writes.
      if (this === localStorage) throw new DOMException('full', 'QuotaExceededError')
      write.call(this, key, value)
    }
  })
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(notice(page, 'Failed to save QR code')).toBeVisible()
  await expect(page).toHaveURL(/\/generate\/url$/)
  await expect(page.getByLabel('Website URL')).toHaveValue('example.com')
})

for (const width of [375, 768, 1280, 1440]) {
  test(`PNG export at ${width} px downloads the preview at its drawing size`, async ({ page }) => {
    await readyCode(page, width)
    // Taken before the click, so the timestamp in the file name must fall between this moment and
    // the check below.
    const before = Date.now()
    // The wait for the download is set up together with the click; awaiting the click first could
    // miss an early event. From 1440 px on, the button carries the short label.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: width >= 1440 ? 'PNG' : 'Export PNG' }).click(),
    ])
    const name = download.suggestedFilename()
    expect(name).toMatch(/^qrcode-\d+\.png$/)
    const time = Number(name.slice('qrcode-'.length, -'.png'.length))
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(Date.now())
    // The expected side depends on the viewport width, and the size is read from the downloaded
    // file's own bytes, not from the page.
    const side = previewSizeAt(width)
    expect(pngSize(readFileSync((await download.path())!))).toEqual({ width: side, height: side })
    await expect(notice(page, 'PNG downloaded')).toBeVisible()
  })
}

test('SVG export downloads a frameless 400 px picture', async ({ page }) => {
  await readyCode(page, 1280)
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export SVG' }).click(),
  ])
  expect(download.suggestedFilename()).toMatch(/^qrcode-\d+\.svg$/)
  const svg = readFileSync((await download.path())!, 'utf8')
  // Cuts out just the opening svg tag, so a width on some inner element cannot satisfy the checks.
  // The leading whitespace in the patterns also rules out names such as stroke-width.
  const root = svg.slice(svg.indexOf('<svg'), svg.indexOf('>', svg.indexOf('<svg')) + 1)
  expect(root).toMatch(/\swidth="400"/)
  expect(root).toMatch(/\sheight="400"/)
  await expect(notice(page, 'SVG downloaded')).toBeVisible()
})

test('with a frame set, SVG export leaves the frame out while PNG export keeps it', async ({ page }) => {
  await readyCode(page, 1440)
  const templates = page.locator('.qr-templates-card')
  await templates.locator('[data-frame-type="banner"]').click()
  await templates.locator('.frame-label-input input').fill('Scan me')
  // Waits until the label is drawn in the preview; without this, its absence from the SVG file
  // could just mean that the frame had not been applied yet.
  await expect(page.locator('.qr-code-svg-preview svg text')).toHaveText('Scan me')

  const [svgFile] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'SVG', exact: true }).click(),
  ])
  const svg = readFileSync((await svgFile.path())!, 'utf8')
  const root = svg.slice(svg.indexOf('<svg'), svg.indexOf('>', svg.indexOf('<svg')) + 1)
  expect(root).toMatch(/\swidth="400"/)
  expect(root).toMatch(/\sheight="400"/)
  expect(svg).not.toContain('Scan me')

  const [pngFile] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'PNG', exact: true }).click(),
  ])
  // The preview's drawing size on lg; the picture, taller for the banner's label, is fitted into the
  // square, so the bands beside it stay clear where a frameless code would be opaque to the edge.
  const bytes = readFileSync((await pngFile.path())!)
  expect(pngSize(bytes)).toEqual({ width: 220, height: 220 })
  // The bytes travel as base64 because arguments to the page must be serialisable. The page
  // decodes the picture and reads one pixel at x 2, y 110, halfway down the 220 px square; index 3
  // of its RGBA data is the alpha, 0 when fully clear.
  const alphaAtLeftEdge = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    return context.getImageData(2, 110, 1, 1).data[3]
  }, bytes.toString('base64'))
  expect(alphaAtLeftEdge).toBe(0)
})

/**
 * How the stubs behave. "missing" removes the share functions, "no-files" makes canShare refuse,
 * and "abort" and "fails" let the call through and then reject it. "text-only" makes the clipboard
 * reject pictures but take text.
 */
interface PlatformStub {
  share: 'missing' | 'no-files' | 'abort' | 'fails'
  clipboard: 'all' | 'text-only'
}

/** Replaces the share sheet and the clipboard before the app starts; records what reaches them. */
async function stubPlatform(page: Page, stub: PlatformStub) {
  // Init scripts run at each page load before the page's own scripts, so this must be called
  // before the screen is opened. The function is serialised, which is why the stub is passed as an
  // argument and the list is kept on window.
  await page.addInitScript((stub: PlatformStub) => {
    const calls: string[] = []
    ;(window as unknown as { __calls: string[] }).__calls = calls
    const nav = navigator as unknown as Record<string, unknown>
    if (stub.share === 'missing') {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true })
    } else {
      // An own property on navigator hides the one on its prototype, so the app's calls land here.
      Object.defineProperty(nav, 'canShare', {
        configurable: true,
        value: (data: ShareData) => stub.share !== 'no-files' && (data.files?.length ?? 0) > 0,
      })
      Object.defineProperty(nav, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // Recorded before the possible throw, so a dismissed or failed sheet still leaves its
          // entry, as the expected lists below require.
          calls.push(`share:${data.title}:${data.files?.[0]?.name}:${data.files?.[0]?.type}`)
          if (stub.share === 'abort') throw new DOMException('dismissed', 'AbortError')
          if (stub.share === 'fails') throw new DOMException('busy', 'InvalidStateError')
        },
      })
    }
    Object.defineProperty(nav, 'clipboard', {
      configurable: true,
      value: {
        write: async (items: ClipboardItem[]) => {
          // Thrown before anything is recorded, so a refused picture leaves no trace and only the
          // text call appears.
          if (stub.clipboard === 'text-only') throw new DOMException('no pictures', 'NotAllowedError')
          const blob = await items[0].getType('image/png')
          const bytes = new Uint8Array(await blob.arrayBuffer())
          // Bytes 1 to 3 of a PNG file spell "PNG", so the picture is judged by its data and not
          // by its declared type.
          calls.push(`image:${bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 ? 'png' : 'other'}`)
        },
        writeText: async (text: string) => {
          calls.push(`text:${text}`)
        },
      },
    })
  }, stub)
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)

/**
 * Each case holds a title, the stub, the exact calls in order and the notice, or null where none
 * may appear.
 */
const shareCases: [string, PlatformStub, string[], string | null][] = [
  [
    'a sheet that cannot take files copies the picture',
    { share: 'no-files', clipboard: 'all' },
    ['image:png'],
    'QR code copied to clipboard',
  ],
  [
    'no sheet copies the picture',
    { share: 'missing', clipboard: 'all' },
    ['image:png'],
    'QR code copied to clipboard',
  ],
  [
    'a clipboard that refuses pictures copies the text',
    { share: 'no-files', clipboard: 'text-only' },
    ['text:https://example.com/'],
    'Content copied to clipboard',
  ],
  [
    'a dismissed sheet does nothing more',
    { share: 'abort', clipboard: 'all' },
    ['share:QR Code:qrcode.png:image/png'],
    null,
  ],
  [
    'a failing sheet falls back to copying',
    { share: 'fails', clipboard: 'all' },
    ['share:QR Code:qrcode.png:image/png', 'image:png'],
    'QR code copied to clipboard',
  ],
]

for (const [name, stub, expected, message] of shareCases) {
  test(`share: ${name}`, async ({ page }) => {
    await stubPlatform(page, stub)
    await readyCode(page, 375)
    await page.getByRole('button', { name: 'Share' }).click()
    // The whole list is compared, so an extra call, such as a copy after a successful share, would
    // fail as well.
    await expect.poll(() => calls(page)).toEqual(expected)
    if (message) await expect(notice(page, message)).toBeVisible()
    else {
      // A count of zero would pass at once, so a late notice is given time to show up first.
      await page.waitForTimeout(300)
      await expect(page.locator('.q-notification')).toHaveCount(0)
    }
  })
}

/**
 * The limit is inclusive: 500 × 1024 = 512,000 bytes are accepted and one byte more is refused. A
 * null refusal means the file is taken.
 */
const logoCases: [string, { name: string; mimeType: string; size: number }, string | null][] = [
  ['a PNG of 512000 bytes is taken', { name: 'logo.png', mimeType: 'image/png', size: 512_000 }, null],
  [
    'a PNG of 512001 bytes is refused',
    { name: 'logo.png', mimeType: 'image/png', size: 512_001 },
    'Logo file must be under 500KB',
  ],
  [
    'a small GIF is refused',
    { name: 'logo.gif', mimeType: 'image/gif', size: 100 },
    'Please upload PNG, JPEG, SVG, or WebP image',
  ],
]

for (const [name, file, refusal] of logoCases) {
  test(`logo file: ${name}`, async ({ page }) => {
    await readyCode(page, 768)
    const input = page.locator('input.logo-file-input')
    await expect(input).toHaveAttribute('accept', 'image/png,image/jpeg,image/svg+xml,image/webp')
    // The content is a run of bytes of value 7, not a real picture, so acceptance here rests on
    // the declared type and the size.
    await input.setInputFiles({
      name: file.name,
      mimeType: file.mimeType,
      buffer: Buffer.alloc(file.size, 7),
    })
    // Reads the logo from the saved draft, giving an empty string while there is no draft or no
    // logo in it.
    const logoSrc = () =>
      page.evaluate(
        () =>
          JSON.parse(sessionStorage.getItem('tesmo-generate-draft') ?? '{}').styleOptions?.logo?.src ?? '',
      )
    if (refusal) {
      await expect(notice(page, refusal)).toBeVisible()
      // Gives a wrongly accepted logo time to reach the draft before its absence is checked.
      await page.waitForTimeout(700)
      expect(await logoSrc()).toBe('')
    } else {
      // Three bytes of 7 encode to "BwcH", so the prefix shows that the file has arrived. The next
      // line then compares the whole string, proving that the bytes were stored unchanged.
      await expect.poll(logoSrc, { timeout: 10_000 }).toMatch(/^data:image\/png;base64,BwcH/)
      expect(await logoSrc()).toBe(`data:image/png;base64,${Buffer.alloc(file.size, 7).toString('base64')}`)
      await expect(page.locator('.q-notification')).toHaveCount(0)
    }
    // The picker is cleared, so the same file can be picked again.
    expect(await input.evaluate((element: HTMLInputElement) => element.value)).toBe('')
  })
}

for (const width of [375, 1440]) {
  test(`at ${width} px a content too long for a code disables the actions until it fits again`, async ({
    page,
  }) => {
    await openCreate(page, width, 'text')
    const buttons = (
      width >= 1440 ? ['Share', 'Save', 'PNG', 'SVG'] : ['Share', 'Save', 'Export PNG', 'Export SVG']
    ).map((name) => page.getByRole('button', { name, exact: true }))
    const text = page.getByLabel('Text', { exact: true })
    await text.fill('hello')
    await waitForValid(page, width)
    // Enabled buttons are confirmed first, so that the disabled state further down can be put down
    // to the length of the text.
    for (const button of buttons) await expect(button).toBeEnabled()

    // More than the largest code holds: the preview shows the encoder's message over the old picture.
    await text.fill('a'.repeat(3000))
    // The largest QR code holds 2,953 bytes at the lowest correction level, so 3,000 letters fit
    // at no level.
    await expect(page.locator('.qr-status--error')).toBeVisible()
    for (const button of buttons) await expect(button).toBeDisabled()

    await text.fill('hello again')
    await expect(page.locator('.qr-status--error')).toHaveCount(0)
    for (const button of buttons) await expect(button).toBeEnabled()
    await waitForValid(page, width)
  })
}

test.describe('saved codes carry what was meant', () => {
  test('a latitude typed with a decimal comma is saved with a point', async ({ page }) => {
    await openCreate(page, 768, 'geo')
    await page.getByLabel('Latitude', { exact: true }).fill('4,9')
    await page.getByLabel('Longitude', { exact: true }).fill(' 30.5 ')
    // The field keeps the comma as typed; the conversion shows only in the content, where "4,9"
    // and " 30.5 " become "geo:4.9,30.5".
    await expect(page.getByLabel('Latitude', { exact: true })).toHaveValue('4,9')
    await waitForValid(page, 768)
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(notice(page, 'QR code saved')).toBeVisible()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history') ?? 'null'))
    expect(stored.history[0]).toMatchObject({ type: 'geo', content: 'geo:4.9,30.5' })
  })

  test('an e-mail address with a trailing space goes into the code without it', async ({ page }) => {
    await openCreate(page, 768, 'email')
    await page.getByLabel('Email Address').fill('ann@example.com ')
    await waitForValid(page, 768)
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(notice(page, 'QR code saved')).toBeVisible()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history') ?? 'null'))
    // Trimming touches only the encoded content; the stored form data still has the trailing
    // space.
    expect(stored.history[0]).toMatchObject({
      content: 'mailto:ann@example.com',
      data: { email: 'ann@example.com ' },
    })
  })
})
