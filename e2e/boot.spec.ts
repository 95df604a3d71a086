/*
 * Checks that the served app puts a visible element into `#q-app` at phone and desktop sizes, and
 * that reloading a deep path still gives the app's page.
 */
import { expect, test } from '@playwright/test'

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the served app mounts at ${viewport.width} px`, async ({ page }) => {
    await page.setViewportSize(viewport)
    await page.goto('/')
    await expect(page.locator('#q-app > *').first()).toBeVisible()
  })
}

test('a reload of a deep path is served the page', async ({ page }) => {
  await page.goto('/history')
  await page.reload()
  await expect(page).toHaveTitle('Tesmo')
  await expect(page.locator('#q-app > *').first()).toBeVisible()
})
