/*
 * Drives the history page from entries seeded into local storage: the list, deleting by dialog,
 * swipe and clear-all, opening an entry from the address, and sharing its picture. Seeding and the
 * sharing stubs are init scripts, so both must be set up before the navigation that is to see
 * them. Deletion is checked twice, in the rows shown and in what the app wrote back to storage.
 * For sharing, the stubs collect files and clipboard items in a record on the window; the tests
 * read it back and decode the PNG outside the browser to prove that the code scans.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { DEFAULT_STYLE_OPTIONS, type StyleOptions } from '../src/engine/records'
import { expectIcons } from './icons'

/**
 * ES modules have no require of their own; this one serves to find the reader's wasm file inside
 * the installed package.
 */
const require = createRequire(import.meta.url)
// Hands the reader its wasm bytes from disk, so decoding needs no download, and starts the set-up
// at load instead of at the first decode.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer,
  },
  fireImmediately: true,
})

const HOUR = 3_600_000
const DAY = 24 * HOUR

interface Entry {
  id: string
  type: string
  label: string
  content: string
  data: Record<string, string | boolean>
  style: StyleOptions
  createdAt: number
}

/**
 * The age counts back from now, so a larger one means an older entry. The extra fields are spread
 * last and win over the defaults, but they do not flow into each other: overriding content leaves
 * data.url at the address built from the id.
 */
function entry(id: string, label: string, ageMs: number, extra: Partial<Entry> = {}): Entry {
  const content = `https://tesmo.app/${id}`
  return {
    id,
    type: 'url',
    label,
    content,
    data: { url: content },
    style: structuredClone(DEFAULT_STYLE_OPTIONS) as StyleOptions,
    createdAt: Date.now() - ageMs,
    ...extra,
  }
}

/** Puts the history where the store keeps it, before the app starts. */
async function seed(page: Page, history: Entry[]) {
  await page.addInitScript(
    (state) => {
      // Only on the first load: a reload must see what the app itself wrote.
      if (sessionStorage.getItem('seeded')) return
      // Init scripts run again on each navigation, but session storage lasts as long as the tab. A
      // test that goes to the home page and then to the history is therefore seeded once, and
      // later writes by the app survive.
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('tesmo-history', state)
    },
    JSON.stringify({ history, defaultStyle: DEFAULT_STYLE_OPTIONS }),
  )
}

/**
 * Gives the ids in stored order, and an empty list both when the key is absent and when the
 * history is empty. It reads once without retrying, so call it after a check that waits for the
 * page to show the change.
 */
function storedIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('tesmo-history') ?? '{}').history ?? []).map(
      (e: { id: string }) => e.id,
    ),
  )
}

const rows = (page: Page) => page.locator('.history-row')
const rowLabels = (page: Page) => page.locator('.history-row__label')
const detail = (page: Page) => page.locator('.detail-card')
/**
 * The entry's own dialog uses the same kind of card, so cards with the detail card inside are
 * filtered out; what remains is the question.
 */
const confirmation = (page: Page) =>
  page.locator('.q-dialog .q-card').filter({ hasNot: page.locator('.detail-card') })
const notices = (page: Page) => page.locator('.q-notification')

/**
 * Drags from 20 px inside the row's right edge to 260 px inside it: 240 px to the left in 12 moves
 * of 20 px, so the row sees a gradual drag and not one jump. The row must be visible, as an
 * invisible one has no box.
 */
async function swipeLeft(page: Page, index: number) {
  const box = (await rows(page).nth(index).boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 260, y, { steps: 12 })
  await page.mouse.up()
}

