/*
 * Checks measured layout in a real browser: corner radii, icon opacity, row heights and side
 * margins are read from computed styles and bounding boxes. Tests that need a stored code call
 * seedHistory before their first page.goto, since the init script has to fill localStorage before
 * the app's own scripts read it. The box helper turns a selector into plain rectangles, which
 * tests compare with each other or with the viewport width they set themselves.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEFAULT_STYLE_OPTIONS } from '../src/engine/records'

const savedCode = {
  id: 'site',
  type: 'url',
  label: 'Tesmo site',
  content: 'https://tesmo.app',
  data: { url: 'https://tesmo.app' },
  style: structuredClone(DEFAULT_STYLE_OPTIONS),
  createdAt: Date.now() - 3_600_000,
}

async function seedHistory(page: Page) {
  // The callback runs in the browser and cannot see this module, so the state travels as a JSON
  // string argument. It runs again on each navigation, so a test that visits /history and then
  // /settings starts both pages from the same one-record history.
  await page.addInitScript(
    (state) => localStorage.setItem('tesmo-history', state),
    JSON.stringify({ history: [savedCode], defaultStyle: DEFAULT_STYLE_OPTIONS }),
  )
}

type Box = { left: number; right: number; top: number; bottom: number; height: number }
/**
 * evaluateAll does not wait: it measures what matches at that moment and returns an empty array
 * when nothing does. Wait for an element or a count before calling this.
 */
const box = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      // A DOMRect keeps these values as prototype getters, so they are copied into a plain object
      // that can be passed back to the test.
      const { left, right, top, bottom, height } = element.getBoundingClientRect()
      return { left, right, top, bottom, height }
    }),
  )

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
})

test('the history sheet: a picture with 16 px corners and a 36 × 5 px grab handle 8 px below the top', async ({
  page,
}) => {
  await seedHistory(page)
  await page.setViewportSize({ width: 375, height: 800 })
  await page.goto('/history')
  await page.locator('.history-row__item').click()
  const card = page.locator('.detail-card')
  await expect(card.locator('.dialog-qr-wrapper img')).toBeVisible()

  const corners = await card.locator('.dialog-qr-wrapper').evaluate((wrapper) => {
    const style = getComputedStyle(wrapper)
    return [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ]
  })
  expect(corners).toEqual(['16px', '16px', '16px', '16px'])

  // A pseudo-element has no DOM node to measure, so its geometry comes from computed style. If
  // left resolves to 187.5px and margin-left to -18px, the centre is 187.5 - 18 + 18 = 187.5, half
  // of a card 375 px wide inside.
  const handle = await card.evaluate((element) => {
    const style = getComputedStyle(element, '::before')
    return {
      content: style.content,
      width: style.width,
      height: style.height,
      top: style.top,
      // Centre of the handle, from the card's inner left edge.
      centre: parseFloat(style.left) + parseFloat(style.marginLeft) + parseFloat(style.width) / 2,
      cardHalf: element.clientWidth / 2,
    }
  })
  expect(handle).toMatchObject({ width: '36px', height: '5px', top: '8px' })
  // A ::before whose content computes to none is not drawn, though its sizes can still be read, so
  // the size check alone would not prove that the handle shows.
  expect(handle.content).not.toBe('none')
  expect(handle.centre).toBeCloseTo(handle.cardHalf, 0)
})

test("the empty history's button shows its icon at full strength; the state's own icon stays faint", async ({
  page,
}) => {
  await page.goto('/history')
  const empty = page.locator('.history-empty')
  await expect(empty).toBeVisible()
  const opacity = (selector: string) =>
    empty.locator(selector).evaluate((icon) => getComputedStyle(icon).opacity)
  expect(await opacity('.q-btn .q-icon')).toBe('1')
  // :scope > takes direct children only, which keeps the icon inside the button out of this match.
  expect(await opacity(':scope > .q-icon')).toBe('0.2')
})

for (const locale of ['en', 'uk']) {
  test(`${locale} at 375 px: the two action rows are equally high, each icon beside its label`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem('tesmo-locale', `__q_strn|${code}`), locale)
    await page.setViewportSize({ width: 375, height: 800 })
    await page.goto('/generate/url')
    await expect(page.locator('.action-btn')).toHaveCount(4)

    const rows = await box(page, '.action-rows > .action-row')
    expect(rows).toHaveLength(2)
    expect(rows[1].height).toBeCloseTo(rows[0].height, 0)
    const buttons = await box(page, '.action-btn')
    for (const button of buttons) expect(button.height).toBeCloseTo(48, 0)

    // Icon and label share one line: their vertical centres meet.
    const lines = await page.locator('.action-btn').evaluateAll((elements) =>
      elements.map((button) => {
        // Defined inside the callback because it runs in the browser. An icon from 10 to 34 and a
        // label from 12 to 32 both centre on 22, an offset of 0; a label stacked below, from 36 to
        // 56, would centre on 46 and fail with 24.
        const centre = (element: Element) => {
          const { top, bottom } = element.getBoundingClientRect()
          return (top + bottom) / 2
        }
        return Math.abs(centre(button.querySelector('.q-icon')!) - centre(button.querySelector('.block')!))
      }),
    )
    for (const offset of lines) expect(offset).toBeLessThan(2)
  })
}

test('the event form at 360 px with both dates set keeps every field inside its card', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  await page.goto('/generate/event')
  await page.getByLabel('Start Date & Time').fill('2026-05-01T09:00')
  await page.getByLabel('End Date & Time').fill('2026-05-01T10:30')
  await expect(page.locator('.generate-form-card .q-field--error')).toHaveCount(0)

  const [card] = await box(page, '.generate-form-card')
  const fields = await box(page, '.generate-form-card .q-field')
  expect(fields.length).toBeGreaterThan(0)
  for (const field of fields) {
    expect(field.left).toBeGreaterThanOrEqual(card.left)
    expect(field.right).toBeLessThanOrEqual(card.right)
  }
})

test('at 375 px settings cards and history rows keep the same side margins', async ({ page }) => {
  await seedHistory(page)
  await page.setViewportSize({ width: 375, height: 800 })
  const margins = async (selector: string) => {
    const [first] = await box(page, selector)
    // right is measured from the viewport's left edge, so it is taken from the 375 px width: a box
    // from 16 to 359 has a margin of 16 on both sides.
    return { left: first.left, right: 375 - first.right }
  }

  await page.goto('/history')
  await expect(page.locator('.history-row')).toHaveCount(1)
  const history = await margins('.history-row')

  await page.goto('/settings')
  await expect(page.locator('.settings-card')).toHaveCount(4)
  const settings = await margins('.settings-card')

  expect(settings).toEqual(history)
  expect(history).toEqual({ left: 16, right: 16 })
})
