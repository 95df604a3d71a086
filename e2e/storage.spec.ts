/*
 * Checks what happens to kept data at the edges: when the device's storage is full, and when a
 * preset is deleted with a finger or a mouse. The first test seeds a known state, fills the rest
 * of local storage and makes three changes that cannot be stored. Each must be told to the user
 * and leave the seeded state untouched, which a reload then shows. The other tests seed one preset
 * and look at its delete button, whose visibility depends on whether the device can hover.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEFAULT_STYLE_OPTIONS } from '../src/engine/records'
import { notice, scrollIntoViewSettled, typeAddress } from './generateHelpers'

const card = (page: Page) => page.locator('.qr-templates-card')
/**
 * The tile for adding a preset has the same item class, so it is left out; an empty list then
 * means there are no presets.
 */
const presetNames = (page: Page) => card(page).locator('.preset-item:not(.preset-item--add) .preset-name')

const KEPT_PRESET = {
  id: 'custom-1',
  name: 'Kept',
  icon: 'favorite',
  category: 'custom',
  builtIn: false,
  createdAt: 1,
  style: DEFAULT_STYLE_OPTIONS,
}
// Each change below is longer than what it replaces, so that a full device cannot take it.
const STORED = {
  'tesmo-settings': JSON.stringify({ themeMode: 'dark' }),
  'tesmo-locale': 'en',
  'tesmo-user-presets': JSON.stringify([KEPT_PRESET]),
}

/**
 * Reads only the seeded keys, so the fillers do not disturb the comparison. A key that was removed
 * comes back as null and fails it.
 */
function storedState(page: Page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    Object.keys(STORED),
  )
}

/** Fills local storage until the device refuses even one more character. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with 1048576 characters and halves on each refusal down to 1; halving 1 gives 0,
    // which ends the loop.
    let chunk = 'x'.repeat(1 << 20)
    let n = 0
    while (chunk.length > 0) {
      try {
        // A refused write stores nothing and leaves the counter alone, so the same name is tried
        // again with half the length.
        localStorage.setItem(`filler-${n}`, chunk)
        n++
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1)
      }
    }
    // The room a new key would need may still be free: grow the first filler into it.
    for (let value = localStorage.getItem('filler-0')!; ;) {
      try {
        value += 'x'
        localStorage.setItem('filler-0', value)
      } catch {
        break
      }
    }
  })
}

test('with storage full, a preset, a theme and a language are told not kept, and a reload shows the state before', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await page.goto('/generate/url')
  // Local storage belongs to the page's origin, so a page is opened first; the reload then lets
  // the app start from the seeded values.
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, STORED)
  await page.reload()
  await typeAddress(page, 'example.com')
  await card(page).locator('.template-tab--custom').click()
  await expect(presetNames(page)).toHaveText(['Kept'])

  // Filled only after the app has started from the seeded state. With no character left, even
  // "light" in place of "dark", one character longer, is refused.
  await fillStorage(page)

  // Save preset: not added, and told.
  await card(page).locator('.preset-item--add').click()
  const dialog = page.locator('.save-preset-dialog')
  await dialog.getByLabel('Preset Name').fill('Night menu')
  await dialog.locator('.preset-save').click()
  await expect(notice(page, 'Preset not saved')).toBeVisible()
  // The dialog is still open after the refusal and must be closed before the tabs can be used.
  await dialog.locator('.preset-cancel').click()
  await expect(presetNames(page)).toHaveText(['Kept'])

  // Theme and language: applied for this visit, and told.
  await page.locator('.footer-nav__tab').filter({ hasText: 'Settings' }).click()
  await expect(page.locator('.settings-page')).toBeVisible()
  await expect(page.locator('body')).toHaveClass(/body--dark/)
  await page.locator('.settings-theme-toggle').getByLabel('Light').click()
  await expect(page.locator('body')).toHaveClass(/body--light/)
  await expect(notice(page, 'Theme applied for this visit only')).toBeVisible()
  await page.locator('.settings-language-select').click()
  await page.locator('.q-menu .q-item').filter({ hasText: '🇺🇦 Українська' }).click()
  await expect(page.locator('.settings-page .tesmo-section-header').first()).toHaveText('Налаштування')
  // The notice is already in Ukrainian, as the language changes on screen even though it cannot be
  // kept.
  await expect(notice(page, 'Мову змінено лише до закриття застосунку')).toBeVisible()

  expect(await storedState(page)).toEqual(STORED)
  await page.reload()
  await expect(page.locator('.settings-page')).toBeVisible()
  // Dark and English are the seeded values, so the changes lasted only until this load.
  await expect(page.locator('body')).toHaveClass(/body--dark/)
  await expect(page.locator('.settings-page .tesmo-section-header').first()).toHaveText('Settings')
  expect(await storedState(page)).toEqual(STORED)
})

for (const hasTouch of [false, true]) {
  test.describe(hasTouch ? 'on a touch screen without hover' : 'with a mouse', () => {
    // Touch is a property of the browser context, so it has to be set for the whole group and not
    // inside the test.
    test.use({ hasTouch })

    test(`the preset delete button is ${hasTouch ? 'shown and at least 32 px' : 'left to the hover rule'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height: 800 })
      await page.goto('/generate/url')
      await page.evaluate(
        (text) => localStorage.setItem('tesmo-user-presets', text),
        STORED['tesmo-user-presets'],
      )
      await page.reload()
      // At this width the card starts closed, and its tabs can be reached only after the header is
      // clicked.
      await card(page).locator('.style-card-header').click()
      await card(page).locator('.template-tab--custom').click()
      const remove = card(page).locator('.preset-delete')
      // Confirms that the emulated device answers the hover query as expected; otherwise the
      // branches below would look at the wrong style rule.
      expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(hasTouch)
      await scrollIntoViewSettled(remove)
      if (hasTouch) {
        await expect(remove).toHaveCSS('opacity', '1')
        const box = (await remove.boundingBox())!
        // The smaller side is measured, so a button 40 wide and 30 high would fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(32)
        await remove.tap()
      } else {
        // Transparent until the pointer rests on the item; it takes clicks in either state.
        await expect(remove).toHaveCSS('opacity', '0')
        // Playwright treats an element with zero opacity as visible, so an ordinary click goes
        // through.
        await remove.click()
      }
      await expect(presetNames(page)).toHaveCount(0)
    })
  })
}