test.describe('history list', () => {
  test('lists saved codes newest first with kind and relative date', async ({ page }) => {
    // Seeded out of order, so the expected order can't come from storage order alone. The ages are
    // 73, 1, 144 and 25 hours. The type "barcode" is unknown to the app and must fall back to the
    // general caption and icon instead of breaking the row.
    await seed(page, [
      entry('older', 'Three days', 3 * DAY + HOUR),
      entry('newest', 'An hour', HOUR),
      entry('odd', 'Unknown kind', 6 * DAY, { type: 'barcode' }),
      entry('middle', 'A day', DAY + HOUR),
    ])
    await page.goto('/history')
    await expect(rowLabels(page)).toHaveText(['An hour', 'A day', 'Three days', 'Unknown kind'])
    await expect(page.locator('.history-row__caption')).toHaveText([
      'Website URL · Today',
      'Website URL · Yesterday',
      'Website URL · 3 days ago',
      'QR Code · 6 days ago',
    ])
    await expectIcons(page.locator('.history-row__caption .q-icon'), ['link', 'link', 'link', 'qr_code'])
    await expect(page.locator('.history-count')).toHaveText('4 saved codes')
    // Each row draws its own picture, 48 pixels across.
    const pictures = page.locator('.row-qr-tile img')
    await expect(pictures).toHaveCount(4)
    // The natural width is that of the image data, whatever size the page shows it at. The first
    // 22 characters are exactly the data URL prefix of a PNG.
    expect(
      await pictures.first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.src.slice(0, 22)]),
    ).toEqual([48, 'data:image/png;base64,'])
  })

  test('an empty history shows the empty state, whose button leads home', async ({ page }) => {
    await page.goto('/history')
    await expect(page.getByText('No History Yet')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    // Accepts the control as a link or as a button, so the test does not depend on which element
    // the framework renders.
    await page
      .getByRole('link', { name: 'Create QR Code' })
      .or(page.getByRole('button', { name: 'Create QR Code' }))
      .click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('delete in the dialog deletes at once', async ({ page }) => {
    await seed(page, [entry('keep', 'Keep me', 2 * HOUR), entry('drop', 'Drop me', HOUR)])
    await page.goto('/history')
    await rowLabels(page).filter({ hasText: 'Drop me' }).click()
    await expect(detail(page)).toContainText('https://tesmo.app/drop')
    await detail(page).getByRole('button', { name: 'Delete' }).click()
    await expect(detail(page)).toBeHidden()
    // Deleting from the dialog skips the question that a swipe asks; a confirmation here would
    // mean the two paths had been mixed up.
    await expect(confirmation(page)).toHaveCount(0)
    await expect(notices(page)).toContainText('QR code deleted')
    await expect(rowLabels(page)).toHaveText(['Keep me'])
    await expect(page.locator('.history-count')).toHaveText('1 saved codes')
    expect(await storedIds(page)).toEqual(['keep'])
  })

  test('the dialog closes by its close button and by a tap outside, and deletes nothing', async ({
    page,
  }) => {
    await seed(page, [entry('a', 'First', HOUR)])
    await page.goto('/history')
    await rowLabels(page).click()
    await detail(page).getByRole('button').first().click()
    await expect(detail(page)).toBeHidden()
    await rowLabels(page).click()
    await expect(detail(page)).toBeVisible()
    // A point in the window's corner, outside the card, so the click lands on the backdrop.
    await page.mouse.click(5, 5)
    await expect(detail(page)).toBeHidden()
    await expect(rowLabels(page)).toHaveText(['First'])
    expect(await storedIds(page)).toEqual(['a'])
  })

  test('deleting the last entry brings back the empty state', async ({ page }) => {
    await seed(page, [entry('only', 'Only one', HOUR)])
    await page.goto('/history')
    await rowLabels(page).click()
    await detail(page).getByRole('button', { name: 'Delete' }).click()
    await expect(page.getByText('No History Yet')).toBeVisible()
  })

  test('a swipe asks first; cancel keeps the entry and returns the row', async ({ page }) => {
    await seed(page, [entry('a', 'First', HOUR), entry('b', 'Second', 2 * HOUR)])
    await page.goto('/history')
    await expect(rows(page)).toHaveCount(2)

    await swipeLeft(page, 0)
    await expect(confirmation(page)).toContainText('Delete QR Code')
    await expect(confirmation(page)).toContainText('Are you sure you want to delete this QR code?')
    // Persistent: a tap outside does not close it.
    await page.mouse.click(5, 5)
    await expect(confirmation(page)).toBeVisible()
    await confirmation(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(confirmation(page)).toHaveCount(0)
    await expect(rowLabels(page)).toHaveText(['First', 'Second'])
    // A row at rest has either no transform or the identity matrix. The check retries, which
    // leaves time for the row to slide back after the cancel.
    await expect(rows(page).first().locator('.q-slide-item__content')).toHaveCSS(
      'transform',
      /none|matrix\(1, 0, 0, 1, 0, 0\)/,
    )
    await expect(rows(page).first().locator('.history-row__label')).toBeInViewport()
    expect(await storedIds(page)).toEqual(['a', 'b'])
    // The drag starts and ends with a press and a release, so this makes sure it was not also
    // taken as a tap that opens the entry.
    await expect(detail(page)).toHaveCount(0)

    await swipeLeft(page, 0)
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    await expect(notices(page)).toContainText('QR code deleted')
    await expect(rowLabels(page)).toHaveText(['Second'])
    expect(await storedIds(page)).toEqual(['b'])
  })

  test('clear all asks first', async ({ page }) => {
    await seed(page, [entry('a', 'First', HOUR), entry('b', 'Second', 2 * HOUR)])
    await page.goto('/history')
    const clearAll = page.getByRole('button', { name: 'Clear All' })

    await clearAll.click()
    await expect(confirmation(page)).toContainText('Clear All History')
    await expect(confirmation(page)).toContainText(
      'Are you sure you want to delete all saved QR codes? This cannot be undone.',
    )
    await confirmation(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(rows(page)).toHaveCount(2)

    await clearAll.click()
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    await expect(notices(page)).toContainText('History cleared')
    await expect(page.getByText('No History Yet')).toBeVisible()
    // An empty list alone would also fit a key that was removed altogether; reading the default
    // style from the same key next rules that out.
    expect(await storedIds(page)).toEqual([])
    // The default style stays.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history')!).defaultStyle.dotsType),
    ).toBe(DEFAULT_STYLE_OPTIONS.dotsType)
  })
})

test.describe('opening from the address', () => {
  test('a view naming an entry opens it, and the address loses view without a step', async ({ page }) => {
    await seed(page, [entry('first', 'First', HOUR), entry('second', 'Second code', 2 * HOUR)])
    // Gives the tab a page to go back to. If dropping the view from the address added a history
    // step, going back would land on the history page again and not here.
    await page.goto('/')
    await page.goto('/history?view=second')
    await expect(detail(page)).toContainText('Second code')
    await expect(detail(page)).toContainText('https://tesmo.app/second')
    await expect(page).toHaveURL(/\/history$/)
    await expect(detail(page)).toBeVisible()
    await expect(detail(page).locator('.dialog-qr-wrapper img')).toHaveJSProperty('naturalWidth', 200)
    await page.goBack()
    // The slash must follow the port directly, so the root path matches and the history page does
    // not.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
  })

  test('a view naming no entry opens nothing and is dropped', async ({ page }) => {
    await seed(page, [entry('first', 'First', HOUR)])
    await page.goto('/history?view=missing')
    await expect(page).toHaveURL(/\/history$/)
    // Waiting for the row first makes sure the list has been drawn before the absence of a dialog
    // is checked.
    await expect(rows(page)).toHaveCount(1)
    await expect(detail(page)).toHaveCount(0)
  })
})

/**
 * "shares" takes files and succeeds. "no-files" refuses files but lets pictures be copied.
 * "no-files-text-clipboard" refuses both, leaving plain text. "dismissed" takes the files and then
 * fails as if the user had closed the sheet.
 */
type ShareSetup = 'shares' | 'no-files' | 'no-files-text-clipboard' | 'dismissed'

/** Replaces the share sheet and the clipboard with recorders that behave as `setup` says. */
async function stubSharing(page: Page, setup: ShareSetup) {
  await page.addInitScript((mode: string) => {
    const record = {
      shared: [] as File[],
      title: null as string | null,
      pictures: [] as Blob[],
      texts: [] as string[],
    }
    ;(window as unknown as { shareRecord: typeof record }).shareRecord = record
    // Defined on the navigator object itself, where it hides the built-in member; the clipboard in
    // particular has just a getter and can't be replaced by assignment.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // A share without files is refused in every mode, so the app can't pass by offering text
      // alone.
      value: (data: ShareData) =>
        mode !== 'no-files' && mode !== 'no-files-text-clipboard' && !!data.files?.length,
    })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Recorded before the dismissal is thrown, so a test can see that the sheet was reached
        // even when sharing fails.
        record.title = data.title ?? null
        record.shared.push(...(data.files ?? []))
        if (mode === 'dismissed') throw new DOMException('Share canceled', 'AbortError')
      },
    })
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        write: async (items: ClipboardItem[]) => {
          if (mode === 'no-files-text-clipboard') throw new DOMException('Not allowed', 'NotAllowedError')
          // Asking for the PNG type rejects when the item holds none, so a copy in another format
          // is not counted as a picture.
          for (const item of items) record.pictures.push(await item.getType('image/png'))
        },
        writeText: async (text: string) => {
          record.texts.push(text)
        },
      },
    })
  }, setup)
}

