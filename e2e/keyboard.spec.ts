import { expect, test, type Page } from '@playwright/test'

interface Stop {
  /** Something to tell the element by in a failure. */
  name: string
  /** In the tab bar or the phone header: the fixed parts themselves. */
  chrome: boolean
  top: number
  bottom: number
  /** Lowest edge of the phone header (0 without one) and top edge of the tab bar. */
  headerBottom: number
  barTop: number
  /** Text fields, selects and sliders draw their own focus ring; everything else the outline. */
  ownRing: boolean
  outline: string
}

function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) return null
    const rect = element.getBoundingClientRect()
    const container = document.querySelector('.page-container')!
    const withHeader = container.classList.contains('page-container--with-header')
    const style = getComputedStyle(element)
    return {
      name: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''
      }"`,
      chrome: !!element.closest('.q-footer, .mobile-qr-header'),
      top: rect.top,
      bottom: rect.bottom,
      headerBottom: withHeader ? parseFloat(getComputedStyle(container).paddingTop) : 0,
      barTop: document.querySelector('.q-footer')!.getBoundingClientRect().top,
      ownRing: !!element.closest('.q-field, .q-slider'),
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    }
  })
}

const ACCENT_RING = 'solid 2px rgb(0, 122, 255)'

/**
 * Presses Tab until focus reaches the tab bar, checking each stop on the screen: it is shown between
 * the header and the tab bar once the page has scrolled to it, and it shows the accent ring.
 * `onStop` may act on a stop (open a card); it gets the stop's name.
 */
async function walk(page: Page, onStop: (name: string) => Promise<void> = async () => {}) {
  const seen: string[] = []
  for (let press = 0; press < 200; press += 1) {
    await page.keyboard.press('Tab')
    const stop = await focusedStop(page)
    if (!stop) continue
    if (stop.chrome) {
      if (seen.length) break
      continue
    }
    seen.push(stop.name)
    await expect
      .poll(
        async () => {
          const now = (await focusedStop(page))!
          return now.top >= now.headerBottom - 1 && now.bottom <= now.barTop + 1
        },
        { message: `${stop.name} stays between the header and the tab bar`, timeout: 3000 },
      )
      .toBe(true)
    if (!stop.ownRing) expect(stop.outline, `${stop.name} shows the accent ring`).toBe(ACCENT_RING)
    await onStop(stop.name)
  }
  return seen
}

test.describe('keyboard walk at 375 px', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.setViewportSize({ width: 375, height: 740 })
  })

  test('the create screen: every stop is in view and ringed, an opened card included', async ({ page }) => {
    await page.goto('/generate/url')
    await page.getByLabel('Website URL').fill('https://tesmo.app')
    await expect(page.locator('.action-btn--save')).toBeEnabled()
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await page.evaluate(() => window.scrollTo(0, 0))

    let opened = false
    const seen = await walk(page, async (name) => {
      if (!opened && name.includes('"Background"')) {
        opened = true
        await page.keyboard.press('Enter')
        await expect(page.locator(':focus')).toHaveAttribute('aria-expanded', 'true')
        // The walk goes on once the card has slid open: a stop found while its height still grows
        // is scrolled to a place the growing card then moves.
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLElement>('.q-expansion-item *')].every(
            (el) => !el.style.transition,
          ),
        )
      }
    })
    expect(opened).toBe(true)
    // The walk reached the end of the page: the last action and the Background card's own controls.
    expect(seen.some((name) => name.includes('action-btn--svg'))).toBe(true)
    expect(seen.filter((name) => name.includes('"Background"'))).toHaveLength(1)
  })

  test('settings: every row and control is in view and ringed, down to the legal rows', async ({ page }) => {
    await page.goto('/settings')
    await expect(page.locator('.settings-card')).toHaveCount(4)
    const seen = await walk(page)
    expect(seen.some((name) => name.includes('settings-link--terms'))).toBe(true)
    expect(seen.some((name) => name.includes('settings-link--privacy'))).toBe(true)
  })
})
