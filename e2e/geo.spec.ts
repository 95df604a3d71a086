/*
 * Checks the coordinate form in two ways: values typed by hand at a phone and a desktop width, and
 * map links found on the clipboard and offered in a suggestion card. The clipboard tests depend on
 * order: permissions are granted first, then the link is written, and then a page load or a focus
 * event leads the app to look at it.
 */
import { expect, test, type Page } from '@playwright/test'
import { indicator, openCreate, waitForValid } from './generateHelpers'
import { expectIcons } from './icons'

const field = (page: Page, label: 'Latitude' | 'Longitude') => page.getByLabel(label, { exact: true })
const suggestion = (page: Page) => page.locator('.geo-suggestion')

async function putOnClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
}

/**
 * The window never really loses focus here, so a made-up focus event plays the part of the user
 * coming back from another app.
 */
async function focusWindow(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
}

for (const width of [375, 1280]) {
  test(`typed coordinates are drawn and read back at ${width} px`, async ({ page }) => {
    await openCreate(page, width, 'geo')
    // 95 is outside -90 to 90 while 30.5234 is a valid longitude, so the latitude alone has to
    // bring up the message and hold back the drawing.
    await field(page, 'Latitude').fill('95')
    await field(page, 'Longitude').fill('30.5234')
    await field(page, 'Longitude').blur()
    await field(page, 'Latitude').focus()
    await field(page, 'Latitude').blur()
    await expect(page.getByText('Enter latitude between -90 and 90')).toBeVisible()
    await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)

    await field(page, 'Latitude').fill('-33.8688')
    await expect(page.getByText('Enter latitude between -90 and 90')).toHaveCount(0)
    // The whole list is compared, so this needs one check mark per field and no other appended
    // icon.
    await expectIcons(page.locator('.generate-form-card .q-field__append .q-icon'), [
      'check_circle',
      'check_circle',
    ])
    await waitForValid(page, width)
    await expect(page.locator('.action-btn').first()).toBeEnabled()
  })
}

test.describe('map links on the clipboard', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  })

  test('a long map address is offered and taken into the fields', async ({ page }) => {
    // The clipboard is written from inside a page, so one of the app's own pages has to be loaded
    // before the form is opened.
    await page.goto('/')
    await putOnClipboard(
      page,
      '  https://www.google.com/maps/place/Sydney+Opera+House/@-33.8567844,151.2152967,17z/data=!3m1!4b1!4m6\n',
    )
    await openCreate(page, 1280, 'geo')
    await expect(suggestion(page)).toContainText('Tap to use detected location')
    // The card rounds to six decimals, 151.2152967 becoming 151.215297, while the fields further
    // down must receive all seven.
    await expect(suggestion(page)).toContainText('-33.856784, 151.215297')
    await suggestion(page).click()
    await expect(suggestion(page)).toHaveCount(0)
    await expect(field(page, 'Latitude')).toHaveValue('-33.8567844')
    await expect(field(page, 'Longitude')).toHaveValue('151.2152967')
    await waitForValid(page, 1280)
  })

  test('a short link is resolved through the app server; closing the card ends the offers', async ({
    page,
  }) => {
    const asked: string[] = []
    // The route has to be in place before the link is offered, since the answer comes from here
    // and not from a server. Only the path is recorded, without the query.
    await page.route('**/api/maps-resolve/**', (route) => {
      asked.push(new URL(route.request().url()).pathname)
      return route.fulfill({ json: { latitude: 50.4501, longitude: 30.5234 } })
    })
    await openCreate(page, 375, 'geo')
    await expect(suggestion(page)).toHaveCount(0)

    await putOnClipboard(page, 'https://maps.app.goo.gl/Xy7_ab-9?g_st=ic')
    await focusWindow(page)
    await expect(suggestion(page)).toContainText('50.450100, 30.523400')
    expect(asked).toEqual(['/api/maps-resolve/Xy7_ab-9'])

    await suggestion(page).locator('.geo-suggestion-close').click()
    await expect(suggestion(page)).toHaveCount(0)
    // The same link is still on the clipboard, so this focus would offer it again if closing the
    // card had not ended the offers. The pause matters because a count of zero would pass at once,
    // before a late card could appear.
    await focusWindow(page)
    await page.waitForTimeout(300)
    await expect(suggestion(page)).toHaveCount(0)
    expect(asked).toHaveLength(1)
    await expect(field(page, 'Latitude')).toHaveValue('')
    await expect(indicator(page, 375)).toHaveCount(0)
  })
})
