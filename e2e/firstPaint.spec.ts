import { expect, test, type Page, type Route } from '@playwright/test'

const APP_FILES = /\/assets\/index-[\w-]+\.(js|css)$/

/** Holds the app's own code and stylesheet until released, as a slow network would. */
async function holdAppFiles(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = []
  let holding = true
  await page.route(APP_FILES, (route) => (holding ? void held.push(route) : route.continue()))
  return async () => {
    holding = false
    await Promise.all(held.map((route) => route.continue()))
  }
}

const early = (page: Page) => page.locator('.first-paint__title')
const appTitle = (page: Page) => page.locator('.home-page__title')

async function looks(page: Page, selector: string) {
  return page.evaluate((target) => {
    const element = document.querySelector(target)!
    const style = getComputedStyle(element)
    const box = element.getBoundingClientRect()
    return {
      text: (element as HTMLElement).innerText,
      box: [box.x, box.y, box.width, box.height].map(Math.round),
      color: style.color,
      font: [style.fontFamily, style.fontSize, style.fontWeight, style.lineHeight].join(' '),
      background: getComputedStyle(document.body).backgroundColor,
    }
  }, selector)
}

for (const [theme, locale, title] of [
  ['light', 'en', 'Select type'],
  ['dark', 'uk', 'Оберіть тип'],
] as const) {
  test(`home in ${theme} and ${locale}: the page draws the title before the app's files arrive, as the app then draws it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 823 })
    await page.goto('/settings')
    await page.evaluate(
      ([mode, language]) => {
        localStorage.setItem('tesmo-settings', JSON.stringify({ themeMode: mode }))
        localStorage.setItem('tesmo-locale', language)
      },
      [theme, locale],
    )
    const release = await holdAppFiles(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(early(page)).toBeVisible()
    const before = await looks(page, '.first-paint__title')
    expect(before.text).toBe(title)
    await expect(appTitle(page)).toHaveCount(0)
    // How the early title stands the moment the app's own is drawn: hidden, never both at once.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.home-page__title')) return
        observer.disconnect()
        const early = document.querySelector('.first-paint')
        document.body.dataset.earlyTitle = early ? getComputedStyle(early).visibility : 'gone'
      }).observe(document.body, { childList: true, subtree: true })
    })

    await release()
    await expect(appTitle(page)).toBeVisible()
    await expect(page.locator('body')).toHaveAttribute('data-early-title', 'hidden')
    expect(await looks(page, '.home-page__title')).toEqual(before)
    // The early title goes once the app has painted its own.
    await expect(page.locator('.first-paint')).toHaveCount(0)
  })
}

test("the app's code is asked for only once the page's own title is on screen", async ({ page }) => {
  await page.goto('/')
  await expect(appTitle(page)).toBeVisible()
  const [painted, asked] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    performance.getEntriesByType('resource').find((entry) => /\/assets\/index-[\w-]+\.js$/.test(entry.name))
      ?.startTime,
  ])
  expect(painted).toBeDefined()
  expect(asked).toBeGreaterThanOrEqual(painted!)
})
