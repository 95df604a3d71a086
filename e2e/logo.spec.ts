/*
 * End-to-end tests of the logo in a generated QR code: loading it from a file or a typed address,
 * removing it, and enlarging it until the code no longer reads back. Each test first gets a valid
 * code for example.com, then switches the logo on. To prove that a change triggered a new check,
 * logStatuses plants a log on the page's window before the change, and checkedAgain reads it
 * afterwards. Calling them in the other order would miss the statuses in between.
 */
import { expect, test, type Page } from '@playwright/test'
import { indicator, notice, openCreate, sizeClassOf, typeAddress, waitForValid } from './generateHelpers'

// 24 x 24 pixels: a blue square with a white centre.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAJklEQVR42mMQTT1AFcQwatCAGvSfCDBq0KhBowZRbtBoeTToDQIASwPAXgwPK9cAAAAASUVORK5CYII='
const PNG_DATA_ADDRESS = `data:image/png;base64,${PNG_BASE64}`

/** The picture drawn in the preview of the current layout. */
function previewLogo(page: Page, width: number) {
  const preview = sizeClassOf(width) === 'xs' ? '.mobile-qr-preview' : '.qr-code-svg-preview'
  return page.locator(`${preview} svg image`)
}

type StatusLog = { logoStatuses: string[] }

/** From now on, records every status the read-back indicator shows. */
async function logStatuses(page: Page, width: number) {
  // The callback runs in the browser, so the log has to live on window for later evaluate calls to
  // reach it. A second call installs a new array, while the earlier observer keeps pushing to its
  // old one. The observer is bound to this one element and would record nothing from a
  // replacement.
  await indicator(page, width).evaluate((element) => {
    const log: string[] = []
    ;(window as unknown as StatusLog).logoStatuses = log
    new MutationObserver(() => log.push(element.getAttribute('data-status') ?? '')).observe(element, {
      attributes: true,
      attributeFilter: ['data-status'],
    })
  })
}

/** The check ran again since the log started and ended with this status. */
async function checkedAgain(page: Page, width: number, status: 'valid' | 'invalid') {
  // The indicator already shows valid before the change, so checking the final status alone could
  // pass on the old result. Seeing validating in the log first rules that out.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StatusLog).logoStatuses), { timeout: 15_000 })
    .toContain('validating')
  await expect(indicator(page, width)).toHaveAttribute('data-status', status, { timeout: 15_000 })
}

/** Opens the logo card where it is collapsible and turns the logo on. */
async function logoOn(page: Page, width: number) {
  if (sizeClassOf(width) !== 'lg') {
    // The anchored pattern keeps out cards whose title merely contains the word Logo.
    const card = page
      .locator('.style-card')
      .filter({ has: page.locator('.style-card-title', { hasText: /^Logo$/ }) })
    await card.locator('.style-card-header').click()
  }
  await page.getByRole('switch', { name: 'Add logo' }).click()
  await expect(page.getByRole('switch', { name: 'Add logo' })).toHaveAttribute('aria-checked', 'true')
}

for (const width of [375, 768, 1440]) {
  test(`at ${width} px a picked PNG logo is drawn, reads back and can be removed`, async ({ page }) => {
    await openCreate(page, width)
    await typeAddress(page, 'example.com')
    await waitForValid(page, width)
    await logoOn(page, width)
    // 20 characters of content: the limit of the second-smallest symbol, the default size within it.
    await expect(page.locator('.logo-size')).toHaveText('Size: 20%')
    await expect(page.locator('.logo-max-safe')).toHaveText('Max safe: 27%')
    await expect(page.locator('.recommendation-banner')).toHaveCount(0)

    await logStatuses(page, width)
    // The wait for the chooser starts before the click, so the event cannot fire unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Upload Logo' }).click(),
    ])
    await chooser.setFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_BASE64, 'base64'),
    })

    // The file's bytes come from the same base64 text as the expected address, so this holds only
    // if the picture is embedded without re-encoding.
    await expect(previewLogo(page, width)).toHaveAttribute('href', PNG_DATA_ADDRESS)
    await expect(page.locator('.logo-picture img[alt="Logo"]')).toHaveAttribute('src', PNG_DATA_ADDRESS)
    await checkedAgain(page, width, 'valid')

    // A fresh log is needed here: the validating entry left by the upload would otherwise satisfy
    // the next checkedAgain at once.
    await logStatuses(page, width)
    await page.getByRole('button', { name: 'Remove logo' }).click()
    await expect(previewLogo(page, width)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Upload Logo' })).toBeVisible()
    await checkedAgain(page, width, 'valid')
  })
}

test('a typed data address becomes the logo; a bare host name is refused and changes nothing', async ({
  page,
}) => {
  const width = 1440
  await openCreate(page, width)
  await typeAddress(page, 'example.com')
  await waitForValid(page, width)
  await logoOn(page, width)

  const field = page.getByRole('textbox', { name: 'Or paste image URL' })
  const load = page.getByRole('button', { name: 'Confirm' })
  await expect(load).toBeDisabled()
  await logStatuses(page, width)
  await field.fill(PNG_DATA_ADDRESS)
  await load.click()
  await expect(previewLogo(page, width)).toHaveAttribute('href', PNG_DATA_ADDRESS)
  await expect(field).toHaveValue(PNG_DATA_ADDRESS)
  await checkedAgain(page, width, 'valid')

  await field.fill('example.com')
  await load.click()
  await expect(notice(page, 'Invalid URL format')).toBeVisible()
  await expect(field).toHaveValue('example.com')
  await expect(previewLogo(page, width)).toHaveAttribute('href', PNG_DATA_ADDRESS)
  // The picture did not change, so there is no new check to wait for; the earlier status must
  // simply stand.
  await expect(indicator(page, width)).toHaveAttribute('data-status', 'valid')
})

test('a logo too large for the code is flagged by the card and by the read-back check', async ({ page }) => {
  const width = 1440
  await openCreate(page, width)
  await typeAddress(page, 'example.com')
  await waitForValid(page, width)
  await logoOn(page, width)
  await logStatuses(page, width)
  await page.locator('.logo-size-slider [role="slider"]').focus()
  // One arrow press moves the size by one point, from 20% to 21%; End then jumps to the slider's
  // maximum, 40%.
  await page.keyboard.press('ArrowRight')
  await expect(page.locator('.logo-size')).toHaveText('Size: 21%')
  await page.keyboard.press('End')
  await expect(page.locator('.logo-size')).toHaveText('Size: 40%')
  await expect(page.locator('.recommendation-banner--warning')).toContainText(
    'Logo may affect scannability at 40% size',
  )
  // The step to 21% may already have logged validating, so it is the retried wait for invalid that
  // covers the 40% result.
  await checkedAgain(page, width, 'invalid')
})
