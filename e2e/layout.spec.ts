/*
 * Drives the built app in a real browser and compares its measured layout, colours, theme
 * variables, served files, script size and offline behaviour with expected values. Most cases come
 * from tables that a loop turns into one test per row, so a new width or theme is usually a new
 * row. The two fact readers run inside the page and hand back plain numbers, which the tests then
 * judge in Node. Such one-off reads do not retry, so a test first waits with a retrying
 * expectation or a poll until the page has settled. The later groups also fetch files directly
 * over HTTP and, once a service worker is in control, cut the network.
 */
import { mkdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { openCreate, typeAddress, waitForValid } from './generateHelpers'

/**
 * The order matters: the icon test pairs each entry with the tile at the same position on the home
 * screen, so this list has to follow the order of the tiles.
 */
const KINDS = ['url', 'text', 'wifi', 'vcard', 'email', 'sms', 'phone', 'geo', 'event']
const SHOTS = 'artifacts/screens'

/**
 * Measurements of the tile grid as laid out. Width, gap and columns are in CSS pixels, columns has
 * one entry per track, and rows is counted from card positions, not read from the style.
 */
interface GridFacts {
  width: number
  columns: number[]
  gap: number
  rows: number
}

/**
 * Takes all measurements in a single call inside the browser, so they describe the same layout.
 * The callback is serialised and sent to the page, so it can't use anything from this module. A
 * computed track list such as "173px 173px" becomes [173, 173].
 */
function gridFacts(page: Page): Promise<GridFacts> {
  return page.locator('.qr-types-grid').evaluate((grid) => {
    const style = getComputedStyle(grid)
    // Cards in one row share the same top edge, so the number of distinct tops is the number of
    // rows. Nine cards in two columns give five.
    const tops = new Set(
      [...grid.querySelectorAll('.qr-type-card')].map((card) => card.getBoundingClientRect().top),
    )
    return {
      width: grid.getBoundingClientRect().width,
      columns: style.gridTemplateColumns.split(' ').map(parseFloat),
      gap: parseFloat(style.columnGap),
      rows: tops.size,
    }
  })
}

test.describe('home grid', () => {
  // The widths sit on both sides of the changes at 600 and 1024 px. A null field skips its check:
  // below 1024 px the number of columns is fixed, from there on only their width range is. The
  // fixed rows follow from nine cards: 9 / 2 rounds up to 5, and 9 / 3 is 3.
  for (const { width, columns, gap, maxGrid, rows, columnRange } of [
    { width: 390, columns: 2, gap: 12, maxGrid: 400, rows: 5, columnRange: null },
    { width: 320, columns: 2, gap: 12, maxGrid: 400, rows: 5, columnRange: null },
    { width: 599, columns: 2, gap: 12, maxGrid: 400, rows: 5, columnRange: null },
    { width: 600, columns: 3, gap: 16, maxGrid: 500, rows: 3, columnRange: null },
    { width: 1023, columns: 3, gap: 16, maxGrid: 500, rows: 3, columnRange: null },
    { width: 1024, columns: null, gap: 16, maxGrid: 900, rows: null, columnRange: [140, 160] },
    { width: 1280, columns: null, gap: 16, maxGrid: 900, rows: null, columnRange: [140, 160] },
    { width: 1920, columns: null, gap: 16, maxGrid: 900, rows: null, columnRange: [140, 160] },
  ]) {
    test(`at ${width} px the grid has ${columns ?? '140–160 px'} columns, ${gap} px gaps, at most ${maxGrid} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 })
      await page.goto('/')
      // This retries until the tiles are rendered. The facts below are read once, so reading them
      // earlier could count too few rows.
      await expect(page.locator('.qr-type-card')).toHaveCount(9)
      const facts = await gridFacts(page)
      expect(facts.width).toBeLessThanOrEqual(maxGrid)
      expect(facts.gap).toBe(gap)
      if (columns !== null) {
        expect(facts.columns).toHaveLength(columns)
        // Equal columns.
        expect(Math.max(...facts.columns) - Math.min(...facts.columns)).toBeLessThan(0.5)
      }
      // On wide screens the number of columns is left open, so each track is held to the range
      // instead. Rows are then derived from the columns found: five columns would need 9 / 5
      // rounded up, which is 2 rows.
      if (columnRange !== null) {
        expect(facts.columns.length).toBeGreaterThanOrEqual(2)
        for (const column of facts.columns) {
          expect(column).toBeGreaterThanOrEqual(columnRange[0])
          expect(column).toBeLessThanOrEqual(columnRange[1])
        }
        expect(facts.rows).toBe(Math.ceil(9 / facts.columns.length))
      }
      if (rows !== null) expect(facts.rows).toBe(rows)
      // Centred on the page.
      const box = (await page.locator('.qr-types-grid').boundingBox())!
      // Compares the grid's middle with the viewport's middle, 195 px at a width of 390, and
      // leaves less than a pixel for rounding.
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1)
    })
  }

  test('every tile leads to the create screen of its own kind', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    // Each round loads the home screen afresh, because the click before it has left for a create
    // screen.
    for (const kind of KINDS) {
      await page.goto('/')
      await page.locator(`.qr-type-card[data-type="${kind}"]`).click()
      // The pattern is anchored at its end, so nothing may follow the kind in the address, neither
      // a query nor a deeper path.
      await expect(page).toHaveURL(new RegExp(`/generate/${kind}$`))
      await expect(page.locator('.footer-nav__tab--create')).toHaveClass(/q-tab--active/)
    }
  })

  test('tiles show the names and heading of the catalogue, with their own colours', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.home-page__title')).toHaveText('Select type')
    // Given an array, this expectation checks the number and the order of the names as well as
    // their text.
    await expect(page.locator('.qr-type-card__name')).toHaveText([
      'Website URL',
      'Plain Text',
      'WiFi Network',
      'Contact Card',
      'Email',
      'SMS Message',
      'Phone Number',
      'Location',
      'Calendar Event',
    ])
    const phone = page.locator('.qr-type-icon--phone')
    await expect(phone).toHaveCSS('color', 'rgb(0, 105, 92)')
    // The browser reports the whole gradient as one string. The pattern fixes the two colours and
    // their order and leaves angle and stop positions free.
    await expect(phone).toHaveCSS('background-image', /rgb\(224, 242, 241\).*rgb\(178, 223, 219\)/)
  })

  // One width for each of the three tile sizes. The side is an upper limit, since a narrow card
  // makes its tile smaller.
  for (const { width, tile, side, radius } of [
    { width: 390, tile: 'sm', side: 100, radius: 16 },
    { width: 768, tile: 'md', side: 110, radius: 18 },
    { width: 1280, tile: 'lg', side: 120, radius: 20 },
  ]) {
    test(`at ${width} px the icon tiles are squares of at most ${side} px with ${radius} px corners`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 })
      await page.goto('/')
      const tiles = page.locator('.qr-type-icon')
      await expect(tiles).toHaveCount(9)
      // The position in the list selects the tile, and the class check then proves that tile and
      // kind belong together before anything is measured.
      for (const [index, kind] of KINDS.entries()) {
        const icon = tiles.nth(index)
        await expect(icon).toHaveClass(new RegExp(`qr-type-icon--${kind}\\b`))
        await expect(icon).toHaveClass(new RegExp(`qr-type-icon--${tile}\\b`))
        await expect(icon).toHaveCSS('border-top-left-radius', `${radius}px`)
        // As wide as the card's content, up to the tile's limit.
        const facts = await icon.evaluate((element) => {
          const card = element.closest('.qr-type-card')!
          const style = getComputedStyle(card)
          // clientWidth leaves out the border but includes the padding, so taking off both
          // paddings gives the width available to the tile.
          const inner = card.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          const box = element.getBoundingClientRect()
          return { inner, width: box.width, height: box.height }
        })
        // With zero digits the comparison accepts a difference below half a pixel. With a limit of
        // 100, a card offering 130 px inside must give a 100 px tile, and one offering 90 must
        // give a 90 px tile. The next check makes it a square.
        expect(facts.width).toBeCloseTo(Math.min(facts.inner, side), 0)
        expect(facts.height).toBeCloseTo(facts.width, 0)
      }
    })
  }

  test('under the pointer a card takes the accent border and its icon tile grows by 1.08 over 0.2 s', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.goto('/')
    const card = page.locator('.qr-type-card[data-type="wifi"]')
    const icon = card.locator('.qr-type-icon')
    await expect(icon).toHaveCSS('transition-duration', '0.2s')
    await card.hover()
    await expect(card).toHaveCSS('border-top-color', 'rgb(0, 122, 255)')
    // A computed transform reads as a matrix, and scale(1.08) takes this form. The expectation
    // retries, so it passes once the transition has reached its end value.
    await expect(icon).toHaveCSS('transform', 'matrix(1.08, 0, 0, 1.08, 0, 0)')
  })

  test.describe('in the dark theme', () => {
    // The option belongs to the browser context, so it is in force before the page loads, and it
    // applies to this group alone.
    test.use({ colorScheme: 'dark' })

    test('the tiles keep their own colours', async ({ page }) => {
      await page.goto('/')
      await expect(page.locator('body')).toHaveClass(/body--dark/)
      const phone = page.locator('.qr-type-icon--phone')
      await expect(phone).toHaveCSS('color', 'rgb(0, 105, 92)')
      // These are the same values as in the light test above: the tile colours must not follow the
      // theme.
      await expect(phone).toHaveCSS('background-image', /rgb\(224, 242, 241\).*rgb\(178, 223, 219\)/)
    })
  })

  test.describe('on a Ukrainian system', () => {
    test.use({ locale: 'uk-UA' })

    test('the heading and the nine names come from the Ukrainian catalogue', async ({ page }) => {
      await page.goto('/')
      // The system reports uk-UA while the page must carry the bare language code.
      await expect(page.locator('html')).toHaveAttribute('lang', 'uk')
      await expect(page.locator('.home-page__title')).toHaveText('Оберіть тип')
      await expect(page.locator('.qr-type-card__name')).toHaveText([
        'URL вебсайту',
        'Звичайний текст',
        'Мережа Wi-Fi',
        'Контактна картка',
        'Електронна пошта',
        'SMS-повідомлення',
        'Номер телефону',
        'Місцезнаходження',
        'Подія календаря',
      ])
      // Only requires that the label is no longer the English one, which shows that the tab bar is
      // translated as well as the page.
      await expect(page.locator('.footer-nav__tab--history .q-tab__label')).not.toHaveText('History')
    })
  })
})

test.describe('tab bar', () => {
  // The create screens have no tab of their own and count as part of the create tab, hence the
  // second row.
  for (const [path, active] of [
    ['/', 'create'],
    ['/generate/wifi', 'create'],
    ['/history', 'history'],
    ['/settings', 'settings'],
  ]) {
    test(`on ${path} the ${active} tab is the active one`, async ({ page }) => {
      await page.goto(path)
      await expect(page.locator(`.footer-nav__tab--${active}`)).toHaveClass(/q-tab--active/)
      // The check above finds the right tab active; this one rules out a second active tab beside
      // it.
      await expect(page.locator('.footer-nav .q-tab--active')).toHaveCount(1)
      await expect(page.locator(`.footer-nav__tab--${active}`)).toHaveCSS('color', 'rgb(0, 122, 255)')
    })
  }

  test('tapping the tabs leads to their routes', async ({ page }) => {
    // Starts on a create screen, where the create tab is already active. That tab is tapped last,
    // coming from the settings, so its tap has to change both the address and the active tab.
    await page.goto('/generate/sms')
    for (const [tab, path] of [
      ['history', '/history'],
      ['settings', '/settings'],
      ['create', '/'],
    ]) {
      await page.locator(`.footer-nav__tab--${tab}`).click()
      // For the create tab the pattern is just a slash at the end of the address. That still tells
      // the home screen from the settings left behind, whose address has no slash at its end.
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      await expect(page.locator(`.footer-nav__tab--${tab}`)).toHaveClass(/q-tab--active/)
    }
  })

  // One row per width band, with the widest band tested twice to show that nothing grows further
  // beyond 1600 px. The row value counts twelfths of the viewport.
  for (const { width, icon, height, padding, row } of [
    { width: 390, icon: 22, height: 56, padding: 16, row: 12 },
    { width: 800, icon: 26, height: 60, padding: 24, row: 8 },
    { width: 1280, icon: 28, height: 64, padding: 48, row: 6 },
    { width: 1600, icon: 32, height: 72, padding: 64, row: 4 },
    { width: 2000, icon: 32, height: 72, padding: 64, row: 4 },
  ]) {
    test(`at ${width} px tabs have ${icon} px icons, are ${height} px high and labels stay on one line; the tab row takes ${row} twelfths and pages have ${padding} px side padding`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/')
      const container = page.locator('.page-container')
      await expect(container).toHaveCSS('padding-left', `${padding}px`)
      await expect(container).toHaveCSS('padding-right', `${padding}px`)
      const rowBox = (await page.locator('.footer-nav__tabs').boundingBox())!
      // At 800 px eight twelfths come to 533.3 px, at 1280 px six make 640. The next line checks
      // that the row is centred, again to within half a pixel.
      expect(rowBox.width).toBeCloseTo((width * row) / 12, 0)
      expect(rowBox.x + rowBox.width / 2).toBeCloseTo(width / 2, 0)
      const tab = page.locator('.footer-nav__tab--settings')
      await expect(tab.locator('.q-tab__icon')).toHaveCSS('font-size', `${icon}px`)
      const box = (await tab.boundingBox())!
      // Height and width are lower bounds, so a tab may be larger than the table says but not
      // smaller.
      expect(box.height).toBeGreaterThanOrEqual(height)
      expect(box.width).toBeGreaterThanOrEqual(80)
      const label = tab.locator('.q-tab__label')
      await expect(label).toHaveCSS('font-size', '11px')
      await expect(label).toHaveCSS('text-transform', 'none')
      // The box height stands in for the number of lines: two lines of 11 px text need about 22 px
      // even when set tight, so a label below 20 px has not wrapped.
      expect((await label.boundingBox())!.height).toBeLessThan(20)
    })
  }

  for (const width of [390, 1280, 1600]) {
    test(`at ${width} px a notification at the bottom stays clear of the tab bar`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/')
      // The visible bar shows that the app is mounted. Before that, the root element doesn't yet
      // carry the Vue instance that the next step reaches into.
      await expect(page.locator('.footer-nav')).toBeVisible()
      await page.evaluate(() => {
        // Vue leaves the mounted app on its root element, and Quasar puts $q on the global
        // properties. Together they let the test raise a notification without a user action that
        // would cause one.
        const root = document.querySelector('#q-app') as unknown as {
          __vue_app__: { config: { globalProperties: { $q: { notify: (options: object) => void } } } }
        }
        // A timeout of 0 keeps the notification open until it is dismissed, so it can't vanish
        // while its position is being polled.
        root.__vue_app__.config.globalProperties.$q.notify({ message: 'Saved', type: 'positive', timeout: 0 })
      })
      const note = page.locator('.q-notification')
      await expect(note).toBeVisible()
      const barBox = (await page.locator('.footer-nav').boundingBox())!
      // Polled: the notification slides in from below.
      await expect
        .poll(async () => {
          const box = (await note.boundingBox())!
          return box.y + box.height
        })
        .toBeLessThanOrEqual(barBox.y)
    })
  }
})

/** The header's visible height: its fixed height less the clip at the bottom. */
function headerFacts(page: Page) {
  // Everything is read in one call, so the values belong to the same scroll position and the same
  // frame. Separate reads could mix two stages of a running transition.
  return page.locator('.mobile-qr-header').evaluate((header) => {
    const style = getComputedStyle(header)
    // The lengths come in CSS order: top, right, bottom, left. "inset(0px 0px 112px)" gives [0, 0,
    // 112], so the third is the bottom clip. With one or two lengths the first stands for top and
    // bottom alike, and with no lengths at all the clip counts as 0.
    const insets = (style.clipPath.match(/-?[\d.]+px/g) ?? []).map(parseFloat)
    // The container's top padding is what keeps the page content below the header, so it has to
    // shrink along with the clip.
    const container = document.querySelector('.page-container') as HTMLElement
    const glass = header.querySelector('.mobile-qr-header__glass') as HTMLElement
    return {
      height: (header as HTMLElement).offsetHeight,
      clipBottom: insets.length >= 3 ? insets[2] : insets.length === 0 ? 0 : insets[0],
      scale: Number(style.getPropertyValue('--card-scale')),
      shrink: Number(style.getPropertyValue('--shrink-progress')),
      translateX: parseFloat(style.getPropertyValue('--card-translate-x')),
      paddingTop: parseFloat(getComputedStyle(container).paddingTop),
      glassOpacity: Number(getComputedStyle(glass).opacity),
      glow: header.querySelector('.mobile-qr-header__glow') !== null,
    }
  })
}

/** Makes the create screen tall enough to scroll 200 px and more, whatever the form's height. */
async function makePageTall(page: Page) {
  // Waits until the card is in the header, a sign that the create screen has rendered and that
  // there is a page to add the filler to.
  await expect(page.locator('#mobile-qr-header-target .mobile-qr-card')).toBeVisible()
  // The filler is a plain element put straight into the document. A full page load removes it, so
  // this has to be called after the navigation, not before.
  await page.locator('.q-page').evaluate((screen) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    screen.appendChild(filler)
  })
}

test.describe('phone header on the create screen', () => {
  // The expected numbers below hold for this width. The header is 375 px high here, and the card
  // is 343 px wide at full size and 131 px at its smallest.
  test.use({ viewport: { width: 375, height: 812 } })

  test('is shown, and its clip, card values and page padding follow the scroll position', async ({
    page,
  }) => {
    await page.goto('/generate/url')
    await expect(page.locator('.mobile-qr-header')).toBeVisible()
    await expect(page.locator('#mobile-qr-header-target .mobile-qr-card')).toBeVisible()
    await makePageTall(page)
    const at0 = await headerFacts(page)
    // The state at rest, before any scrolling: nothing clipped, the card at full size, and the
    // page padding equal to the whole header height.
    expect(at0).toMatchObject({ height: 375, clipBottom: 0, scale: 1, shrink: 0, translateX: 0, glow: false })
    expect(at0.paddingTop).toBe(375)

    // Padding is always 375 less the clip, for example 375 - 112 = 263. Halfway through shrinking,
    // the card is 237 px wide, the mean of 343 and 131. The shift is divided by the scale, because
    // it is stated in the card's own unscaled units: 44 px on screen becomes 44 / (131 / 343).
    // Glow shows only in the row where the card is partway through its slide, and the glass has
    // gone by 250. The last row returns to the top to show that it all reverses.
    for (const { y, clipBottom, scale, shrink, translateX, padding, glassOpacity, glow } of [
      {
        y: 50,
        clipBottom: 112,
        scale: 237 / 343,
        shrink: 0.5,
        translateX: 0,
        padding: 263,
        glassOpacity: 1,
        glow: false,
      },
      {
        y: 112,
        clipBottom: 224,
        scale: 131 / 343,
        shrink: 1,
        translateX: 44 / (131 / 343),
        padding: 151,
        glassOpacity: 1,
        glow: true,
      },
      {
        y: 130,
        clipBottom: 224,
        scale: 131 / 343,
        shrink: 1,
        translateX: 110 / (131 / 343),
        padding: 151,
        glassOpacity: 1,
        glow: false,
      },
      {
        y: 250,
        clipBottom: 224,
        scale: 131 / 343,
        shrink: 1,
        translateX: 110 / (131 / 343),
        padding: 151,
        glassOpacity: 0,
        glow: false,
      },
      { y: 0, clipBottom: 0, scale: 1, shrink: 0, translateX: 0, padding: 375, glassOpacity: 1, glow: false },
    ]) {
      await page.evaluate((top) => window.scrollTo(0, top), y)
      // The clip has to arrive first and the eased padding after it. Once both have settled, one
      // snapshot supplies the remaining values, which are then compared without retrying.
      await expect.poll(async () => (await headerFacts(page)).clipBottom).toBeCloseTo(clipBottom, 3)
      // The padding eases over 0.1 s; the clip follows at once.
      await expect.poll(async () => (await headerFacts(page)).paddingTop).toBeCloseTo(padding, 3)
      const facts = await headerFacts(page)
      // The element keeps its full height throughout. What shrinks is the clipped, visible part,
      // so scrolling must not change this number.
      expect(facts.height).toBe(375)
      expect(facts.scale).toBeCloseTo(scale, 6)
      expect(facts.shrink).toBeCloseTo(shrink, 6)
      expect(facts.translateX).toBeCloseTo(translateX, 3)
      expect(facts.glassOpacity).toBe(glassOpacity)
      expect(facts.glow).toBe(glow)
      // The padding changes the height of the page above the content. This makes sure that the
      // change has not moved the scroll position, on which the header's values depend.
      expect(await page.evaluate(() => window.scrollY)).toBe(y)
    }
  })

  test('slides the shrunk card to 12 px from the right edge', async ({ page }) => {
    await page.goto('/generate/text')
    await makePageTall(page)
    // Beyond 130 px the slide is complete, as the table above shows, so the card should be at its
    // final place.
    await page.evaluate(() => window.scrollTo(0, 160))
    const card = page.locator('#mobile-qr-header-target .mobile-qr-card')
    await expect.poll(async () => Math.round((await card.boundingBox())!.width)).toBe(131)
    // The right edge is the left edge plus the card's 131 px, rounded to a tenth of a pixel, and
    // 375 - 12 = 363. Starting from the centre of the screen, that is a shift of 110 px.
    await expect.poll(async () => Math.round(((await card.boundingBox())!.x + 131) * 10) / 10).toBe(363)
  })

  // A narrow, a middle and a wide phone. The room beside the card differs between them, and the
  // badge must fit in each case.
  for (const width of [320, 375, 430]) {
    test(`at ${width} px keeps the read-back badge wholly on screen, at the top and at the header's smallest`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      await page.goto('/generate/url')
      await page.getByLabel('Website URL').fill('example.com')
      const badge = page.locator('#mobile-qr-header-target .mobile-validation-indicator')
      // The badge turns valid only after the code has been drawn and read back, which can take far
      // longer than the default wait, so this one gets 15 seconds.
      await expect(badge).toHaveAttribute('data-status', 'valid', { timeout: 15_000 })
      await makePageTall(page)
      const card = page.locator('#mobile-qr-header-target .mobile-qr-card')
      const picture = page.locator('#mobile-qr-header-target .mobile-qr-preview svg')

      // Resolves when two polls in a row find badge and card at identical places, then returns
      // both boxes. The remembered text starts empty on each call, so the first poll can't succeed
      // and at least two readings are compared.
      const settled = async () => {
        // The badge and the card ease into place; read them once they stand still.
        let last = ''
        await expect
          .poll(async () => {
            const now = JSON.stringify([await badge.boundingBox(), await card.boundingBox()])
            const still = now === last
            last = now
            return still
          })
          .toBe(true)
        return { badge: (await badge.boundingBox())!, card: (await card.boundingBox())! }
      }
      // Requires the box to lie within the viewport on all four sides; 812 is the viewport height
      // set above.
      const inside = (box: { x: number; y: number; width: number; height: number }) => {
        expect(box.x).toBeGreaterThanOrEqual(0)
        expect(box.y).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width).toBeLessThanOrEqual(width)
        expect(box.y + box.height).toBeLessThanOrEqual(812)
      }
      // Compares the vertical middles to within half a pixel. The type is taken from the settling
      // helper, so the two stay in step.
      const centredOnCard = (facts: Awaited<ReturnType<typeof settled>>) =>
        expect(facts.badge.y + facts.badge.height / 2).toBeCloseTo(facts.card.y + facts.card.height / 2, 0)

      const top = await settled()
      inside(top.badge)
      centredOnCard(top)
      // Where the card leaves no room at its left, the badge covers only the card's margin, not the code.
      expect(top.badge.x + top.badge.width).toBeLessThanOrEqual((await picture.boundingBox())!.x)

      await page.evaluate(() => window.scrollTo(0, 250))
      // Waiting for the shrunk width has to come before the settling helper. Directly after the
      // scroll the card may not have moved yet, and two equal readings of the old place would pass
      // as settled. The target is 35 % of the viewport, which is 112 px at a width of 320.
      await expect
        .poll(async () => Math.round((await card.boundingBox())!.width))
        .toBe(Math.round(0.35 * width))
      const smallest = await settled()
      inside(smallest.badge)
      centredOnCard(smallest)
      // With room beside the shrunk card, it stands 8 px left of it, as everywhere it can.
      expect(smallest.card.x - (smallest.badge.x + smallest.badge.width)).toBeCloseTo(8, 0)
    })
  }

  test('lets taps through beside the card', async ({ page }) => {
    await page.goto('/generate/url')
    // Pointer events are inherited, so with none on the header the card has to switch them back on
    // for itself. Without that, either the header would swallow taps meant for the page beneath it
    // or the card couldn't be tapped.
    const target = await page
      .locator('.mobile-qr-header')
      .evaluate((header) => getComputedStyle(header).pointerEvents)
    expect(target).toBe('none')
    await expect(page.locator('.mobile-qr-card')).toHaveCSS('pointer-events', 'auto')
  })

  test('is hidden on the other screens', async ({ page }) => {
    // The phone viewport of this group still applies, so here it is the route that hides the
    // header, not the width. The padding must go with it, or an empty band would remain at the
    // top.
    for (const path of ['/', '/history', '/settings']) {
      await page.goto(path)
      await expect(page.locator('.mobile-qr-header')).toBeHidden()
      await expect(page.locator('.page-container')).toHaveCSS('padding-top', '0px')
    }
  })
})

