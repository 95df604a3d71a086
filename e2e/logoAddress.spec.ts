/*
 * Drives the app in a real browser against two small picture servers, to show that a logo given by
 * address is fetched once, turned into a data URL and drawn from that everywhere. The servers
 * start before the tests and are shared by them; their request lists are emptied before each test,
 * so a test can count exactly its own requests. Pictures are judged by what comes out: the SVG
 * texts the page draws, the downloaded files and the colour of the exported middle pixel. An
 * address that cannot be used must give the field's error and leave the logo's place white.
 */
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test, type Page } from '@playwright/test'
import UPNG from 'upng-js'
import { notice, openCreate, sizeClassOf, typeAddress, waitForValid } from './generateHelpers'

// Two picture hosts of their own, apart from the app's origin: one allows cross-origin loading of
// its pictures, the other does not. Both count what they are asked for.
const RED = UPNG.encode(
  [new Uint8Array(32 * 32 * 4).fill(255).map((v, i) => (i % 4 === 1 || i % 4 === 2 ? 0 : v)).buffer],
  32,
  32,
  0,
)

type Host = { origin: string; hits: string[]; server: Server }

/**
 * The promise settles only once the server is listening, because its port is not known before. The
 * returned list is the very array the request handler pushes to, so a caller must empty it in
 * place and not swap it for another.
 */
function startHost(allowsCrossOrigin: boolean): Promise<Host> {
  const hits: string[] = []
  const server = createServer((request, response) => {
    hits.push(request.url ?? '')
    // Set before the path is looked at, so the HTML page of the allowing host carries it too. A
    // failure there comes from the content and not from the cross-origin rule.
    if (allowsCrossOrigin) response.setHeader('Access-Control-Allow-Origin', '*')
    if (request.url === '/page.html') {
      response.setHeader('Content-Type', 'text/html')
      response.end('<!doctype html><title>not a picture</title>')
      return
    }
    response.setHeader('Content-Type', 'image/png')
    // Any path but /page.html gets this picture, whatever its name. Its green and blue bytes are 0
    // and the others 255, so each pixel is 255, 0, 0, 255, the value the export tests look for.
    response.end(Buffer.from(RED))
  })
  // Port 0 lets the system pick a free port, so the two hosts cannot collide with each other or
  // with the app.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, hits, server }),
    ),
  )
}

let allowing: Host
let refusing: Host

test.beforeAll(async () => {
  ;[allowing, refusing] = await Promise.all([startHost(true), startHost(false)])
})
test.afterAll(async () => {
  // The callback's argument only becomes the promise's value, so an error on closing does not fail
  // the run.
  for (const host of [allowing, refusing]) await new Promise((done) => host.server.close(done))
})
test.beforeEach(() => {
  // Setting the length keeps the array that the handler holds; a new array here would stay empty
  // for good.
  allowing.hits.length = 0
  refusing.hits.length = 0
})

const REFUSED = 'No picture loaded from this address: its host must allow cross-origin image loading'

/** From now on, keeps the text of every SVG the page turns into an object address to draw it. */
async function recordDrawnSvgs(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the page is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const drawn: Promise<string>[] = []
    ;(window as unknown as { drawnSvgs: Promise<string>[] }).drawnSvgs = drawn
    // The original is taken before it is replaced; otherwise the wrapper would call itself without
    // end.
    const make = URL.createObjectURL.bind(URL)
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // Reading a blob is asynchronous while createObjectURL must return at once, so the promise
      // itself is stored and awaited later. The prefix test also accepts a type with a charset
      // after it.
      if (object instanceof Blob && object.type.startsWith('image/svg+xml')) drawn.push(object.text())
      return make(object)
    }
  })
}

function drawnSvgs(page: Page): Promise<string[]> {
  // The promises are resolved inside the page, since only plain values can be passed back to the
  // test.
  return page.evaluate(() => Promise.all((window as unknown as { drawnSvgs: Promise<string>[] }).drawnSvgs))
}

async function forgetDrawnSvgs(page: Page) {
  // Emptied in place, because the wrapper goes on pushing to this same array.
  await page.evaluate(() => {
    ;(window as unknown as { drawnSvgs: Promise<string>[] }).drawnSvgs.length = 0
  })
}

async function logoOn(page: Page, width: number) {
  // Outside the "lg" size class the Logo card has to be opened by its header before the switch can
  // be reached. Both clicks toggle, so this is meant for one call per page.
  if (sizeClassOf(width) !== 'lg') {
    await page
      .locator('.style-card')
      .filter({ has: page.locator('.style-card-title', { hasText: /^Logo$/ }) })
      .locator('.style-card-header')
      .click()
  }
  await page.getByRole('switch', { name: 'Add logo' }).click()
}

/** The exported PNG's pixel at the middle of the picture, where the logo sits. */
async function exportedMiddle(page: Page, width: number): Promise<number[]> {
  // The wait starts together with the click, so a quick download cannot be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: width >= 1440 ? 'PNG' : 'Export PNG' }).click(),
  ])
  // An earlier export's notice may still be on screen, and a locator that matches two elements
  // would fail here.
  await expect(notice(page, 'PNG downloaded').last()).toBeVisible()
  const png = UPNG.decode(readFileSync((await download.path())!).buffer as ArrayBuffer)
  const rgba = new Uint8Array(UPNG.toRGBA8(png)[0])
  // Full rows above the middle plus the middle column, times four bytes a pixel. For a picture 100
  // by 100 this is (50 * 100 + 50) * 4 = 20200.
  const at = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4
  return [...rgba.subarray(at, at + 4)]
}

