/*
 * Tests the templates card on a phone and a desktop width: applying a preset, saving and deleting
 * one's own, and the label frame that makes the picture taller. Results are read from the
 * preview's SVG, where the first `rect` is the background, so its fill shows which style is in
 * force. Where a read-back matters, a recorder in the page lists the statuses from the moment it
 * is installed. It and the opened card are both lost on a reload, which is why `openTemplates`
 * follows each one.
 */
import { expect, test, type Page } from '@playwright/test'
import { indicator, openCreate, sizeClassOf, typeAddress, waitForValid } from './generateHelpers'

const card = (page: Page) => page.locator('.qr-templates-card')
const previewSvg = (page: Page) => page.locator('.qr-code-svg-preview svg')
/**
 * The name is matched as part of the text and without regard to case, so a test's presets must not
 * have names that contain one another.
 */
const preset = (page: Page, name: string) =>
  card(page)
    .locator('.preset-item')
    .filter({ has: page.locator('.preset-name', { hasText: name }) })

/** On phones and tablets the card is a closed expansion item until its header is tapped. */
async function openTemplates(page: Page, width: number): Promise<void> {
  // The header click toggles the card, so on small widths this may run once per page load; a
  // second call would close the card. In the 'lg' and 'xl' classes the grid is expected to be
  // visible already.
  if (sizeClassOf(width) !== 'lg' && sizeClassOf(width) !== 'xl') {
    await card(page).locator('.style-card-header').click()
  }
  await expect(card(page).locator('.preset-grid')).toBeVisible()
}

/** Records every read-back status the indicator shows from now on. */
async function recordStatuses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const current = () =>
      document
        .querySelector('.validation-indicator, .mobile-validation-indicator')
        ?.getAttribute('data-status') ?? ''
    // The list starts with the status shown at installation, so an expected sequence begins with
    // that one. With no indicator on the page the entry is an empty string.
    const seen = [current()]
    ;(window as unknown as { statuses: string[] }).statuses = seen
    const read = () => {
      const now = current()
      // The observer fires for any element added or removed under the body, so a status is noted
      // only when it differs from the last one.
      if (seen[seen.length - 1] !== now) seen.push(now)
    }
    // Watching added and removed elements as well catches an indicator that is replaced by a new
    // one, not just a changed attribute.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-status'],
    })
  })
}

const statuses = (page: Page) => page.evaluate(() => (window as unknown as { statuses: string[] }).statuses)