/** What the stubs received: file names and types, the picture's size and corner, and its bytes. */
function received(page: Page) {
  // Runs in the page because files and blobs can't be passed out of it; the bytes cross over as a
  // plain array of numbers.
  return page.evaluate(async () => {
    const record = (
      window as unknown as {
        shareRecord: { shared: File[]; title: string | null; pictures: Blob[]; texts: string[] }
      }
    ).shareRecord
    // A shared file goes before a copied picture. With neither, the image stays null, which is why
    // tests that expect one read it with an assertion.
    const picture = record.shared[0] ?? record.pictures[0]
    let image = null
    if (picture) {
      const bitmap = await createImageBitmap(picture)
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // Top left, top right, bottom left and bottom right, each as four values: red, green, blue
      // and alpha.
      const corners = [
        [0, 0],
        [bitmap.width - 1, 0],
        [0, bitmap.height - 1],
        [bitmap.width - 1, bitmap.height - 1],
      ].map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data))
      const bytes = new Uint8Array(await picture.arrayBuffer())
      image = {
        width: bitmap.width,
        height: bitmap.height,
        corners,
        type: picture.type,
        bytes: Array.from(bytes),
      }
    }
    return {
      files: record.shared.map((file) => [file.name, file.type]),
      title: record.title,
      pictures: record.pictures.length,
      texts: record.texts,
      image,
    }
  })
}