// 600 px is the narrowest width tested without the phone header.
for (const width of [600, 800, 1280]) {
  test(`at ${width} px the create screen has no header and no top padding`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 })
    await page.goto('/generate/url')
    // The page has to be there first, because a hidden check also passes when the element doesn't
    // exist yet. Taking the first match avoids the strict mode error if both selectors find an
    // element.
    await expect(page.locator('.generate-page, .q-page').first()).toBeVisible()
    await expect(page.locator('.mobile-qr-header')).toBeHidden()
    await expect(page.locator('.page-container')).toHaveCSS('padding-top', '0px')
  })
}

test.describe('themes', () => {
  // The colour column is renamed while it is unpacked, since the test callback needs the name page
  // for its own fixture.
  for (const { scheme, page: pageColour, card, text, tabbar } of [
    {
      scheme: 'light' as const,
      page: 'rgb(242, 242, 247)',
      card: 'rgb(255, 255, 255)',
      text: 'rgb(0, 0, 0)',
      tabbar: 'rgba(255, 255, 255, 0.65)',
    },
    {
      scheme: 'dark' as const,
      page: 'rgb(0, 0, 0)',
      card: 'rgb(28, 28, 30)',
      text: 'rgb(255, 255, 255)',
      tabbar: 'rgba(28, 28, 30, 0.7)',
    },
  ]) {
    test(`a ${scheme} system gives the ${scheme} column: page, surfaces, text and tab bar`, async ({
      page,
    }) => {
      // The scheme is set before loading, so the app meets it on start; changing it in a running
      // app has a test of its own further down.
      await page.emulateMedia({ colorScheme: scheme })
      await page.goto('/')
      await expect(page.locator('body')).toHaveClass(new RegExp(`body--${scheme}`))
      // In the dark theme every layer down to the page is black; in the light one the layers let the page show.
      const layers =
        scheme === 'dark' ? ['body', '.q-layout', '.q-page-container', '.q-page'] : ['body', '.q-page']
      for (const selector of layers) {
        await expect(page.locator(selector).first()).toHaveCSS('background-color', pageColour)
      }
      await expect(page.locator('.qr-type-card').first()).toHaveCSS('background-color', card)
      await expect(page.locator('.home-page__title')).toHaveCSS('color', text)
      await expect(page.locator('.footer-nav')).toHaveCSS('background-color', tabbar)
      // A custom property comes back as the text it was declared with, not as a computed rgb
      // value. Hence the trimming here and the lower case in the comparison.
      const accent = await page.evaluate(() =>
        getComputedStyle(document.body).getPropertyValue('--tesmo-accent').trim(),
      )
      expect(accent.toLowerCase()).toBe('#007aff')
    })
  }

  // variable, how the browser reads it, light value, dark value (null: the light one holds)
  const THEME_VARIABLES: [string, 'color' | 'boxShadow' | 'text', string, string | null][] = [
    ['--tesmo-accent', 'color', '#007AFF', null],
    ['--tesmo-accent-light', 'color', 'rgba(0, 122, 255, .12)', null],
    ['--tesmo-text', 'color', '#000000', '#FFFFFF'],
    ['--tesmo-text-secondary', 'color', '#3C3C43', 'rgba(235, 235, 245, .6)'],
    ['--tesmo-text-tertiary', 'color', 'rgba(60, 60, 67, .6)', 'rgba(235, 235, 245, .3)'],
    ['--tesmo-icon', 'color', '#3C3C43', '#AEAEB2'],
    ['--tesmo-icon-active', 'color', '#007AFF', '#FFFFFF'],
    ['--tesmo-border', 'color', 'rgba(60, 60, 67, .12)', 'rgba(255, 255, 255, .06)'],
    ['--tesmo-border-hover', 'color', 'rgba(0, 122, 255, .35)', 'rgba(255, 255, 255, .15)'],
    ['--tesmo-btn-hover', 'color', 'rgba(0, 0, 0, .025)', 'rgba(255, 255, 255, .06)'],
    ['--tesmo-btn-active', 'color', 'rgba(0, 0, 0, .05)', 'rgba(255, 255, 255, .1)'],
    ['--tesmo-surface', 'color', 'rgba(255, 255, 255, .72)', 'rgba(28, 28, 30, .72)'],
    ['--tesmo-surface-solid', 'color', '#FFFFFF', '#1C1C1E'],
    ['--tesmo-surface-variant', 'color', 'rgba(242, 242, 247, .8)', 'rgba(44, 44, 46, .8)'],
    ['--tesmo-background', 'color', '#F2F2F7', '#000000'],
    ['--tesmo-background-rgb', 'text', '242, 242, 247', '0, 0, 0'],
    ['--tesmo-card-shadow', 'boxShadow', '0 2px 12px rgba(0, 0, 0, .04)', '0 2px 8px rgba(0, 0, 0, .3)'],
    [
      '--tesmo-card-shadow-hover',
      'boxShadow',
      '0 4px 20px rgba(0, 0, 0, .08)',
      '0 4px 16px rgba(0, 0, 0, .4)',
    ],
    ['--glass-bg', 'color', 'rgba(255, 255, 255, .4)', 'rgba(255, 255, 255, .04)'],
    ['--glass-bg-thick', 'color', 'rgba(255, 255, 255, .6)', 'rgba(255, 255, 255, .06)'],
    ['--glass-bg-ultra', 'color', 'rgba(255, 255, 255, .8)', 'rgba(255, 255, 255, .08)'],
    ['--glass-border', 'color', 'rgba(255, 255, 255, .5)', 'rgba(255, 255, 255, .08)'],
    ['--glass-shadow', 'color', 'rgba(0, 0, 0, .08)', 'rgba(0, 0, 0, .4)'],
    ['--glass-blur', 'text', '20px', null],
    ['--glass-saturation', 'text', '180%', null],
    ['--glass-border-radius-sm', 'text', '12px', null],
    ['--glass-border-radius-md', 'text', '16px', null],
    ['--glass-border-radius-lg', 'text', '24px', null],
    ['--ios-system-red', 'color', '#FF3B30', null],
    ['--ios-system-orange', 'color', '#FF9500', null],
    ['--ios-system-yellow', 'color', '#FFCC00', null],
    ['--ios-system-green', 'color', '#34C759', null],
    ['--ios-system-teal', 'color', '#5AC8FA', null],
    ['--ios-system-blue', 'color', '#007AFF', null],
    ['--ios-system-indigo', 'color', '#5856D6', null],
    ['--ios-system-purple', 'color', '#AF52DE', null],
    ['--ios-system-pink', 'color', '#FF2D55', null],
  ]

  for (const scheme of ['light', 'dark'] as const) {
    test(`every theme variable holds its ${scheme} value on the page`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme })
      await page.goto('/')
      await expect(page.locator('body')).toHaveClass(new RegExp(`body--${scheme}`))
      // The expected value is chosen here and handed to the page as an argument, as code running
      // there can't see the table. In the dark scheme a null falls back to the light value.
      const cases = THEME_VARIABLES.map(([name, kind, light, dark]) => ({
        name,
        kind,
        expected: scheme === 'dark' && dark !== null ? dark : light,
      }))
      // Both sides go through the browser's own reading, since the build may respell a colour.
      const read = await page.locator('.q-page').evaluate((screen, list) => {
        // The probe sits inside the page element, so it sees the variables as the app's own
        // content does, including an override on any layer above it.
        const probe = document.createElement('div')
        screen.appendChild(probe)
        // Lets the browser normalise a value: it is set on the probe and read back computed, so
        // #007AFF comes out as rgb(0, 122, 255). Plain text values have no property to pass
        // through and are returned as they are.
        const resolve = (kind: string, value: string) => {
          if (kind === 'text') return value
          probe.style.setProperty(kind === 'color' ? 'color' : 'box-shadow', value)
          return getComputedStyle(probe)[kind as 'color' | 'boxShadow']
        }
        // One probe serves the whole list. That works because each result is read as a string
        // before the next value is set.
        const out = list.map(({ name, kind, expected }) => ({
          name,
          actual: resolve(
            kind,
            kind === 'text' ? getComputedStyle(probe).getPropertyValue(name).trim() : `var(${name})`,
          ),
          expected: resolve(kind, expected),
        }))
        probe.remove()
        return out
      }, cases)
      // Extracts the numbers in order, including those without a leading zero, so .12 gives 0.12.
      // A text without numbers gives an empty list.
      const numbers = (text: string) => (text.match(/-?\d*\.?\d+/g) ?? []).map(Number)
      for (const { name, actual, expected } of read) {
        // Alpha survives a respelling to within one 255th.
        expect(actual.replace(/-?\d*\.?\d+/g, '#'), name).toBe(expected.replace(/-?\d*\.?\d+/g, '#'))
        // The line above has compared the shape with each number replaced by a sign, so both lists
        // have the same length and can be paired by position. Two digits allow a difference below
        // 0.005: an alpha of .12 stored as 31 / 255 reads about 0.1216 and still passes.
        const want = numbers(expected)
        numbers(actual).forEach((value, at) => expect(value, name).toBeCloseTo(want[at], 2))
      }
    })
  }

  test('switching the system to dark turns the running app black, animating the body over 0.2 s', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    await page.goto('/history')
    await expect(page.locator('body')).toHaveCSS('transition-duration', /0\.2s/)
    // There is no reload after this, so the app must react to the change of the media query while
    // it is running.
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(page.locator('body')).toHaveClass(/body--dark/)
    await expect(page.locator('.q-page').first()).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(page.locator('body')).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  test('with the system asking for reduced motion transitions finish at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto('/')
    // The computed value is 0.01 ms as the browser writes it, short enough to appear instant
    // though not zero.
    await expect(page.locator('.qr-type-icon').first()).toHaveCSS('transition-duration', '1e-05s')
    await expect(page.locator('body')).toHaveCSS('transition-duration', /1e-05s/)
  })

  test('perf-low and reduce-motion act on everything inside the element that carries them', async ({
    page,
  }) => {
    await page.goto('/')
    // Adds a glass card beside the grid, since the home screen needs an element with the
    // interactive glass classes for this check. It goes into the grid's parent so that it lies
    // within the element marked further down.
    await page.locator('.qr-types-grid').evaluate((grid) => {
      const card = document.createElement('div')
      card.className = 'tesmo-glass-card tesmo-glass-card--interactive probe-card'
      grid.parentElement!.appendChild(card)
    })
    const card = page.locator('.probe-card')
    // The browser reports the 180 % saturation as the number 1.8.
    await expect(card).toHaveCSS('backdrop-filter', 'blur(20px) saturate(1.8)')
    await expect(card).toHaveCSS('transition-duration', /0\.3s/)
    await expect(page.locator('.footer-nav')).toHaveCSS('backdrop-filter', 'blur(25px) saturate(1.8)')

    // Set on the body, the class must reach both the added card and the tab bar. It stays on for
    // the rest of the test, next to the second class.
    await page.evaluate(() => document.body.classList.add('perf-low'))
    await expect(card).toHaveCSS('backdrop-filter', 'none')
    await expect(page.locator('.footer-nav')).toHaveCSS('backdrop-filter', 'none')

    // This class goes on the home page element alone, so its effect must stop there: the card and
    // the icons lose their motion, the body keeps it.
    await page.evaluate(() => document.querySelector('.home-page')!.classList.add('reduce-motion'))
    await expect(card).toHaveCSS('transition-duration', /^1e-05s/)
    await expect(page.locator('.qr-type-icon').first()).toHaveCSS('transition-duration', '1e-05s')
    // Outside the marked element motion stays.
    await expect(page.locator('body')).toHaveCSS('transition-duration', /0\.2s/)
  })

  test('a browser without backdrop blur gets opaque glass with a hairline border', async ({ page }) => {
    await page.goto('/')
    // Chromium blurs, so read the fallback rule as the browser parsed it: a malformed condition would be dropped.
    const fallback = await page.evaluate(() => {
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          // Looks for a supports rule whose condition is negated and, in the next line, one that
          // concerns the backdrop filter. Other rules are passed over.
          if (!(rule instanceof CSSSupportsRule) || !/not/.test(rule.conditionText)) continue
          if (!rule.conditionText.includes('backdrop-filter')) continue
          // The first matching block ends the search. Its inner rules are copied into plain
          // objects, because live style rules can't be passed out of the page.
          return [...rule.cssRules].map((inner) => {
            const style = (inner as CSSStyleRule).style
            return {
              selector: (inner as CSSStyleRule).selectorText,
              background: style.getPropertyValue('background'),
              border: style.getPropertyValue('border'),
            }
          })
        }
      }
      // An empty list makes the length check below fail with a clear message when there is no such
      // rule.
      return []
    })
    // All four glass classes have to share one rule, so a class missing from its selector shows up
    // here.
    expect(fallback).toHaveLength(1)
    for (const cls of [
      '.tesmo-glass-card',
      '.tesmo-glass-list-item',
      '.tesmo-glass-tabbar',
      '.tesmo-glass-thick',
    ]) {
      expect(fallback[0].selector).toContain(cls)
    }
    // The values are read from the rule and not from an element, so the variables appear by name,
    // unresolved.
    expect(fallback[0].background).toBe('var(--tesmo-surface-solid)')
    expect(fallback[0].border).toBe('1px solid var(--tesmo-border)')
  })

  test('screenshots of the home and create screens in both themes', async ({ page }) => {
    // With the recursive option, missing parent folders are created and an existing folder is no
    // error.
    mkdirSync(SHOTS, { recursive: true })
    // Two schemes, three widths and two screens make twelve pictures, named like
    // home-390-light.png. They are only saved, not compared with anything.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      for (const width of [390, 768, 1280]) {
        await page.setViewportSize({ width, height: 900 })
        for (const [name, path] of [
          ['home', '/'],
          ['create', '/generate/url'],
        ]) {
          await page.goto(path)
          await expect(page.locator('body')).toHaveClass(new RegExp(`body--${scheme}`))
          await expect(page.locator('.footer-nav')).toBeVisible()
          // Waits for the web fonts, since a picture taken earlier could show fallback letters or
          // missing icons.
          await page.evaluate(() => document.fonts.ready)
          await page.screenshot({ path: `${SHOTS}/${name}-${width}-${scheme}.png` })
        }
      }
    }
  })
})

