/*
 * Drives the create screen in a browser at several widths and checks the preview, its placeholder,
 * the validation badge and the action buttons. Most tests open the screen through the shared
 * helper, type a web address and wait until the badge reports the code as valid. The layout
 * changes with the size class, so expected boxes and positions are worked out from the viewport
 * width. The remaining tests cover what outlives a reload, a change of style, a resize and an
 * unknown kind in the route.
 */
import { expect, test } from '@playwright/test'
import { iconFilter } from './icons'
import {
  indicator,
  openCreate,
  previewSizeAt,
  sizeClassOf,
  typeAddress,
  waitForValid,
  WIDTHS,
} from './generateHelpers'

for (const width of WIDTHS) {
  test.describe(`create screen at ${width} px`, () => {
    test('a typed address is drawn and read back by the decoder', async ({ page }) => {
      await openCreate(page, width)
      await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
      await expect(indicator(page, width)).toHaveCount(0)
      // `all()` does not wait and returns whatever is present, so the count is asserted first.
      // With an empty list the loop below would check nothing and still pass.
      await expect(page.locator('.action-btn')).toHaveCount(4)
      for (const button of await page.locator('.action-btn').all()) await expect(button).toBeDisabled()

      await typeAddress(page, 'example.com/menu?table=4')
      await expect(page.locator('.qr-code-svg-preview svg')).toHaveCount(1)
      // The buttons are looked at only after the decoder's verdict, since a drawn preview alone
      // does not show that the code was read back.
      await waitForValid(page, width)
      for (const button of await page.locator('.action-btn').all()) await expect(button).toBeEnabled()
    })

    test('an invalid address shows the field error and no preview', async ({ page }) => {
      await openCreate(page, width)
      await typeAddress(page, 'not an address')
      await expect(page.getByText('Enter a valid URL')).toBeVisible()
      // The form's verdict arrives after its 300 ms pause; give a wrongly drawn preview time to show.
      await page.waitForTimeout(700)
      await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
      await expect(indicator(page, width)).toHaveCount(0)
      await expect(page.locator('.action-btn').first()).toBeDisabled()
    })

    test('the preview boxes have the sizes of the size class', async ({ page }) => {
      await openCreate(page, width)
      await typeAddress(page, 'example.com')
      const preview = page.locator('.qr-code-svg-preview')
      await expect(preview).toHaveCount(1)
      const sizeClass = sizeClassOf(width)
      if (sizeClass === 'xs') {
        const card = page.locator('#mobile-qr-header-target .mobile-qr-card')
        const box = (await card.boundingBox())!
        // At 375 px the card should be 343 px wide and just as high. A precision of 0 accepts a
        // difference of less than half a pixel.
        expect(box.width).toBeCloseTo(width - 32, 0)
        expect(box.height).toBeCloseTo(width - 32, 0)
        // The preview fills 90 % of the card inside its 6 px margin.
        const inner = (await preview.boundingBox())!
        // The margin counts on both sides, hence 12: at 375 px this is (375 - 32 - 12) * 0.9 =
        // 297.9.
        expect(inner.width).toBeCloseTo((width - 32 - 12) * 0.9, 0)
      } else if (sizeClass === 'sm' || sizeClass === 'md') {
        const side = sizeClass === 'sm' ? 320 : 400
        const wrapper = page.locator('.qr-preview-wrapper')
        await expect(wrapper).toHaveCSS('width', `${side}px`)
        await expect(wrapper).toHaveCSS('height', `${side}px`)
        const inner = (await preview.boundingBox())!
        expect(inner.width).toBe(previewSizeAt(width))
        const previewCol = (await page.locator('.generate-preview-col').boundingBox())!
        const formCol = (await page.locator('.generate-form-col').boundingBox())!
        // In sm the preview must end above the form, and in md it must begin to the right of it.
        // Comparing edges rather than fixed coordinates leaves the gap between them free.
        if (sizeClass === 'sm') expect(previewCol.y + previewCol.height).toBeLessThanOrEqual(formCol.y)
        else expect(previewCol.x).toBeGreaterThanOrEqual(formCol.x + formCol.width)
      } else {
        const panel = page.locator('.qr-preview-wrapper-desktop')
        const card = (await page.locator('.qr-preview-card-desktop').boundingBox())!
        const grid = (await page.locator('.desktop-grid-layout').boundingBox())!
        // The last quarter of the row, and the picture as wide as the white panel's content.
        expect(card.x + card.width).toBeCloseTo(grid.x + grid.width, 0)
        // The quarter is an upper limit with 1 px to spare, because gaps between columns can make
        // the card narrower. For a grid of 1200 px the card must stay under 301 px.
        expect(card.width).toBeLessThan(grid.width / 4 + 1)
        const panelBox = (await panel.boundingBox())!
        const inner = (await preview.boundingBox())!
        // The picture is 24 px narrower than the panel, so a panel of 300 px holds one of 276 px.
        // The next check keeps it square.
        expect(inner.width).toBeCloseTo(panelBox.width - 24, 0)
        expect(inner.width).toBeCloseTo(inner.height, 0)
      }
    })

    test('a reload keeps the draft and checks again only after an edit', async ({ page }) => {
      await openCreate(page, width)
      await typeAddress(page, 'example.org')
      await expect(page.locator('.qr-code-svg-preview svg')).toHaveCount(1)
      // The draft may reach session storage some time after the typing, so the test polls for it.
      // Reloading earlier could lose the address and fail for the wrong reason.
      await expect
        .poll(() => page.evaluate(() => sessionStorage.getItem('tesmo-generate-draft')))
        .toContain('example.org')
      await page.reload()
      await expect(page.getByLabel('Website URL')).toHaveValue('example.org')
      await expect(page.locator('.qr-code-svg-preview svg')).toHaveCount(1)
      // The restored style draws the same as before the reload: nothing new to check until an edit.
      await page.waitForTimeout(800)
      await expect(indicator(page, width)).toHaveAttribute('data-status', 'idle')
      // The edit shows that the idle badge above was a choice to skip the check and not a checker
      // that stopped working after the reload.
      await typeAddress(page, 'example.org/menu')
      await waitForValid(page, width)
    })
  })
}