function previewLogo(page: Page, width: number) {
  const preview = sizeClassOf(width) === 'xs' ? '.mobile-qr-preview' : '.qr-code-svg-preview'
  return page.locator(`${preview} svg image`)
}

const WIDTH = 1440

test('a logo address on a host that allows it is loaded once and drawn in the preview, the check and the files', async ({
  page,
}) => {
  await recordDrawnSvgs(page)
  await openCreate(page, WIDTH)
  await typeAddress(page, 'example.com')
  await waitForValid(page, WIDTH)
  await logoOn(page, WIDTH)
  await waitForValid(page, WIDTH)
  // The logo's place is cleared and white before any picture is given.
  expect(await exportedMiddle(page, WIDTH)).toEqual([255, 255, 255, 255])

  // Drawings made before the logo was given hold no picture and would fail the check below that
  // every drawing has one.
  await forgetDrawnSvgs(page)
  await page.getByRole('textbox', { name: 'Or paste image URL' }).fill(`${allowing.origin}/logo.png`)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(previewLogo(page, WIDTH)).toHaveAttribute('href', /^data:image\/png;base64,/)
  await expect(page.locator('.logo-picture img[alt="Logo"]')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  )
  // A check follows the new logo; it can be over before a look at the indicator, so wait for its drawing.
  await expect
    .poll(async () =>
      (await drawnSvgs(page)).some((svg) => svg.includes('<image href="data:image/png;base64,')),
    )
    .toBe(true)
  await waitForValid(page, WIDTH)

  // The check drew the picture itself, never the address.
  const checked = await drawnSvgs(page)
  // "every" is true for an empty list, so the list must first be shown to hold something.
  expect(checked.length).toBeGreaterThan(0)
  expect(checked.every((svg) => svg.includes('<image href="data:image/png;base64,'))).toBe(true)
  expect(checked.some((svg) => svg.includes(allowing.origin))).toBe(false)

  expect(await exportedMiddle(page, WIDTH)).toEqual([255, 0, 0, 255])
  const [svgFile] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'SVG', exact: true }).click(),
  ])
  expect(readFileSync((await svgFile.path())!, 'utf8')).toContain('<image href="data:image/png;base64,')
  await expect(page.locator('.logo-url').getByText(REFUSED)).toHaveCount(0)
  // Loaded once, when entered: the drawings never went back to the host.
  expect(allowing.hits).toEqual(['/logo.png'])
})

// The addresses are functions because this loop runs while the tests are being declared, before
// beforeAll has given the hosts a value.
for (const { name, address } of [
  { name: 'a host that refuses cross-origin loading', address: () => `${refusing.origin}/logo.png` },
  { name: 'an address that is no picture', address: () => `${allowing.origin}/page.html` },
]) {
  test(`${name} gives the field's error and no logo`, async ({ page }) => {
    await openCreate(page, WIDTH)
    await typeAddress(page, 'example.com')
    await waitForValid(page, WIDTH)
    await logoOn(page, WIDTH)
    await waitForValid(page, WIDTH)
    const field = page.getByRole('textbox', { name: 'Or paste image URL' })
    await field.fill(address())
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.locator('.logo-url').getByText(REFUSED)).toBeVisible()
    await expect(page.locator('.logo-url')).toHaveClass(/q-field--error/)
    // The refusing host is still asked, since the browser applies the cross-origin rule to the
    // answer. Adding both lists also shows that the other host was left alone.
    expect([...allowing.hits, ...refusing.hits]).toHaveLength(1)
    await expect(field).toHaveValue(address())
    await expect(previewLogo(page, WIDTH)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Upload Logo' })).toBeVisible()
    // Both addresses are well formed, so only the loading error may show.
    await expect(notice(page, 'Invalid URL format')).toHaveCount(0)
    expect(await exportedMiddle(page, WIDTH)).toEqual([255, 255, 255, 255])
  })
}

test('a stored style that names its logo by address is drawn from the loaded picture', async ({ page }) => {
  const width = 375
  await openCreate(page, width)
  // Session storage belongs to the app's origin, so the page is opened first, the draft written
  // next, and the reload makes the app start from it. The address is passed as an argument because
  // the function runs in the page and cannot see the test's variables.
  await page.evaluate((src) => {
    sessionStorage.setItem(
      'tesmo-generate-draft',
      JSON.stringify({
        qrType: 'url',
        formData: { url: 'example.com' },
        formBooleans: {},
        styleOptions: {
          errorCorrectionLevel: 'H',
          logo: { enabled: true, src, size: 0.2, placeholderOnly: false, shape: 'square' },
        },
      }),
    )
  }, `${allowing.origin}/stored.png`)
  await page.reload()
  await expect(previewLogo(page, width)).toHaveAttribute('href', /^data:image\/png;base64,/)
  await waitForValid(page, width)
  expect(await exportedMiddle(page, width)).toEqual([255, 0, 0, 255])
  expect(allowing.hits.filter((hit) => hit === '/stored.png')).toHaveLength(1)
})
