/*
 * Fills each kind of create form as a user would and checks when a preview appears, when an error
 * appears and what the field then shows. The table of kinds drives one plain success test per kind
 * and width, while the later tests take single fields through invalid, partial and emptied states.
 * Where no code may be drawn, a test pauses before looking for the preview, since a check for
 * absence passes at once and would miss a late drawing.
 */
import { expect, test, type Page } from '@playwright/test'
import { indicator, openCreate, waitForValid } from './generateHelpers'
import { iconFilter } from './icons'

interface FilledKind {
  kind: string
  fill: (page: Page) => Promise<void>
}

const KINDS: FilledKind[] = [
  {
    kind: 'vcard',
    fill: async (page) => {
      await page.getByLabel('First Name').fill('Jane')
      await page.getByLabel('Last Name').fill('Doe')
      // Labels match by substring unless `exact` is set, so without it a longer label containing
      // "Phone" would match too and make the locator ambiguous.
      await page.getByLabel('Phone', { exact: true }).fill('+1 (201) 555-0123')
      await page.getByLabel('Email', { exact: true }).fill('jane@example.com')
      await page.getByLabel('Organization').fill('Tesmo')
      await page.getByLabel('Address').fill('1 Main St\nSpringfield')
    },
  },
  {
    kind: 'email',
    fill: async (page) => {
      await page.getByLabel('Email Address').fill('jane@example.com')
      await page.getByLabel('Subject').fill('Hi there')
      // A raw ampersand separates parameters in a URL query, so this text covers it both between
      // spaces and between letters.
      await page.getByLabel('Message').fill('See you & bring a&b')
    },
  },
  {
    kind: 'sms',
    fill: async (page) => {
      await page.getByLabel('Phone Number').fill('380501234567')
      await page.getByLabel('Message').fill('On my way')
    },
  },
  {
    kind: 'phone',
    fill: async (page) => {
      // The country code and the national leading zero stand together here, and the form must
      // still accept the number.
      await page.getByLabel('Phone Number').fill('+44 07400 123456')
    },
  },
  {
    kind: 'event',
    fill: async (page) => {
      await page.getByLabel('Event Title').fill('Launch')
      await page.getByLabel('Location').fill('Kyiv')
      await page.getByLabel('Start Date & Time').fill('2024-05-01T09:00')
      await page.getByLabel('End Date & Time').fill('2024-05-01T10:30')
    },
  },
]

for (const width of [375, 1280]) {
  test.describe(`forms at ${width} px`, () => {
    for (const { kind, fill } of KINDS) {
      test(`a filled ${kind} form is drawn and read back`, async ({ page }) => {
        await openCreate(page, width, kind)
        // The form starts without a preview, so the one found after filling must come from the
        // typed values.
        await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
        await fill(page)
        await expect(page.locator('.qr-code-svg-preview svg')).toHaveCount(1)
        await waitForValid(page, width)
      })
    }
  })
}

