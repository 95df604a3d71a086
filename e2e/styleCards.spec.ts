/*
 * Checks that each change in the style cards redraws the preview and starts a new read-back check
 * of the code. An observer in the page notes the statuses as they pass, because "validating" can
 * be over before a test looks. Most steps go through one helper that remembers the drawing, makes
 * the change, and waits first for a new drawing, then for a started check, then for its verdict.
 * The desktop tests cover the options themselves; those at narrower widths cover opening and
 * closing the cards and a few changes made in them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { indicator, openCreate, sizeClassOf, typeAddress, waitForValid } from './generateHelpers'

const DESKTOP = 1440
const CARD_TITLES = ['QR Dots', 'Background', 'Corner Squares', 'Corner Dots', 'Glow', 'Error Correction']

/** Records every read-back status the indicators pass through, from now on. */
async function recordStatuses(page: Page): Promise<void> {
  // This lives in the current document, so it must be called after the page has loaded, and a
  // reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenStatuses: string[] }).seenStatuses = seen
    // Only attribute changes are watched: a status that an element already has when it is inserted
    // is not noted. Watching the body's whole subtree covers indicators that are added later.
    new MutationObserver((records) => {
      for (const record of records) {
        const value = (record.target as Element).getAttribute('data-status')
        if (value) seen.push(value)
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-status'] })
  })
}

async function takeStatuses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const holder = window as unknown as { seenStatuses: string[] }
    // Hands over the statuses and empties the list in one step, so each is seen by one call only.
    // The array stays the same one, because the observer keeps pushing to it.
    return holder.seenStatuses.splice(0)
  })
}

function previewSvg(page: Page, width: number): Locator {
  // In the "xs" size class the search is limited to the preview in the mobile header.
  const scope = sizeClassOf(width) === 'xs' ? '#mobile-qr-header-target ' : ''
  return page.locator(`${scope}.qr-code-svg-preview svg`).last()
}

async function svgText(page: Page, width: number): Promise<string> {
  return previewSvg(page, width).evaluate((svg) => svg.outerHTML)
}

/**
 * Makes a change and checks what follows it: the preview is drawn anew, and the read-back check
 * runs again (every change of the picture is checked) and reads the code, or, with `settles`
 * "checked", ends with either verdict.
 */
async function expectAfter(
  page: Page,
  width: number,
  change: () => Promise<void>,
  settles: 'valid' | 'checked' = 'valid',
): Promise<string> {
  // The drawing is remembered and the old statuses are thrown away before the change; otherwise a
  // "validating" left from an earlier step would pass for the new check.
  const before = await svgText(page, width)
  await takeStatuses(page)
  await change()
  await expect
    .poll(async () => (await svgText(page, width)) !== before, 'the preview is drawn anew')
    .toBe(true)
  // Waiting for the start of the check comes before waiting for its end. Without this, the "valid"
  // still showing from the previous picture could be accepted at once.
  await expect.poll(() => takeStatuses(page).then((seen) => seen.includes('validating'))).toBe(true)
  if (settles === 'valid') await waitForValid(page, width)
  else
    await expect(indicator(page, width)).toHaveAttribute('data-status', /^(valid|invalid)$/, {
      timeout: 15_000,
    })
  // Read again after the verdict, so callers get the settled drawing and not one from halfway.
  return svgText(page, width)
}

async function startWithCode(page: Page, width: number): Promise<void> {
  await openCreate(page, width)
  await typeAddress(page, 'example.com/menu?table=4')
  await waitForValid(page, width)
  // Recording starts last, so the checks caused by typing the address are not in the list.
  await recordStatuses(page)
}

function card(page: Page, title: string): Locator {
  // Covers both layouts, as the card's class differs between them. The title goes into a pattern
  // unescaped, so it must hold no characters with a special meaning there.
  return page.locator('.style-card-desktop, .style-card').filter({
    has: page.locator('.style-card-title', { hasText: new RegExp(`^${title}$`) }),
  })
}

