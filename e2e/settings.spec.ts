/*
 * Checks the settings screen: theme, language, the default style of new codes and the rows that
 * open outside pages. The first three follow one pattern: make a change, see it on screen at once,
 * then load a page again to see that it was kept. The default style test also seeds a saved code,
 * to show that a new default reaches new codes only. The link tests take their expected addresses
 * from the same environment variables as the build, so both must run with the same environment.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEFAULT_STYLE_OPTIONS } from '../src/engine/records'
import { expectIcons } from './icons'

// The addresses the build was given, with the same sample defaults as the build settings.
const env = process.env
const WEBSITE = env.VITE_WEBSITE_ADDRESS ?? 'https://example.com'
/**
 * The keys are also the endings of the rows' class names, and their order is the order in which
 * the last test clicks the rows. Privacy and terms fall back to a path on the website's host; as
 * the path starts with a slash, it replaces any path the website address has.
 */
const ADDRESSES = {
  website: WEBSITE,
  contact: `mailto:${env.VITE_SUPPORT_EMAIL_ADDRESS ?? 'support@example.com'}`,
  rate: env.VITE_STORE_PAGE_ADDRESS ?? 'https://store.example.org/apps/tesmo',
  privacy: env.VITE_PRIVACY_POLICY_ADDRESS ?? new URL('/privacy', WEBSITE).href,
  terms: env.VITE_TERMS_ADDRESS ?? new URL('/terms', WEBSITE).href,
}

const body = (page: Page) => page.locator('body')
const themeButton = (page: Page, name: string) => page.locator('.settings-theme-toggle').getByLabel(name)
const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })
const tabLabels = (page: Page) => page.locator('.footer-nav__tab .q-tab__label')

async function openSettings(page: Page) {
  await page.goto('/settings')
  await expect(page.locator('.settings-page')).toBeVisible()
}

test('theme switches to dark and back at once, with the row following', async ({ page }) => {
  // The emulated light scheme decides what "System default" looks like, so the third case below
  // can expect the light body class.
  await page.emulateMedia({ colorScheme: 'light' })
  await openSettings(page)
  const caption = page.locator('.settings-theme-caption')
  await expect(caption).toHaveText('System default')

  // Light and System default give the same body class here, so only the caption and the icon tell
  // these two apart.
  for (const [name, bodyClass, shown, icon] of [
    ['Dark', /body--dark/, 'Dark', 'dark_mode'],
    ['Light', /body--light/, 'Light', 'light_mode'],
    ['System default', /body--light/, 'System default', 'brightness_auto'],
  ] as const) {
    await themeButton(page, name).click()
    await expect(body(page)).toHaveClass(bodyClass)
    await expect(caption).toHaveText(shown)
    await expectIcons(page.locator('.settings-theme-row .q-item__section--avatar .q-icon'), [icon])
  }

  // Dark is the choice that differs from the emulated scheme, so a dark page after the reload can
  // only come from the kept setting.
  await themeButton(page, 'Dark').click()
  await expect(body(page)).toHaveClass(/body--dark/)
  await page.reload()
  await expect(body(page)).toHaveClass(/body--dark/)
  await expect(caption).toHaveText('Dark')
})