test.describe('page and build files', () => {
  test('the page names its icons, and each is served as the picture it says', async ({ page, request }) => {
    await page.goto('/')
    const icons = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((link) => [link.getAttribute('href'), link.getAttribute('sizes')]))
    // The four sizes must be among the links; further ones are allowed and then go through the
    // same checks below.
    expect(icons.map(([, sizes]) => sizes)).toEqual(
      expect.arrayContaining(['128x128', '96x96', '32x32', '16x16']),
    )
    expect(icons.map(([href]) => href)).toContain('/favicon.ico')
    for (const [href, sizes] of icons) {
      const res = await request.get(href!)
      expect(res.status(), href!).toBe(200)
      const bytes = await res.body()
      if (href!.endsWith('.ico')) {
        // An icon file begins with two zero bytes followed by the type 1 in little-endian order,
        // so a page served in its place would not pass.
        expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0])
      } else {
        // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3. An icon
        // link that doesn't end in .ico therefore has to lead to a PNG.
        expect(bytes.subarray(1, 4).toString()).toBe('PNG')
        // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature
        // and the 8 bytes that open the first chunk. The picture's real size must match the size
        // its link declares.
        const side = bytes.readUInt32BE(16)
        expect(`${side}x${bytes.readUInt32BE(20)}`).toBe(sizes)
      }
    }
    for (const path of ['/images/app-icon.svg', '/images/logo-1024.png']) {
      expect((await request.get(path)).status(), path).toBe(200)
    }
    const logo = await (await request.get('/images/logo-1024.png')).body()
    expect([logo.readUInt32BE(16), logo.readUInt32BE(20)]).toEqual([1024, 1024])
  })

  test('version.json carries the five fields of the build', async ({ request }) => {
    const res = await request.get('/version.json')
    expect(res.status()).toBe(200)
    const record = await res.json()
    // Sorting makes the order of the fields irrelevant, while a missing or an additional field
    // still fails.
    expect(Object.keys(record).sort()).toEqual(['buildId', 'buildTime', 'gitBranch', 'gitHash', 'version'])
    expect(record.version).toMatch(/^\d+\.\d+\.\d+$/)
    expect(record.buildTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // Either seven hex digits or the word unknown, which a build may carry in place of a hash.
    expect(record.gitHash).toMatch(/^([0-9a-f]{7}|unknown)$/)
    expect(record.gitBranch).not.toBe('')
    // The first ten characters of the build time are the day; without its hyphens it forms the
    // last part of the build id, after version and hash.
    const day = record.buildTime.slice(0, 10).replaceAll('-', '')
    expect(record.buildId).toBe(`${record.version}-${record.gitHash}-${day}`)
  })

  test('the manifest makes the app installable', async ({ page, request }) => {
    await page.goto('/')
    // The address is taken from the page itself, so the test also fails if the page stops linking
    // its manifest.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await (await request.get(href!)).json()
    // Only the listed fields are compared; the manifest may hold more.
    expect(manifest).toMatchObject({
      name: 'Tesmo',
      display: 'standalone',
      theme_color: '#6366f1',
      start_url: '/',
    })
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes)
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const bytes = await (await request.get(icon.src)).body()
      // Reads the real dimensions from the PNG header and compares them with the declared ones, so
      // each manifest icon has to be a PNG with a single size.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes)
    }
  })

  test('the service worker precaches no compressed copies', async ({ request }) => {
    const sw = await (await request.get('/sw.js')).text()
    // Proves that the worker really lists the build. Without it the two negative checks below
    // would also pass on an empty file.
    expect(sw).toContain('index.html')
    expect(sw).not.toMatch(/\.(br|gz)"/)
    expect(sw).not.toMatch(/url:"api\//)
  })
})