test.describe('form errors', () => {
  const width = 1280

  test('a phone number that is not valid is shown formatted, marked after leaving, and draws nothing', async ({
    page,
  }) => {
    await openCreate(page, width, 'phone')
    const field = page.getByLabel('Phone Number')
    await field.fill('+38050')
    await expect(field).toHaveValue('+380 50')
    await expect(page.getByText('Enter a valid phone number')).toHaveCount(0)
    await field.blur()
    await expect(page.getByText('Enter a valid phone number')).toBeVisible()
    await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
    await expect(indicator(page, width)).toHaveCount(0)

    // Emptying the field swaps the message for the "required" one, with no second blur needed.
    await field.fill('')
    await expect(page.getByText('Phone number is required')).toBeVisible()
  })

  test('typing keeps digits only, formats them and keeps the caret among them', async ({ page }) => {
    await openCreate(page, width, 'phone')
    const field = page.getByLabel('Phone Number')
    // Eighteen digits are typed and fifteen kept: the final 890 is dropped along with the brackets
    // and the dash. The result is too long for the usual grouping, so only the country code is set
    // apart.
    await field.pressSequentially('+1 (201) 555-01234567890')
    await expect(field).toHaveValue('+1 20155501234567')
    await field.fill('')
    await field.pressSequentially('12015550123')
    await expect(field).toHaveValue('+1 201 555 0123')
    await expect(page.locator(`.q-field ${iconFilter('check_circle')}.text-positive`)).toBeVisible()
    // Delete the blank after "+1": the caret stays before it, and the next deletion takes the "1".
    await field.press('Home')
    // Three steps from the start put the caret after "+1 ", at position 3. The first Backspace
    // removes only the blank, which formatting puts back, leaving the caret at 2. The second takes
    // the "1", so 2015550123 remains and is read as country code 20.
    for (let step = 0; step < 3; step++) await field.press('ArrowRight')
    await field.press('Backspace')
    await expect(field).toHaveValue('+1 201 555 0123')
    await field.press('Backspace')
    // What is left reads as an Egyptian number and is formatted as one.
    await expect(field).toHaveValue('+20 15 550123')
  })

  test('an end before the start marks the end date and draws nothing until a date is cleared', async ({
    page,
  }) => {
    await openCreate(page, width, 'event')
    await page.getByLabel('Event Title').fill('Launch')
    await page.getByLabel('Start Date & Time').fill('2024-05-01T09:00')
    // The end equals the start here, so the rule is strict: an event of zero length is refused as
    // well.
    await page.getByLabel('End Date & Time').fill('2024-05-01T09:00')
    await expect(page.getByText('End date must be after start date')).toBeVisible()
    // The absence check below succeeds immediately if nothing is drawn yet, so the pause gives a
    // delayed preview time to show up.
    await page.waitForTimeout(700)
    await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)

    await page.getByLabel('End Date & Time').fill('')
    await expect(page.getByText('End date must be after start date')).toHaveCount(0)
    await waitForValid(page, width)
  })

  test('an e-mail address without a dot after the "@" is refused at once', async ({ page }) => {
    await openCreate(page, width, 'email')
    await page.getByLabel('Email Address').fill('jane@example')
    await expect(page.getByText('Enter a valid email address')).toBeVisible()
    await page.waitForTimeout(700)
    await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
  })
})

test('a date field with only its date filled shows an error and gives no code until the time is in', async ({
  page,
}) => {
  await openCreate(page, 1280, 'event')
  await page.getByLabel('Event Title').fill('Launch')
  // A title alone is enough for a valid code, which makes the half-filled date the only cause of
  // the error that follows.
  await waitForValid(page, 1280)
  const start = page.getByLabel('Start Date & Time')
  await start.click()
  // Month, day and year of the en-US field; its hours and minutes stay empty.
  await page.keyboard.type('05012024')
  // A half-filled date and time input reports an empty string as its value, so the value alone
  // cannot tell this state from an untouched field.
  await expect(page.getByText('Enter both the date and the time')).toBeVisible()
  await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)
  await page.waitForTimeout(700)
  await expect(page.locator('.qr-code-svg-preview')).toHaveCount(0)

  // The arrow moves from the year to the hours. The keys then fill 09, 30 and AM in turn.
  await page.keyboard.press('ArrowRight')
  await page.keyboard.type('0930AM')
  await expect(start).toHaveValue('2024-05-01T09:30')
  await expect(page.getByText('Enter both the date and the time')).toHaveCount(0)
  await waitForValid(page, 1280)

  // Emptied again, part by part: no error once nothing is left.
  await start.fill('')
  await expect(page.getByText('Enter both the date and the time')).toHaveCount(0)
  await waitForValid(page, 1280)
})

test.describe('phone placeholder in Ukrainian', () => {
  // This sets the browser's locale for this group only, and the placeholder is expected to follow
  // it.
  test.use({ locale: 'uk-UA' })

  test('shows the example number of Ukraine', async ({ page }) => {
    await openCreate(page, 1280, 'phone')
    await expect(page.locator('input[type="tel"]')).toHaveAttribute('placeholder', '+380 50 123 4567')
  })
})