test('on phones the preview and its badge sit in the layout header, with a placeholder while empty', async ({
  page,
}) => {
  await openCreate(page, 375)
  const header = page.locator('#mobile-qr-header-target')
  await expect(header.locator('.mobile-qr-placeholder')).toContainText('QR Preview')
  await expect(header.locator('.mobile-qr-placeholder')).toContainText('Fill in details below')
  await typeAddress(page, 'example.com')
  await expect(header.locator('.qr-code-svg-preview')).toHaveCount(1)
  await expect(header.locator('.mobile-validation-indicator')).toHaveAttribute('data-status', 'valid', {
    timeout: 15_000,
  })
  // The header lies outside the page element, so this makes sure the preview was moved there and
  // not drawn a second time in the page.
  await expect(page.locator('.generate-page .qr-code-svg-preview')).toHaveCount(0)
  await expect(header.locator('.mobile-qr-placeholder')).toHaveCount(0)
})

// At 768 px the form lies below the preview, so one arrow is expected. At 1440 px they stand side
// by side and there is none. The image's opacity differs between the two layouts as well.
for (const { width, opacity, arrow } of [
  { width: 768, opacity: '0.15', arrow: 1 },
  { width: 1440, opacity: '0.12', arrow: 0 },
]) {
  test(`at ${width} px an empty content shows the page placeholder in place of the preview`, async ({
    page,
  }) => {
    await openCreate(page, width)
    const placeholder = page.locator('.generate-page .qr-placeholder')
    await expect(placeholder.locator('.qr-placeholder__title')).toHaveText('QR Preview')
    await expect(placeholder.locator('.qr-placeholder__hint')).toContainText('Fill in the details below')
    const image = placeholder.locator('img')
    await expect(image).toHaveAttribute('src', '/images/logo-1024.png')
    await expect(image).toHaveCSS('opacity', opacity)
    // The downward arrow points to the form only where the form lies below the preview box.
    await expect(placeholder.locator(iconFilter('south'))).toHaveCount(arrow)
    if (arrow) {
      await expect(placeholder.locator('.q-icon')).toHaveCSS('font-size', '14px')
      // 90 % of the 320 px box.
      expect((await image.boundingBox())!.width).toBeCloseTo(288, 0)
    }
    await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
    await typeAddress(page, 'example.com')
    await expect(page.locator('.qr-code-svg-preview svg')).toHaveCount(1)
    await expect(placeholder).toHaveCount(0)
  })
}

