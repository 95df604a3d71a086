/*
 * Makes real animations through the create screen's card and decodes the downloaded files in the
 * browser to count frames and check looping. `animationCard` prepares a valid code and switches
 * the card on, `shortest` cuts the work to three frames, `generate` catches the file and
 * `readBack` reports what it holds. The order matters: the card works on the code already on the
 * screen. The last test skips these helpers, because it needs a card without content.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { notice, openCreate, sizeClassOf, typeAddress, waitForValid } from './generateHelpers'

/** A code in the create screen and the animation card open and switched on. */
async function animationCard(page: Page, width: number) {
  await openCreate(page, width)
  await typeAddress(page, 'example.com')
  await waitForValid(page, width)
  // The cards have a different class on the lg layout. The title pattern is anchored at both ends,
  // so a card whose title merely contains the word is not picked.
  const card = page
    .locator(sizeClassOf(width) === 'lg' ? '.style-card-desktop' : '.style-card')
    .filter({ has: page.locator('.style-card-title', { hasText: /^Animation$/ }) })
  // Below lg the card has to be opened by its header before the switch can be used; on lg the
  // switch is pressed directly.
  if (sizeClassOf(width) !== 'lg') await card.locator('.style-card-header').click()
  await card.getByRole('switch', { name: 'Enable animation' }).click()
  return card
}

/** The shortest animation the card offers: 0.5 s at 5 fps, three frames. */
async function shortest(card: ReturnType<Page['locator']>) {
  // Home moves a slider to its minimum. 0.5 s at 5 fps is 2.5 frames, which the tests expect to
  // come out as 3.
  for (const name of ['Duration:', 'FPS:']) await card.getByRole('slider', { name }).press('Home')
  await expect(card.getByText('Duration: 0.5s')).toBeVisible()
  await expect(card.getByText('FPS: 5')).toBeVisible()
}

async function generate(page: Page, card: ReturnType<Page['locator']>) {
  // Listens before pressing, so a file that is ready quickly is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: 'Generate Animation' }).click(),
  ])
  return download
}

/** Frame count and repetitions of a file as the page's own image decoder reads it. */
function readBack(page: Page, bytes: Buffer, type: string) {
  // The bytes travel as base64 because arguments to the page are serialised.
  return page.evaluate(
    async ({ base64, type }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const decoder = new ImageDecoder({ data, type })
      // `tracks.ready` settles when the track is known, `completed` when all data has been taken
      // in. Reading `frameCount` only after both gives the final number.
      await decoder.tracks.ready
      await decoder.completed
      const track = decoder.tracks.selectedTrack!
      const { image } = await decoder.decode({ frameIndex: 0 })
      // Plain values are copied out before the frame is closed. `repetitionCount` is Infinity for
      // a file that loops without end.
      const result = {
        frameCount: track.frameCount,
        endless: track.repetitionCount === Infinity,
        width: image.displayWidth,
        height: image.displayHeight,
      }
      // A decoded frame holds its picture memory until it is closed.
      image.close()
      return result
    },
    { base64: bytes.toString('base64'), type },
  )
}

test('a short GIF from the card is saved as qrcode-pulse-glow.gif and plays three frames', async ({
  page,
}) => {
  const card = await animationCard(page, 1440)
  await shortest(card)
  const download = await generate(page, card)
  expect(download.suggestedFilename()).toBe('qrcode-pulse-glow.gif')
  const bytes = readFileSync((await download.path())!)
  // The first six bytes name the format, so a file of another kind under a .gif name fails here.
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a')
  expect(await readBack(page, bytes, 'image/gif')).toEqual({
    frameCount: 3,
    endless: true,
    width: 512,
    height: 512,
  })
  await expect(notice(page, 'Animation generated (3 frames)')).toBeVisible()
  await expect(card.locator('.animation-progress')).toHaveCount(0)
})

test('on a phone a rainbow animated PNG is saved as qrcode-rainbow-gradient.png', async ({ page }) => {
  const card = await animationCard(page, 375)
  await card.getByRole('button', { name: 'Rainbow' }).click()
  await card.getByRole('button', { name: 'APNG' }).click()
  // Choosing the effect must swap the settings: the rainbow group appears and the pulse group is
  // gone.
  await expect(card.getByText('Rainbow Settings')).toBeVisible()
  await expect(card.getByText('Pulse Settings')).toHaveCount(0)
  await shortest(card)
  const download = await generate(page, card)
  expect(download.suggestedFilename()).toBe('qrcode-rainbow-gradient.png')
  const bytes = readFileSync((await download.path())!)
  expect(await readBack(page, bytes, 'image/png')).toEqual({
    frameCount: 3,
    endless: true,
    width: 512,
    height: 512,
  })
  await expect(notice(page, 'Animation generated (3 frames)')).toBeVisible()
})

test('a WebP encoder that cannot be fetched fails with the notice; the next press works', async ({
  page,
}) => {
  // The console listener and the blocked route are both in place before the page opens, so an
  // early request for the encoder would be caught too.
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  await page.route(/webp_enc.*\.wasm$/, (route) => route.abort())
  const card = await animationCard(page, 768)
  await card.getByRole('button', { name: 'WebP' }).click()
  await shortest(card)
  await card.getByRole('button', { name: 'Generate Animation' }).click()
  await expect(notice(page, 'Failed to generate animation')).toBeVisible()
  expect(logged.some((line) => line.startsWith('Animation generation failed:'))).toBe(true)

  // The page is not reloaded, so the second press succeeds only if the failed fetch was not kept
  // as the final result.
  await page.unroute(/webp_enc.*\.wasm$/)
  const download = await generate(page, card)
  expect(download.suggestedFilename()).toBe('qrcode-pulse-glow.webp')
  const bytes = readFileSync((await download.path())!)
  // A WebP file is a RIFF container: four bytes of 'RIFF', four of length, then 'WEBP' at offset
  // 8.
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP')
  expect(await readBack(page, bytes, 'image/webp')).toEqual({
    frameCount: 3,
    endless: true,
    width: 512,
    height: 512,
  })
})

test('without content the card warns and saves nothing', async ({ page }) => {
  await openCreate(page, 1440)
  // Found by hand, since `animationCard` would type an address first.
  const card = page
    .locator('.style-card-desktop')
    .filter({ has: page.locator('.style-card-title', { hasText: /^Animation$/ }) })
  await card.getByRole('switch', { name: 'Enable animation' }).click()
  // Counts downloads from before the press; the notice then marks the moment when the card has
  // given its answer.
  let downloads = 0
  page.on('download', () => downloads++)
  await card.getByRole('button', { name: 'Generate Animation' }).click()
  await expect(notice(page, 'Please enter QR content first')).toBeVisible()
  expect(downloads).toBe(0)
})