/**
 * Returns the text of at most one QR code. An unreadable picture gives an empty list, so it fails
 * in the caller's comparison and not here.
 */
async function decodePng(bytes: number[]): Promise<string[]> {
  const found = await readBarcodes(new Uint8Array(bytes), {
    formats: ['QRCode'],
    tryHarder: true,
    maxNumberOfSymbols: 1,
    textMode: 'Plain',
  })
  return found.map((symbol) => symbol.text)
}

/**
 * Opaque white. The last 255 is alpha, so a transparent background, which would merely look white
 * on a white page, does not match.
 */
const WHITE = [255, 255, 255, 255]

test.describe('sharing a saved code', () => {
  // The content differs from the address in the entry's data, so a decoded picture also shows
  // which of the two was drawn. The tests can share this object because seeding turns it into text
  // and never changes it.
  const styled = entry('styled', 'Menu card', HOUR, {
    content: 'https://tesmo.app/menu?table=12',
    style: {
      ...(structuredClone(DEFAULT_STYLE_OPTIONS) as StyleOptions),
      dotsColor: '#1a237e',
      dotsType: 'dots',
      cornersSquareType: 'extra-rounded',
      // None of these reach the history pictures.
      dotsFillType: 'linear',
      dotsGradient: { type: 'linear', rotation: 45, colorStops: ['#ff0000', '#00ff00'] },
      glow: { enabled: true, color: '#ff00ff', intensity: 8, opacity: 1 },
    },
  })

  test("the row's share button shares a 400 × 400 picture on white that reads back", async ({ page }) => {
    await stubSharing(page, 'shares')
    await seed(page, [styled])
    await page.goto('/history')
    await rows(page).locator('.history-row__share').click()
    // The row's button opens the entry's card as well as starting the share.
    await expect(detail(page)).toContainText('Menu card')
    // The picture is drawn asynchronously, so the record is polled until the file arrives. The
    // file takes its name from the label.
    await expect.poll(async () => (await received(page)).files).toEqual([['Menu card.png', 'image/png']])
    const got = await received(page)
    expect(got.title).toBe('Menu card')
    expect(got.image!.width).toBe(400)
    expect(got.image!.height).toBe(400)
    expect(got.image!.corners).toEqual([WHITE, WHITE, WHITE, WHITE])
    expect(await decodePng(got.image!.bytes)).toEqual(['https://tesmo.app/menu?table=12'])
    // A share that succeeds must not also copy anything or announce a copy.
    expect([got.pictures, got.texts]).toEqual([0, []])
    await expect(notices(page)).toHaveCount(0)
  })

  // Each row gives a setup, the notice it should bring and what should be on the clipboard. The
  // fallbacks run from file to copied picture to copied text. A dismissal is the user's own
  // choice, so it leads to no copy and no notice.
  for (const [setup, notice, copied] of [
    ['no-files', 'QR code copied to clipboard', { pictures: 1, texts: [] }],
    [
      'no-files-text-clipboard',
      'Content copied to clipboard',
      { pictures: 0, texts: ['https://tesmo.app/menu?table=12'] },
    ],
    ['dismissed', null, { pictures: 0, texts: [] }],
  ] as const) {
    test(`with a share sheet that is ${setup}`, async ({ page }) => {
      await stubSharing(page, setup)
      await seed(page, [styled])
      await page.goto('/history')
      await rowLabels(page).click()
      await detail(page).getByRole('button', { name: 'Share' }).click()
      if (notice) {
        await expect(notices(page)).toContainText(notice)
      } else {
        // Waits for the sheet to have been reached; without this, a check for no notice could pass
        // before anything had happened.
        await expect.poll(async () => (await received(page)).files.length).toBe(1)
        // Give a wrongly following copy the time to show up.
        await page.waitForTimeout(500)
        await expect(notices(page)).toHaveCount(0)
      }
      const got = await received(page)
      expect({ pictures: got.pictures, texts: got.texts }).toEqual(copied)
      if (copied.pictures) {
        expect([got.image!.type, got.image!.width, got.image!.height]).toEqual(['image/png', 400, 400])
        expect(await decodePng(got.image!.bytes)).toEqual(['https://tesmo.app/menu?table=12'])
      }
    })
  }

  test('an entry with an empty label is shared as "qrcode.png"', async ({ page }) => {
    await stubSharing(page, 'shares')
    await seed(page, [entry('nameless', '', HOUR)])
    await page.goto('/history')
    await rows(page).locator('.history-row__share').click()
    await expect.poll(async () => (await received(page)).files).toEqual([['qrcode.png', 'image/png']])
  })
})