test('opening the home screen costs at most about 250 KB of gzipped JavaScript', async ({
  page,
  request,
}) => {
  // Keyed by address, so a script that is answered twice counts once.
  const scripts = new Map<string, number>()
  // The listener has to be in place before the navigation, or the first scripts would be missed.
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? ''
    if (!type.includes('javascript')) return
    // The sizes are known only when the response has finished, so entries arrive late. Waiting for
    // an idle network below gives them time to be recorded before the map is read.
    const sizes = await response.request().sizes()
    scripts.set(response.url(), sizes.responseBodySize)
  })
  await page.goto('/')
  await expect(page.locator('.qr-type-card')).toHaveCount(9)
  await page.waitForLoadState('networkidle')

  let gzipped = 0
  for (const url of scripts.keys()) {
    // Each script is fetched again with gzip as the only accepted encoding, so the measure doesn't
    // depend on which compression the browser negotiated.
    const res = await request.get(url, { headers: { 'accept-encoding': 'gzip' } })
    // When the server answers in gzip, the content length is the compressed size. Any other
    // encoding, or a missing length, gives NaN, and the body is then compressed here instead.
    const encoded =
      res.headers()['content-encoding'] === 'gzip' ? Number(res.headers()['content-length']) : NaN
    gzipped += Number.isFinite(encoded) ? encoded : gzipSync(await res.body(), { level: 9 }).length
  }
  const transferred = [...scripts.values()].reduce((sum, size) => sum + size, 0)
  const report = `${scripts.size} scripts: ${(gzipped / 1024).toFixed(1)} KiB gzip, ${(transferred / 1024).toFixed(1)} KiB as sent`
  test.info().annotations.push({ type: 'home JavaScript', description: report })
  console.log(`[home JavaScript] ${report}`)
  // With no scripts recorded the total would be 0 and pass the limit, so an empty measurement is
  // ruled out first.
  expect(scripts.size).toBeGreaterThan(0)
  // The limit is 250 * 1024 = 256000 bytes, added up over all recorded scripts.
  expect(gzipped).toBeLessThanOrEqual(250 * 1024)
})