test('on phones a change of the drawn style crossfades the header card from the old picture to the new', async ({
  page,
}) => {
  await openCreate(page, 375)
  await typeAddress(page, 'example.com')
  // The first drawing must have settled before the observer starts, or its own arrival could be
  // recorded as part of the crossfade.
  await waitForValid(page, 375)
  await page.evaluate(() => {
    const card = document.querySelector('#mobile-qr-header-target .mobile-qr-card')!
    // The same object is kept on `window`, so later calls into the page read what the observer has
    // gathered so far.
    const seen = { most: 0, leaving: '', arriving: '' }
    ;(window as unknown as { crossfade: typeof seen }).crossfade = seen
    // The overlap lasts only a fraction of a second and polling from the test could miss it, so
    // the page records it itself. Class changes are watched too, since the transition classes can
    // change without any element being added or removed.
    new MutationObserver(() => {
      const previews = [...card.querySelectorAll(':scope > .qr-code-svg-preview')]
      // The highest count is kept and does not fall again when the old picture leaves.
      seen.most = Math.max(seen.most, previews.length)
      for (const preview of previews) {
        const duration = getComputedStyle(preview).transitionDuration
        if (preview.classList.contains('qr-crossfade-leave-active')) seen.leaving = duration
        if (preview.classList.contains('qr-crossfade-enter-active')) seen.arriving = duration
      }
    }).observe(card, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  // The title is matched from start to end, so a card that merely mentions error correction is not
  // picked.
  const levels = page.locator('.style-card').filter({
    has: page.locator('.style-card-title', { hasText: /^Error Correction$/ }),
  })
  await levels.locator('.style-card-header').click()
  await levels.locator('.style-option').filter({ hasText: /Max$/ }).click()
  const crossfade = () =>
    page.evaluate(() => (window as unknown as { crossfade: { most: number } }).crossfade)
  await expect.poll(async () => (await crossfade()).most).toBe(2)
  const card = page.locator('#mobile-qr-header-target .mobile-qr-card')
  // Waiting until one picture is left means the crossfade is over, so both durations have been
  // recorded when they are read.
  await expect(card.locator(':scope > .qr-code-svg-preview')).toHaveCount(1)
  const seen = await crossfade()
  // Both pictures stood in the card at once, the old one fading out as the new one faded in.
  expect(seen).toEqual({ most: 2, leaving: '0.075s', arriving: '0.075s' })
})

test('a route that names no kind edits a web address', async ({ page }) => {
  // An unknown kind must not leave the screen empty: the heading, the details title and the field
  // all have to be those of the web address form.
  await openCreate(page, 768, 'foo')
  await expect(page.locator('.page-header')).toHaveText('Website URL')
  await expect(page.getByText('Website URL Details')).toBeVisible()
  await expect(page.getByLabel('Website URL')).toBeVisible()
})

test('the Wi-Fi form makes a code only once a name is typed', async ({ page }) => {
  await openCreate(page, 768, 'wifi')
  await page.getByRole('switch').click()
  // The pause outlasts the form's 300 ms delay. Flipping the switch counts as an edit, yet it must
  // not yield a code while the name is empty.
  await page.waitForTimeout(400)
  await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
  await page.getByLabel('Network Name (SSID)').fill('Home')
  await waitForValid(page, 768)
})

test('widening from sm to md moves the preview beside the form and grows its box', async ({ page }) => {
  await openCreate(page, 768)
  await typeAddress(page, 'example.com')
  await expect(page.locator('.qr-preview-wrapper')).toHaveCSS('width', '320px')
  // The window is resized without a reload, so the typed address has to survive the change of
  // layout. The final count of one rules out a preview left behind in the old place.
  await page.setViewportSize({ width: 1100, height: 900 })
  await expect(page.locator('.generate-layout--desktop')).toHaveCount(1)
  await expect(page.locator('.qr-preview-wrapper')).toHaveCSS('width', '400px')
  await expect(page.locator('.qr-code-svg-preview')).toHaveCount(1)
})
