import { expect, type Locator, type Page } from '@playwright/test'

export const WIDTHS = [375, 768, 1024, 1280, 1440] as const

/** The size class the screen framework gives a window width. */
export function sizeClassOf(width: number): 'xs' | 'sm' | 'md' | 'lg' | 'xl' {
  if (width < 600) return 'xs'
  if (width < 1024) return 'sm'
  if (width < 1440) return 'md'
  return width < 1920 ? 'lg' : 'xl'
}

/** Side of the preview's own drawing (and of the PNG it hands out) at a window width. */
export function previewSizeAt(width: number): number {
  return { xs: width - 48, sm: 280, md: 360, lg: 220, xl: 260 }[sizeClassOf(width)]
}

export async function openCreate(page: Page, width: number, kind = 'url'): Promise<void> {
  await page.setViewportSize({ width, height: 900 })
  await page.goto(`/generate/${kind}`)
  await expect(page.locator('.generate-page')).toBeVisible()
}

/** The indicator of the current layout: the badge in the header on phones, the page one elsewhere. */
export function indicator(page: Page, width: number) {
  return page.locator(sizeClassOf(width) === 'xs' ? '.mobile-validation-indicator' : '.validation-indicator')
}

export async function typeAddress(page: Page, text: string): Promise<void> {
  await page.getByLabel('Website URL').fill(text)
}

export async function waitForValid(page: Page, width: number): Promise<void> {
  await expect(indicator(page, width)).toHaveAttribute('data-status', 'valid', { timeout: 15_000 })
}

export function notice(page: Page, text: string) {
  return page.locator('.q-notification').filter({ hasText: text })
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * Scrolls a control into view and waits until nothing slides any more: on phones the page's top padding
 * follows the collapsing header, so a tap sent while it moves lands on whatever has moved under it.
 */
export async function scrollIntoViewSettled(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await target.page().waitForFunction(
    () =>
      new Promise<boolean>((resolve) =>
        // Two frames: a scroll's own update of the layout comes at most one frame after the scroll.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              document
                .getAnimations()
                .every(
                  (animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running',
                ),
            ),
          ),
        ),
      ),
  )
}
