/*
 * Checks how the served app picks its light or dark look, read from the class on the body element.
 * The first two tests leave storage empty and change only the emulated system colour scheme. The
 * table-driven ones save a mode in localStorage, reload, and expect that mode to win whatever the
 * system reports.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Call this after page.goto, since localStorage belongs to the origin of the loaded page.
 */
async function saveThemeMode(page: Page, themeMode: string) {
  await page.evaluate(
    (mode) => window.localStorage.setItem('tesmo-settings', JSON.stringify({ themeMode: mode })),
    themeMode,
  )
}

const body = (page: Page) => page.locator('body')

test('with nothing saved the app follows the system colour scheme while it runs', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('/')
  await expect(body(page)).toHaveClass(/body--light/)
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect(body(page)).toHaveClass(/body--dark/)
  await page.emulateMedia({ colorScheme: 'light' })
  await expect(body(page)).toHaveClass(/body--light/)
})

test('a first start on a dark system is dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.goto('/settings')
  await expect(body(page)).toHaveClass(/body--dark/)
})

// Each row is the saved mode, the system scheme at load, the scheme it switches to, and the class
// expected throughout.
for (const [mode, system, later, shown] of [
  ['dark', 'light', 'dark', 'body--dark'],
  ['dark', 'dark', 'light', 'body--dark'],
  ['light', 'dark', 'light', 'body--light'],
  ['light', 'light', 'dark', 'body--light'],
]) {
  test(`saved "${mode}" holds on a ${system} system switching to ${later}, and after a reload`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system as 'light' | 'dark' })
    await page.goto('/')
    await saveThemeMode(page, mode)
    await page.reload()
    await expect(body(page)).toHaveClass(new RegExp(shown))
    await page.emulateMedia({ colorScheme: later as 'light' | 'dark' })
    // Give a stray listener the chance to act before checking that nothing changed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
    await expect(body(page)).toHaveClass(new RegExp(shown))
    await page.reload()
    await expect(body(page)).toHaveClass(new RegExp(shown))
    // The stored text must match exactly, so the app may not drop or extend the saved settings on
    // load.
    expect(await page.evaluate(() => window.localStorage.getItem('tesmo-settings'))).toBe(
      JSON.stringify({ themeMode: mode }),
    )
  })
}