test('Ukrainian holds after a reload and on other screens', async ({ page }) => {
  // The browser's languages are held at English on each load, including the reload, so Ukrainian
  // can come back only from the stored choice.
  await page.addInitScript(() => Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] }))
  await openSettings(page)
  await expect(tabLabels(page)).toHaveText(['Create', 'History', 'Settings'])

  await page.locator('.settings-language-select').click()
  await page.locator('.q-menu .q-item').filter({ hasText: '🇺🇦 Українська' }).click()

  await expect(tabLabels(page)).toHaveText(['Створити', 'Історія', 'Налаштування'])
  await expect(page.locator('.settings-page .tesmo-section-header').first()).toHaveText('Налаштування')
  await expect(page.locator('.settings-language-select')).toContainText('🇺🇦 Українська')
  await expect(page.locator('.settings-version')).toHaveText('Версія 1.0.0')
  await expect(page.locator('.settings-theme-caption')).toHaveText('System default')
  // Quasar's storage plugin writes a string with a type mark in front of it, so the raw value is
  // more than the bare language code.
  expect(await page.evaluate(() => localStorage.getItem('tesmo-locale'))).toBe('__q_strn|uk')
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk')

  await page.reload()
  await expect(tabLabels(page)).toHaveText(['Створити', 'Історія', 'Налаштування'])
  await expect(page.locator('.settings-language-select')).toContainText('🇺🇦 Українська')

  // Going by the tab, and not by a page load, shows that the language also holds while moving
  // inside the app.
  await page.locator('.footer-nav__tab--history').click()
  await expect(page).toHaveURL(/\/history$/)
  await expect(page.locator('.history-empty')).toContainText('Історії ще немає')
  await expect(tabLabels(page)).toHaveText(['Створити', 'Історія', 'Налаштування'])
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk')
})

const SAVED_ENTRY = {
  id: 'saved1',
  type: 'url',
  label: 'https://tesmo.app/saved',
  content: 'https://tesmo.app/saved',
  data: { url: 'https://tesmo.app/saved' },
  style: DEFAULT_STYLE_OPTIONS,
  createdAt: Date.now() - 60_000,
}

/** Counts the red and the black pixels of a drawn picture. */
function inkOf(page: Page, selector: string) {
  // Works for an image element and for inline SVG alike. Both are drawn at one fixed size, so the
  // counts do not depend on how large the picture is on screen.
  return page
    .locator(selector)
    .first()
    .evaluate(async (element) => {
      let source: CanvasImageSource
      if (element instanceof HTMLImageElement) {
        // Without waiting for the decoding, an image that is not ready yet would be drawn as
        // nothing and count no ink.
        await element.decode()
        source = element
      } else {
        // A canvas cannot draw an inline SVG element, so its text is loaded as a picture first.
        const svg = new XMLSerializer().serializeToString(element)
        const image = new Image()
        image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
        await image.decode()
        source = image
      }
      const canvas = document.createElement('canvas')
      // 200 by 200 gives 40000 pixels, so the limit of 1000 used below is 2.5 percent of the
      // picture.
      canvas.width = canvas.height = 200
      const context = canvas.getContext('2d')!
      context.drawImage(source, 0, 0, 200, 200)
      const { data } = context.getImageData(0, 0, 200, 200)
      let red = 0
      let black = 0
      for (let at = 0; at < data.length; at += 4) {
        const [r, g, b] = [data[at], data[at + 1], data[at + 2]]
        // The test colour #e11d48 is 225, 29, 72 and counts as red. Blended half with white at an
        // edge it is about 240, 142, 164, which counts as neither, so blurred edges do not add to
        // the wrong side.
        if (r > 180 && g < 80 && b < 110) red++
        else if (r < 60 && g < 60 && b < 60) black++
      }
      return { red, black }
    })
}

