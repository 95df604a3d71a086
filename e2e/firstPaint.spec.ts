/*
 * Checks the drawing the page shows before its main script and stylesheet arrive, and how the app
 * takes over from it. Most of the work follows one path: hold those files back, measure the early
 * elements, release the files, then compare the app's own elements with the earlier measurements.
 * A MutationObserver planted before the release notes on the body how the early drawing stood when
 * the app's element appeared, because a check from the test process could come too late. One test
 * per screen lets the files load freely and compares paint times with the time of the script's
 * request.
 */
import { expect, test, type Page, type Route } from '@playwright/test'

const APP_FILES = /\/assets\/index-[\w-]+\.(js|css)$/

/** Holds the app's own code and stylesheet until released, as a slow network would. */
async function holdAppFiles(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = []
  let holding = true
  // A route that is neither continued nor fulfilled leaves its request pending, so storing it is
  // what holds the file back.
  await page.route(APP_FILES, (route) => (holding ? void held.push(route) : route.continue()))
  return async () => {
    // The flag falls first, so a request arriving during the release goes straight through instead
    // of joining a list that has already been walked.
    holding = false
    await Promise.all(held.map((route) => route.continue()))
  }
}

async function looks(page: Page, selector: string) {
  return page.evaluate((target) => {
    const element = document.querySelector(target)!
    // Boxes are rounded to whole pixels, so sub-pixel differences pass. The background is the
    // body's, whichever element is asked for.
    const style = getComputedStyle(element)
    const box = element.getBoundingClientRect()
    return {
      text: (element as HTMLElement).innerText,
      box: [box.x, box.y, box.width, box.height].map(Math.round),
      color: style.color,
      font: [style.fontFamily, style.fontSize, style.fontWeight, style.lineHeight].join(' '),
      opacity: style.opacity,
      background: getComputedStyle(document.body).backgroundColor,
    }
  }, selector)
}

// Each screen the page draws itself, and the parts of it that must look as the app then draws them.
const SCREENS = [
  {
    name: 'home',
    path: '/',
    early: '.first-paint',
    app: '.home-page__title',
    parts: [['.first-paint__title', '.home-page__title']],
    texts: { en: ['Select type'], uk: ['Оберіть тип'] },
  },
  {
    name: 'create',
    path: '/generate/url',
    early: '.first-paint-card',
    app: '.mobile-qr-card',
    parts: [
      ['.first-paint-card', '.mobile-qr-card'],
      ['.first-paint-card__image', '.mobile-qr-placeholder__image'],
      ['.first-paint-card__title', '.mobile-qr-placeholder__title'],
      ['.first-paint-card__instruction', '.mobile-qr-placeholder__instruction'],
    ],
    texts: {
      en: ['QR Preview\nFill in details below', '', 'QR Preview', 'Fill in details below'],
      uk: ['Перегляд QR-коду\nВведіть дані нижче', '', 'Перегляд QR-коду', 'Введіть дані нижче'],
    },
  },
] as const

for (const screen of SCREENS) {
  for (const [theme, locale] of [
    ['light', 'en'],
    ['dark', 'uk'],
  ] as const) {
    test(`${screen.name} in ${theme} and ${locale}: the page draws it before the app's files arrive, as the app then draws it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 823 })
      // Local storage belongs to an origin, so a page of the site must be open before the settings
      // are written. The files are not held yet, because this visit waits for the load event.
      await page.goto('/settings')
      await page.evaluate(
        ([mode, language]) => {
          localStorage.setItem('tesmo-settings', JSON.stringify({ themeMode: mode }))
          localStorage.setItem('tesmo-locale', language)
        },
        [theme, locale],
      )
      const release = await holdAppFiles(page)
      // The load event cannot fire while the files are held, so waiting for more than the commit
      // would end in a timeout.
      await page.goto(screen.path, { waitUntil: 'commit' })
      await expect(page.locator(screen.early)).toBeVisible()
      await expect(page.locator(screen.app)).toHaveCount(0)
      const before = []
      for (const [early] of screen.parts) before.push(await looks(page, early))
      expect(before.map((part) => part.text)).toEqual(screen.texts[locale])
      // How the early drawing stands the moment the app's own is drawn: hidden, never both at once.
      await page.evaluate(
        ([early, app]) => {
          // The callback runs as a microtask after the DOM change and before the next paint, so it
          // reads the state in which both drawings could first be seen together.
          new MutationObserver((_, observer) => {
            if (!document.querySelector(app)) return
            observer.disconnect()
            const drawn = document.querySelector(early)
            document.body.dataset.early = drawn ? getComputedStyle(drawn).visibility : 'gone'
          }).observe(document.body, { childList: true, subtree: true })
        },
        [screen.early, screen.app],
      )

      await release()
      await expect(page.locator(screen.app)).toBeVisible()
      await expect(page.locator('body')).toHaveAttribute('data-early', 'hidden')
      const after = []
      for (const [, app] of screen.parts) after.push(await looks(page, app))
      expect(after).toEqual(before)
      // The early drawing goes once the app has painted its own.
      await expect(page.locator(screen.early)).toHaveCount(0)
    })
  }

  test(`${screen.name}: the app's code is asked for only once the page's own drawing is on screen, its largest paint`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 823 })
    await page.goto(screen.path)
    await expect(page.locator(screen.app)).toBeVisible()
    const [painted, largest, asked] = await page.evaluate(
      () =>
        new Promise<(number | undefined)[]>((resolve) => {
          // `buffered` delivers paints recorded before the observer existed. The last entry is the
          // largest so far, as a new one is reported only when it is bigger.
          new PerformanceObserver((list) => {
            resolve([
              performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
              list.getEntries().at(-1)?.startTime,
              performance
                .getEntriesByType('resource')
                .find((entry) => /\/assets\/index-[\w-]+\.js$/.test(entry.name))?.startTime,
            ])
          }).observe({ type: 'largest-contentful-paint', buffered: true })
        }),
    )
    expect(painted).toBeDefined()
    expect(asked).toBeGreaterThanOrEqual(painted!)
    // With the early paint at 120 ms and the script asked for at 135 ms, this holds. If the app
    // then painted something larger at 300 ms, `largest` would become 300 and fail.
    expect(largest).toBeLessThan(asked!)
  })
}

test('a create address that leads elsewhere: the early card is hidden once the app draws that screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 823 })
  const release = await holdAppFiles(page)
  await page.goto('/generate/url/more', { waitUntil: 'commit' })
  await expect(page.locator('.first-paint-card')).toBeVisible()
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.home-page__title')) return
      observer.disconnect()
      const card = document.querySelector('.first-paint-card')
      document.body.dataset.early = card ? getComputedStyle(card).visibility : 'gone'
    }).observe(document.body, { childList: true, subtree: true })
  })
  await release()
  // The address opened above does not end in a slash, so this passes only once the app has changed
  // it.
  await expect(page).toHaveURL(/\/$/)
  await expect(page.locator('body')).toHaveAttribute('data-early', 'hidden')
  await expect(page.locator('.first-paint-card')).toHaveCount(0)
})