test.describe('offline', () => {
  // The tests of this group depend on the app's service worker, so its registration must be
  // permitted in this context.
  test.use({ serviceWorkers: 'allow' })

  test('after one visit the app starts and moves between screens without the network', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expect(page.locator('.qr-type-card')).toHaveCount(9)
    // Active means installed, which means the whole build is in the cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // An active worker doesn't necessarily control a page that was loaded before it. Going offline
    // before this holds could let the reload bypass the cache.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await context.setOffline(true)
    // From here on, everything the page needs must come from the cache, beginning with the
    // document itself.
    await page.reload()
    await expect(page.locator('.qr-type-card')).toHaveCount(9)
    await expect(page.locator('.footer-nav__tab--create')).toHaveClass(/q-tab--active/)

    // Each goto is a full page load and not a move inside the app, so the worker has to answer
    // these addresses with the cached page.
    await page.goto('/history')
    await expect(page.locator('.footer-nav__tab--history')).toHaveClass(/q-tab--active/)
    await page.goto('/generate/wifi')
    await expect(page.locator('.footer-nav__tab--create')).toHaveClass(/q-tab--active/)
    await page.goto('/settings')
    await expect(page.locator('.footer-nav__tab--settings')).toHaveClass(/q-tab--active/)
    await expect(page.locator('.settings-theme-row')).toBeVisible()

    // The create screen draws a code and its read-back check runs with the cached decoder.
    await openCreate(page, 1280)
    await typeAddress(page, 'example.com')
    await waitForValid(page, 1280)

    // The fetch runs inside the page so that it passes through the service worker; the request
    // fixture used elsewhere would go around it.
    const record = await page.evaluate(async () => (await fetch('/version.json')).json())
    expect(Object.keys(record).sort()).toEqual(['buildId', 'buildTime', 'gitBranch', 'gitHash', 'version'])

    // The API is never answered from the cache, not even by the page fallback.
    const api = await page.evaluate(async () => {
      // Turns either outcome into text, so a wrong answer shows its status in the failure message.
      try {
        const res = await fetch('/api/health')
        return `answered ${res.status}`
      } catch {
        return 'failed'
      }
    })
    expect(api).toBe('failed')
    // Opening the address directly is a navigation, which for the app's own routes gets the cached
    // page. Here it must end in a network error instead.
    await expect(page.goto('/api/health')).rejects.toThrow()
  })
})