for (const width of [375, 1440]) {
  test.describe(`templates at ${width} px`, () => {
    test('applying a template restyles the preview and the new picture reads back', async ({ page }) => {
      await openCreate(page, width)
      await typeAddress(page, 'example.com/menu')
      await waitForValid(page, width)
      await openTemplates(page, width)
      await expect(previewSvg(page)).toHaveCount(1)
      // Shows that the plain code has no glow, so the filter found later must come from the
      // preset.
      expect(await previewSvg(page).innerHTML()).not.toContain('qr-glow')

      // Started after the first check has passed, which makes 'valid' the first entry of the
      // sequence expected below.
      await recordStatuses(page)
      await card(page).locator('.template-tab--modern').click()
      await preset(page, 'Neon').locator('.preset-apply').click()
      await expect(preset(page, 'Neon')).toHaveClass(/preset-item--active/)
      await expect(previewSvg(page).locator('filter#qr-glow')).toHaveCount(1)
      await expect(previewSvg(page).locator('rect').first()).toHaveAttribute('fill', '#1a1a2e')

      // A check of the new style ran and passed; the earlier "valid" does not count.
      await expect.poll(() => statuses(page), { timeout: 15_000 }).toEqual(['valid', 'validating', 'valid'])
      await expect(indicator(page, width)).toHaveAttribute('data-status', 'valid')

      // Another category clears the mark.
      await card(page).locator('.template-tab--colorful').click()
      // Coming back to the category where 'Neon' was applied must not bring the mark back.
      await card(page).locator('.template-tab--modern').click()
      await expect(card(page).locator('.preset-item--active')).toHaveCount(0)
    })

    test('a saved preset survives a reload, applies again and can be deleted', async ({ page }) => {
      await openCreate(page, width)
      await typeAddress(page, 'example.com')
      await openTemplates(page, width)
      // A saved preset takes the style in force, so 'Neon' is applied first. Its dark background
      // '#1a1a2e' then serves as the sign of the saved style further down.
      await card(page).locator('.template-tab--modern').click()
      await preset(page, 'Neon').locator('.preset-apply').click()
      await expect(previewSvg(page).locator('rect').first()).toHaveAttribute('fill', '#1a1a2e')

      await card(page).locator('.template-tab--custom').click()
      await card(page).locator('.preset-item--add').click()
      const dialog = page.locator('.save-preset-dialog')
      await expect(dialog.getByLabel('Preset Name')).toBeFocused()
      await expect(dialog.locator('.preset-save')).toBeDisabled()
      // A name made of spaces counts as empty and keeps the button disabled, while spaces around a
      // real name do not stop it from being saved.
      await dialog.getByLabel('Preset Name').fill('   ')
      await expect(dialog.locator('.preset-save')).toBeDisabled()
      await dialog.getByLabel('Preset Name').fill('  Night menu ')
      await dialog.locator('.preset-save').click()
      await expect(dialog).toHaveCount(0)
      // The new preset is marked at once, without being applied, as its style is the one already
      // in use.
      await expect(preset(page, 'Night menu')).toHaveClass(/preset-item--active/)

      // Back to a white code, so the preset's style has something to change after the reload.
      await card(page).locator('.template-tab--classic').click()
      await preset(page, 'Classic').locator('.preset-apply').click()
      await expect(previewSvg(page).locator('rect').first()).toHaveAttribute('fill', '#FFFFFF')

      await page.reload()
      await expect(page.locator('.generate-page')).toBeVisible()
      // Works whether or not the address outlives the reload: it is typed again only if the field
      // is empty, because the preview checks below need a code to be drawn.
      if ((await page.getByLabel('Website URL').inputValue()) === '') await typeAddress(page, 'example.com')
      await openTemplates(page, width)
      await card(page).locator('.template-tab--custom').click()
      // The tile for adding a preset is also a `.preset-item`, so it is excluded to count just the
      // saved ones.
      await expect(card(page).locator('.preset-item:not(.preset-item--add)')).toHaveCount(1)
      await preset(page, 'Night menu').locator('.preset-apply').click()
      await expect(previewSvg(page).locator('rect').first()).toHaveAttribute('fill', '#1a1a2e')
      await expect(previewSvg(page).locator('filter#qr-glow')).toHaveCount(1)

      // The close button deletes at once, without applying and without asking.
      await preset(page, 'Night menu').locator('.preset-delete').click()
      await expect(preset(page, 'Night menu')).toHaveCount(0)
      // The second reload shows that the deletion was stored too and not merely taken off the
      // screen. No address is needed this time, as nothing but the card is looked at.
      await page.reload()
      await expect(page.locator('.generate-page')).toBeVisible()
      await openTemplates(page, width)
      await card(page).locator('.template-tab--custom').click()
      // The two counts together say that the one tile left is the one for adding.
      await expect(card(page).locator('.preset-item')).toHaveCount(1)
      await expect(card(page).locator('.preset-item--add')).toHaveCount(1)
    })

    test('a banner label makes the picture taller without stretching it', async ({ page }) => {
      await openCreate(page, width)
      await typeAddress(page, 'example.com')
      await openTemplates(page, width)
      const svg = previewSvg(page)
      await expect(svg).toHaveCount(1)
      // The width is the fixed measure of this test: the frames below change the height alone, and
      // without a frame the two are equal.
      const side = Number(await svg.getAttribute('width'))
      expect(await svg.getAttribute('height')).toBe(String(side))
      await expect(card(page).locator('.frame-thickness')).toHaveCount(0)

      await card(page).locator('[data-frame-type="banner"]').click()
      await expect(card(page).locator('[data-frame-type="banner"]')).toHaveClass(/frame-type-btn--active/)
      const slider = card(page).locator('.frame-thickness [role="slider"]')
      await expect(slider).toHaveAttribute('aria-valuemin', '0.04')
      await expect(slider).toHaveAttribute('aria-valuemax', '0.15')
      // The banner without a label adds no height; the label typed next does.
      await expect(svg).toHaveAttribute('height', String(side))

      await card(page).locator('.frame-label-input input').fill('Scan me')
      await expect(svg.locator('text')).toHaveText('Scan me')
      // Default thickness 0.08 and label size 1: a label strip of 0.12 of the width.
      const height = Number(await svg.getAttribute('height'))
      // With a side of 300, for example, the height would be 336. Six digits allow only for
      // rounding in the arithmetic.
      expect(height / side).toBeCloseTo(1.12, 6)
      // The view box has to grow with the height. If it stayed square, the picture would be scaled
      // or padded to fit the taller frame.
      expect(await svg.getAttribute('viewBox')).toBe(`0 0 ${side} ${height}`)

      // On screen the banner is as much taller than wide, and the code's square stays square.
      const banner = (await svg.locator('rect').nth(1).boundingBox())!
      expect(banner.height / banner.width).toBeCloseTo(1.12, 2)
      const background = (await svg.locator('rect').first().boundingBox())!
      expect(background.height / background.width).toBeCloseTo(1, 2)

      // Leaving the banner keeps the label, which still lengthens the picture.
      await card(page).locator('[data-frame-type="simple"]').click()
      await expect(card(page).locator('.frame-label-input')).toHaveCount(0)
      await expect(svg).toHaveAttribute('height', String(height))
      await card(page).locator('[data-frame-type="none"]').click()
      await expect(card(page).locator('.frame-thickness')).toHaveCount(0)
      // Only choosing no frame at all brings the picture back to a square, even though the label
      // was never cleared.
      await expect(svg).toHaveAttribute('height', String(side))
    })
  })
}