function tile(scope: Locator, caption: string): Locator {
  // The pattern allows a run of characters without spaces before the caption, such as an icon's
  // name. The end mark keeps "Dot" from matching "Dots".
  return scope.locator('.style-option').filter({ hasText: new RegExp(`^\\S*${caption}$`) })
}

test.describe('style cards on the desktop grid', () => {
  test('are open panels without expand controls', async ({ page }) => {
    await openCreate(page, DESKTOP)
    for (const title of CARD_TITLES) {
      const panel = card(page, title)
      await expect(panel).toHaveClass(/style-card-desktop/)
      await expect(panel.locator('.style-card-content-desktop')).toBeVisible()
    }
    await expect(page.locator('.q-expansion-item.style-card')).toHaveCount(0)
  })

  test('dots shape, fill and gradient angle redraw the code and check it again', async ({ page }) => {
    await startWithCode(page, DESKTOP)
    const dots = card(page, 'QR Dots')

    // The click is passed as a function and not run here, so that the helper can look at the page
    // before it happens.
    const round = await expectAfter(page, DESKTOP, () => tile(dots, 'Dots').click())
    expect(round).toContain('<circle')
    await expect(tile(dots, 'Dots')).toHaveAttribute('aria-pressed', 'true')

    const linear = await expectAfter(page, DESKTOP, () =>
      dots.getByRole('button', { name: 'Linear' }).click(),
    )
    expect(linear).toContain('<linearGradient')

    const angle = dots.getByRole('slider', { name: 'Angle:' })
    await expectAfter(page, DESKTOP, async () => {
      // Keys move the slider by fixed steps, while dragging would depend on its width in pixels.
      await angle.focus()
      await page.keyboard.press('ArrowRight')
    })
    await expect(angle).toHaveAttribute('aria-valuenow', '5')
    await expect(dots.getByText('Angle: 5°')).toBeVisible()
  })

  test('a custom outline is drawn in every module and reads back', async ({ page }) => {
    await startWithCode(page, DESKTOP)
    const dots = card(page, 'QR Dots')
    // "Custom" with no outline chosen yet still draws squares, but the shape field is checked again.
    const squares = await svgText(page, DESKTOP)
    // The shared helper cannot be used for this click, since it insists on a changed drawing and
    // this one must stay the same. The recorder was started only after the last verdict, so the
    // list needs no emptying first.
    await tile(dots, 'Custom').click()
    await expect.poll(() => takeStatuses(page).then((seen) => seen.includes('validating'))).toBe(true)
    await waitForValid(page, DESKTOP)
    expect(await svgText(page, DESKTOP)).toBe(squares)

    const heart = dots.getByRole('button', { name: 'Heart' })
    const hearts = await expectAfter(page, DESKTOP, () => heart.click())
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    // Looks for a closed path with curves inside a single attribute: a move, a cubic curve and a
    // close, with no quote between them. Square modules would not match.
    expect(hearts).toMatch(/<path d="M[^"]+C[^"]+Z"/)
    // The outline changes the picture, so it is checked again; so is a change of level.
    await expectAfter(page, DESKTOP, () => tile(card(page, 'Error Correction'), 'Max').click())
    expect(await svgText(page, DESKTOP)).toMatch(/<path d="M[^"]+C[^"]+Z"/)
  })

  test('the background angle and the glow redraw the code and check it again', async ({ page }) => {
    await startWithCode(page, DESKTOP)
    const background = card(page, 'Background')
    // Radial comes before Linear so that each click is a real change, and so that the fill ends as
    // Linear, which the angle slider below belongs to.
    await expectAfter(page, DESKTOP, () => background.getByRole('button', { name: 'Radial' }).click())
    await expectAfter(page, DESKTOP, () => background.getByRole('button', { name: 'Linear' }).click())
    await expectAfter(page, DESKTOP, async () => {
      await background.getByRole('slider', { name: 'Angle:' }).focus()
      // The End key takes a slider to its highest value in one press.
      await page.keyboard.press('End')
    })

    const glow = card(page, 'Glow')
    const lit = await expectAfter(page, DESKTOP, () => glow.getByText('Enable glow').click())
    expect(lit).toContain('id="qr-glow"')
    await expect(glow.getByText('Use dots color')).toBeVisible()

    await expectAfter(page, DESKTOP, async () => {
      await glow.locator('.color-picker-btn').click()
      // Counting starts at 0, so this is the fourth colour of the palette. Escape then closes the
      // picker, which would otherwise cover the card.
      await page.locator('.q-color-picker__cube').nth(3).click()
      await page.keyboard.press('Escape')
    })
    // The switch was never clicked: choosing a colour of its own turns off the use of the dots
    // colour.
    await expect(glow.getByRole('switch', { name: 'Use dots color' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    await expectAfter(page, DESKTOP, async () => {
      await glow.getByRole('slider', { name: 'Intensity:' }).focus()
      await page.keyboard.press('ArrowRight')
    })
    await expect(glow.getByText('Intensity: 5')).toBeVisible()
  })

  test('finder shapes and the error-correction level redraw and check again', async ({ page }) => {
    await startWithCode(page, DESKTOP)
    // Round rings at the desktop's size are at the edge of what the camera-like copy reads.
    const rings = await expectAfter(
      page,
      DESKTOP,
      () => tile(card(page, 'Corner Squares'), 'Dot').click(),
      'checked',
    )
    // An SVG arc that ends where it starts draws nothing, so a full ring is written as a large arc
    // ending 0.1 beside its start and then closed. The pattern looks for that form with any
    // radius.
    expect(rings).toMatch(/a [\d.]+ [\d.]+ 0 1 0 0\.1 0 z/)
    // The step before may end with either verdict, but with this centre shape the code has to read
    // as valid again.
    await expectAfter(page, DESKTOP, () => tile(card(page, 'Corner Dots'), 'Outer').click())

    // Taken after both finder shapes have changed, so the comparison below differs in the level
    // alone.
    const before = await svgText(page, DESKTOP)
    const level = card(page, 'Error Correction')
    const max = await expectAfter(page, DESKTOP, () => tile(level, 'Max').click())
    // More correction words need a larger symbol for the same text: more modules in the same picture.
    const modules = (svg: string) => svg.match(/<rect/g)?.length ?? 0
    // The counting works because the modules are drawn as separate rectangles with the default
    // dots shape; a shape made of circles or paths would not be counted.
    expect(modules(max)).toBeGreaterThan(modules(before))
    await expect(tile(level, 'Max')).toHaveAttribute('aria-pressed', 'true')
  })
})

for (const width of [375, 768]) {
  test.describe(`style cards at ${width} px`, () => {
    test('are collapsed expansion items that open and close', async ({ page }) => {
      await openCreate(page, width)
      for (const title of CARD_TITLES) {
        const item = card(page, title)
        await expect(item).toHaveClass(/q-expansion-item--collapsed/)
      }
      await expect(page.locator('.style-card-desktop')).toHaveCount(0)

      const dots = card(page, 'QR Dots')
      await dots.locator('.style-card-header').click()
      await expect(dots).toHaveClass(/q-expansion-item--expanded/)
      await expect(tile(dots, 'Custom')).toBeVisible()
      await dots.locator('.style-card-header').click()
      await expect(dots).toHaveClass(/q-expansion-item--collapsed/)
      // Hidden holds both for content that stays in the page unseen and for content that is
      // removed on closing.
      await expect(tile(dots, 'Custom')).toBeHidden()
    })

    test('a shape picked in an opened card redraws the preview and checks it again', async ({ page }) => {
      await startWithCode(page, width)
      const rings = card(page, 'Corner Squares')
      // Cards start closed at these widths, so each is opened before the controls inside it can be
      // clicked.
      await rings.locator('.style-card-header').click()
      await expectAfter(page, width, () => tile(rings, 'Rounded').click())

      const glow = card(page, 'Glow')
      await glow.locator('.style-card-header').click()
      const lit = await expectAfter(page, width, () => glow.getByText('Enable glow').click())
      expect(lit).toContain('id="qr-glow"')
    })
  })
}
