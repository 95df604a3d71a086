/*
 * Checks in a real browser where the app's addresses end up and what a navigation leaves behind:
 * the final path, the scroll position, the console lines and the document's language. Moves
 * through the history are made by pushing entries with `pushState` and then going back or forward,
 * because a push alone fires no `popstate` and the router would not notice it. A redirect may
 * finish after the load or the move has returned, so the tests poll the path until it settles.
 */
import { expect, test, type Page } from '@playwright/test'

const TALL_PAGE = 'body { min-height: 8000px }'

function pathOf(page: Page) {
  return new URL(page.url()).pathname
}

/**
 * Waiting for a position above 0 proves the page really moved. On a page too short to scroll, a
 * later check for 0 would pass without testing anything.
 */
async function scrolledDown(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 3000))
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
}

/** The "[PWA]" and "[Router]" lines, each as its tag text and the record that follows it. */
function collectNavigationLog(page: Page) {
  // Reading a console argument is asynchronous, so the promises are stored in the order the
  // messages came; `Promise.all` keeps that order whichever value resolves first.
  const lines: Promise<[string, unknown]>[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (!text.startsWith('[PWA]') && !text.startsWith('[Router]')) return
    const [tag, record] = message.args()
    lines.push(Promise.all([tag.jsonValue(), record ? record.jsonValue() : undefined]))
  })
  // Returns a function rather than a list, so `expect.poll` can call it again and see lines added
  // since the last call.
  return () => Promise.all(lines)
}

test('"/" shows the layout with the home screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#q-app .q-layout .q-page').first()).toBeVisible()
  expect(pathOf(page)).toBe('/')
})

for (const [opened, ends] of [
  ['/generate', '/generate/url'],
  ['/generate/wifi', '/generate/wifi'],
  ['/history', '/history'],
  ['/settings', '/settings'],
  ['/no/such', '/'],
  ['/uk', '/'],
  ['/en', '/'],
  ['/uk/settings', '/'],
  ['/en/generate/url', '/'],
]) {
  test(`opening ${opened} ends at ${ends}`, async ({ page }) => {
    await page.goto(opened)
    await expect.poll(() => pathOf(page)).toBe(ends)
    await expect(page.locator('#q-app .q-layout .q-page').first()).toBeVisible()
  })
}

test('every navigation, back, forward and redirects included, leaves the page at the top', async ({
  page,
}) => {
  await page.goto('/settings')
  await page.addStyleTag({ content: TALL_PAGE })
  await expect(page.locator('.q-page').first()).toBeVisible()
  // Entries left while scrolled down: a browser restoring their positions would not end at the top.
  await scrolledDown(page)
  // Pushed entries do not load a document, so the added tall style lasts through all the moves.
  // The test then stands on '/generate', and the first step back meets '/no/such'.
  await page.evaluate(() => {
    for (const path of ['/history', '/no/such', '/generate']) window.history.pushState(null, '', path)
  })

  for (const [move, ends] of [
    ['back', '/'], // '/no/such' redirects home
    ['back', '/history'],
    ['forward', '/'],
    ['forward', '/generate/url'], // '/generate' redirects to the web-address kind
    ['back', '/'],
  ] as const) {
    await scrolledDown(page)
    await page.evaluate((direction) => (direction === 'back' ? history.back() : history.forward()), move)
    await expect.poll(() => pathOf(page)).toBe(ends)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  }
})

test('each navigation logs the installed-app line, then the router line', async ({ page }) => {
  const log = collectNavigationLog(page)
  const browserTab: [string, unknown] = ['[PWA] NOT detected - display-mode: browser =', true]
  const routerLine = (path: string): [string, unknown] => [
    '[Router] beforeEach:',
    { path, isPwa: false, isPwaOnly: false, isWebOnly: false },
  ]

  await page.goto('/generate')
  await expect.poll(() => pathOf(page)).toBe('/generate/url')
  // The first navigation; then the check once the router is ready.
  await expect.poll(log).toEqual([browserTab, routerLine('/generate/url'), browserTab])

  // Going back from '/settings' lands on '/uk/history', which ends at '/'. The log then gains one
  // pair for '/' and none for the address that was redirected.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/uk/history')
    window.history.pushState(null, '', '/settings')
    window.history.back()
  })
  await expect.poll(() => pathOf(page)).toBe('/')
  await page.evaluate(() => window.history.back())
  await expect.poll(() => pathOf(page)).toBe('/generate/url')

  await expect
    .poll(log)
    .toEqual([
      browserTab,
      routerLine('/generate/url'),
      browserTab,
      browserTab,
      routerLine('/'),
      browserTab,
      routerLine('/generate/url'),
    ])
})

test('the document carries the language of the run, kept across navigations', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the language at startup.
  // The `__q_strn|` prefix is how Quasar's storage marks a string.
  await page.addInitScript(() => window.localStorage.setItem('tesmo-locale', '__q_strn|uk'))
  await page.goto('/history')
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk')
  await page.evaluate(() => {
    window.history.pushState(null, '', '/settings')
    window.history.back()
  })
  await expect.poll(() => pathOf(page)).toBe('/history')
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk')
})

// With no language stored, the system's locale decides: 'uk-UA' gives 'uk', while 'de-DE' falls
// back to 'en'.
for (const [locale, lang] of [
  ['uk-UA', 'uk'],
  ['de-DE', 'en'],
]) {
  test.describe(`a first start on a system in ${locale}`, () => {
    test.use({ locale })
    test(`speaks ${lang}`, async ({ page }) => {
      await page.goto('/')
      await expect(page.locator('html')).toHaveAttribute('lang', lang)
    })
  })
}
