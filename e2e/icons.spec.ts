/*
 * Opens the main screens at phone width and checks that their icons are drawn as inline SVG and
 * that no icon font is fetched. A second test moves between screens by tapping, so icons that come
 * with a later screen are covered too. In both, the font watcher must be attached before the first
 * navigation, or early requests would go unseen.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawnName, iconNames, unDrawnIcons } from './icons'

// Each screen at phone width with the icons it shows; every icon on it must be drawn as an SVG.
const SCREENS: { name: string; path: string; ready: string; icons: string[] }[] = [
  {
    name: 'home',
    path: '/',
    ready: '.qr-type-card',
    icons: [
      'add_box',
      'history',
      'settings',
      'link',
      'text_fields',
      'wifi',
      'contact_page',
      'email',
      'sms',
      'phone',
      'location_on',
      'event',
    ],
  },
  {
    name: 'create',
    path: '/generate/url',
    ready: '.generate-page',
    icons: [
      'arrow_back',
      'link',
      'auto_awesome',
      'grid_view',
      'wallpaper',
      'crop_square',
      'fiber_manual_record',
      'add_photo_alternate',
      'blur_on',
      'verified',
      'animation',
      'share',
      'save',
      'image',
      'code',
    ],
  },
  { name: 'history', path: '/history', ready: '.footer-nav', icons: ['history', 'add'] },
  {
    name: 'settings',
    path: '/settings',
    ready: '.settings-theme-row',
    icons: [
      'translate',
      'brightness_auto',
      'language',
      'email',
      'star',
      'privacy_tip',
      'description',
      'open_in_new',
      'chevron_right',
    ],
  },
]

/**
 * Matches a font extension at the end of the address or before a query, which also catches a font
 * fetched as some other resource type.
 */
const FONT_FILE = /\.(woff2?|ttf|otf|eot)(\?|$)/i

/**
 * The returned array is live: it goes on filling while the page is used, so read it at the end.
 */
function watchFonts(page: Page): string[] {
  const fonts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || FONT_FILE.test(request.url())) fonts.push(request.url())
  })
  return fonts
}

test.use({ viewport: { width: 390, height: 844 } })

for (const screen of SCREENS) {
  test(`the ${screen.name} screen draws its icons as inline SVG and loads no font file`, async ({ page }) => {
    const fonts = watchFonts(page)
    await page.goto(screen.path)
    await expect(page.locator(screen.ready).first()).toBeVisible()
    // Lets late requests finish, so a font asked for after the first drawing is still counted.
    await page.waitForLoadState('networkidle')

    const icons = page.locator('.q-icon')
    // No icon is left as a bare name or drawn empty, the framework's own ones included.
    expect(await unDrawnIcons(icons)).toEqual([])
    const drawn = await iconNames(icons)
    // Names sharing one drawing read back as the first of them, so the expected name is converted
    // the same way. Extra icons on the screen are allowed.
    for (const name of screen.icons) expect(drawn, name).toContain(drawnName(name))

    // A face that is declared but unused stays "unloaded"; one that is loading, loaded or failed
    // was asked for.
    expect(
      await page.evaluate(() => [...document.fonts].filter((face) => face.status !== 'unloaded').length),
    ).toBe(0)
    expect(fonts).toEqual([])
  })
}

test('icons that arrive with a screen are drawn when reached from the first screen', async ({ page }) => {
  const fonts = watchFonts(page)
  await page.goto('/')
  await page.locator('.qr-type-card[data-type="wifi"]').click()
  await expect(page.locator('.generate-page')).toBeVisible()
  const icons = page.locator('.generate-page .q-icon')
  // Polled because the icons may arrive after the page itself is visible; order and extra icons
  // don't matter.
  await expect
    .poll(() => iconNames(icons))
    .toEqual(expect.arrayContaining(['arrow_back', 'wifi', 'lock', 'password']))
  expect(await unDrawnIcons(icons)).toEqual([])
  await page.locator('.footer-nav__tab--settings').click()
  await expect(page.locator('.settings-theme-row')).toBeVisible()
  expect(await iconNames(page.locator('.settings-theme-row .q-icon'))).toContain('brightness_auto')
  expect(fonts).toEqual([])
})