// On phones the colour picker opens as a dialog, on wider screens as a menu over the field.
for (const width of [375, 1024]) {
  test(`at ${width} px a changed default style starts new codes and leaves saved ones as they were`, async ({
    page,
  }) => {
    await page.addInitScript(
      (state) => {
        // The init script runs on each load, but session storage lasts as long as the tab. The
        // flag makes the seeding happen once; without it, the later page loads would overwrite the
        // changed default style.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('tesmo-history', state)
      },
      JSON.stringify({ history: [SAVED_ENTRY], defaultStyle: DEFAULT_STYLE_OPTIONS }),
    )
    await page.setViewportSize({ width, height: 900 })
    await openSettings(page)
    const dotsField = page.locator('.settings-color--dots input')
    await expect(dotsField).toHaveValue('#000000')
    await expect(page.locator('.settings-color--background input')).toHaveValue('#FFFFFF')

    await dotsField.click()
    const pickerText = page.locator('.settings-color-picker .q-color-picker__header-banner input')
    await pickerText.fill('#e11d48')
    await pickerText.press('Tab')
    await expect(notice(page, 'Default style saved')).toHaveCount(1)
    // The open picker lies over the page and has to be closed before the next field can be
    // clicked.
    await page.keyboard.press('Escape')
    await expect(dotsField).toHaveValue('#e11d48')

    await page.locator('.settings-dots-select').click()
    await page
      .locator('.q-menu .q-item')
      .filter({ hasText: /^Dots$/ })
      .click()
    // The screen framework folds a repeated notice into one, counting the repeats in a badge.
    await expect(notice(page, 'Default style saved').locator('.q-notification__badge')).toHaveText('2')

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history')!))
    // Spreading the defaults shows that only these two options changed and the rest were stored as
    // they were.
    expect(stored.defaultStyle).toEqual({ ...DEFAULT_STYLE_OPTIONS, dotsColor: '#e11d48', dotsType: 'dots' })
    expect(stored.history).toEqual([SAVED_ENTRY])

    // This is a full page load, so the new code's style has to come from storage and not from the
    // memory of the settings screen.
    await page.goto('/generate/url')
    await page.getByLabel('Website URL').fill('https://tesmo.app/new')
    const preview = page.locator('.qr-code-svg-preview svg')
    await expect(preview).toHaveCount(1)
    const svg = await preview.evaluate((element) => element.outerHTML)
    // Hex colours may be written in either case, so the text is lowered before the search.
    expect(svg.toLowerCase()).toContain('#e11d48')
    expect(svg).toContain('<circle')
    const newInk = await inkOf(page, '.qr-code-svg-preview svg')
    expect(newInk.red).toBeGreaterThan(1000)

    await page.goto('/history')
    const thumbnail = page.locator('.history-row img')
    await expect(thumbnail).toHaveCount(1)
    const savedInk = await inkOf(page, '.history-row img')
    // The saved entry carries its own black style. One pixel of the new red here would mean that
    // the default had leaked into it.
    expect(savedInk).toMatchObject({ red: 0 })
    expect(savedInk.black).toBeGreaterThan(1000)
    // Read again after both screens were visited, to show that neither rewrote the saved entry.
    expect((await page.evaluate(() => JSON.parse(localStorage.getItem('tesmo-history')!))).history).toEqual([
      SAVED_ENTRY,
    ])
  })
}

// The contact row is left out because it leads to a mail address and not to a page that can load;
// the last test covers it.
for (const id of ['website', 'rate', 'privacy', 'terms'] as const) {
  test(`the ${id} row opens its address in a new window`, async ({ page, context }) => {
    // The maker's pages are not reachable from the test machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }),
    )
    await openSettings(page)
    // The routes above are set on the context, since the popup is a page of its own and routes of
    // the first page would not reach it. The wait for it starts with the click, so it cannot be
    // missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.locator(`.settings-link--${id}`).click(),
    ])
    await popup.waitForLoadState()
    // The browser writes addresses in normal form, adding a slash after a bare host for instance,
    // so the expected one goes through the same parser.
    expect(popup.url()).toBe(new URL(ADDRESSES[id]).href)
    // Opened without an opener: the maker's page cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    await expect(page).toHaveURL(/\/settings$/)
  })
}

test('every link row hands its address to a new window, the contact row as mailto', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: unknown[][] = []
    ;(window as unknown as { __opened: unknown[][] }).__opened = calls
    // Replacing window.open means no window appears and no mail program is asked for, and the
    // exact arguments can be compared. Null is also what the real call returns when "noopener" is
    // given.
    window.open = (...args: unknown[]) => {
      calls.push(args)
      return null
    }
  })
  await openSettings(page)
  await expect(page.locator('.settings-link--contact')).toContainText(
    ADDRESSES.contact.slice('mailto:'.length),
  )
  // The clicks go one after another in key order, which the comparison with the values in the same
  // order depends on.
  for (const id of Object.keys(ADDRESSES)) await page.locator(`.settings-link--${id}`).click()
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual(
    Object.values(ADDRESSES).map((address) => [address, '_blank', 'noopener']),
  )
})
