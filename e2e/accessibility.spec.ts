import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { DEFAULT_STYLE_OPTIONS } from '../src/engine/records'

/**
 * Findings the app keeps on purpose: a rule, the elements it may touch (a finding counts as accepted
 * when its element lies inside one of them) and why it stays. Anything else axe finds fails the pass.
 */
const ACCEPTED: { rule: string; within: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    within: 'meta[name="viewport"]',
    reason: 'The page fixes the scale at 1 with user-scalable=no: the installed app never zooms.',
  },
  {
    rule: 'color-contrast',
    within: '.action-btn',
    reason:
      'The create actions keep their colours: share outlined and save filled in primary, the exports in secondary.',
  },
  {
    rule: 'color-contrast',
    within: '.history-clear-all, .detail-card__delete',
    reason: 'Clearing the history and deleting an entry are red buttons.',
  },
  {
    rule: 'color-contrast',
    within: '.style-option--active',
    reason: 'A chosen option shows its caption in the accent on the pale accent fill.',
  },
]

const KINDS = ['url', 'text', 'wifi', 'vcard', 'email', 'sms', 'phone', 'geo', 'event'] as const

/** What to type into the form's text fields, in their order on the screen. */
const FILLS: Record<(typeof KINDS)[number], string[]> = {
  url: ['https://tesmo.app'],
  text: ['Hello from Tesmo'],
  wifi: ['Home Network', 'secret-pass'],
  vcard: ['Jane', 'Doe'],
  email: ['jane@example.com', 'Hello'],
  sms: ['+380501234567', 'On my way'],
  phone: ['+380501234567'],
  geo: ['50.4501', '30.5234'],
  event: ['Launch', 'Kyiv', '2026-05-01T09:00', '2026-05-01T10:30'],
}

const HOUR = 3_600_000
const savedCodes = ['Tesmo site', 'Office Wi-Fi', 'Notes'].map((label, index) => ({
  id: `entry-${index}`,
  type: ['url', 'wifi', 'text'][index],
  label,
  content: `https://tesmo.app/${index}`,
  data: {},
  style: structuredClone(DEFAULT_STYLE_OPTIONS),
  createdAt: Date.now() - (index + 1) * HOUR,
}))

interface Finding {
  screen: string
  rule: string
  targets: string[]
}

/** Which of the found elements lie inside an element that the list accepts for the rule. */
function acceptedTargets(page: Page, rule: string, targets: string[]): Promise<boolean[]> {
  const within = ACCEPTED.filter((accepted) => accepted.rule === rule).map((accepted) => accepted.within)
  return page.evaluate(
    ({ targets, within }) =>
      targets.map((target) => {
        const element = document.querySelector(target)
        return !!element && within.some((selector) => element.closest(selector))
      }),
    { targets, within },
  )
}

/** Runs axe over the page, or over the given parts of it, and gives what is not accepted. */
async function unaccepted(page: Page, screen: string, include: string[]): Promise<Finding[]> {
  let builder = new AxeBuilder({ page })
  for (const selector of include) builder = builder.include(selector)
  const { violations } = await builder.analyze()
  const findings: Finding[] = []
  for (const violation of violations) {
    const accepted = await acceptedTargets(
      page,
      violation.id,
      violation.nodes.map((node) => node.target.join(' ')),
    )
    // Each target with axe's own words on it, so a failure tells what to mend.
    const targets = violation.nodes
      .filter((_, index) => !accepted[index])
      .map((node) => `${node.target.join(' ')}: ${[...node.any, ...node.all][0]?.message ?? ''}`)
    if (targets.length) findings.push({ screen, rule: violation.id, targets })
  }
  return findings
}

/**
 * Collects what axe finds on the settled screen. A screen caught mid-change (cards still being made
 * on a busy machine) is looked at once more a moment later, and only that second look counts.
 */
async function audit(page: Page, screen: string, findings: Finding[], include: string[] = []) {
  let found = await unaccepted(page, screen, include)
  if (found.length) {
    await page.waitForTimeout(1000)
    found = await unaccepted(page, screen, include)
  }
  findings.push(...found)
}

const formFields = (page: Page) =>
  page
    .locator('.generate-form-card')
    .locator(
      'input:not([type="checkbox"]):not([type="hidden"]):not(.q-select__focus-target):not([readonly]), textarea',
    )

async function fillForm(page: Page, kind: (typeof KINDS)[number]) {
  const fields = formFields(page)
  for (const [index, value] of FILLS[kind].entries()) await fields.nth(index).fill(value)
  // The filled form as it rests, with no field in focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
}

for (const locale of ['en', 'uk'] as const) {
  for (const width of [375, 1280]) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${locale}, ${width} px, ${theme}: every screen passes axe`, async ({ page }) => {
        // One page walks every screen and form: far longer than one check, on a busy machine most of all.
        test.setTimeout(300_000)
        await page.emulateMedia({ reducedMotion: 'reduce' })
        await page.addInitScript(
          ({ locale, theme }) => {
            localStorage.setItem('tesmo-locale', `__q_strn|${locale}`)
            localStorage.setItem('tesmo-settings', JSON.stringify({ themeMode: theme }))
          },
          { locale, theme },
        )
        await page.setViewportSize({ width, height: 800 })
        const findings: Finding[] = []

        await page.goto('/')
        await expect(page.locator('.qr-type-card')).toHaveCount(9)
        await expect(page.locator('html')).toHaveAttribute('lang', locale)
        await expect(page.locator('body')).toHaveClass(new RegExp(`body--${theme}`))
        await audit(page, 'home', findings)

        // The whole create screen once, empty and filled; the other kinds' forms on their own.
        for (const kind of KINDS) {
          await page.goto(`/generate/${kind}`)
          await expect(page.locator('.generate-form-card')).toBeVisible()
          const parts = kind === 'url' ? [] : ['.generate-form-card', '.page-header']
          await audit(page, `create ${kind}, empty`, findings, parts)
          await fillForm(page, kind)
          await expect(
            page.locator('.validation-indicator, .mobile-validation-indicator').first(),
          ).toBeVisible()
          await audit(page, `create ${kind}, filled`, findings, parts)
        }

        await page.goto('/history')
        await expect(page.locator('.history-empty')).toBeVisible()
        await audit(page, 'history, empty', findings)

        await page.evaluate(
          (state) => localStorage.setItem('tesmo-history', state),
          JSON.stringify({ history: savedCodes, defaultStyle: DEFAULT_STYLE_OPTIONS }),
        )
        await page.reload()
        await expect(page.locator('.row-qr-tile img')).toHaveCount(savedCodes.length)
        await audit(page, 'history, with entries', findings)

        await page.locator('.history-row__item').first().click()
        await expect(page.locator('.dialog-qr-wrapper img')).toBeVisible()
        await audit(page, 'history, dialog', findings)

        await page.goto('/settings')
        await expect(page.locator('.settings-card')).toHaveCount(4)
        await audit(page, 'settings', findings)

        expect(findings).toEqual([])
      })
    }
  }
}

const NAMES = {
  en: {
    back: 'Back',
    share: 'Share',
    close: 'Close',
    delete: 'Delete',
    savePreset: 'Save Style Preset',
    categories: ['Classic', 'Modern', 'Colorful', 'My Presets'],
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    headings: { history: 'History', settings: 'Settings' },
    groups: ['Settings', 'About', 'Legal'],
  },
  uk: {
    back: 'Назад',
    share: 'Поділитися',
    close: 'Закрити',
    delete: 'Видалити',
    savePreset: 'Зберегти набір стилю',
    categories: ['Класичні', 'Сучасні', 'Кольорові', 'Мої набори'],
    showPassword: 'Показати пароль',
    hidePassword: 'Приховати пароль',
    headings: { history: 'Історія', settings: 'Налаштування' },
    groups: ['Налаштування', 'Про застосунок', 'Юридична інформація'],
  },
}

// The card titles the create screen passes are the same English texts in both languages.
const CARD_TITLES = [
  'Templates',
  'QR Dots',
  'Background',
  'Corner Squares',
  'Corner Dots',
  'Logo',
  'Glow',
  'Error Correction',
  'Animation',
]

for (const locale of ['en', 'uk'] as const) {
  test.describe(`${locale}: controls are named from the catalogue`, () => {
    const names = NAMES[locale]

    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await page.addInitScript((code) => localStorage.setItem('tesmo-locale', `__q_strn|${code}`), locale)
      await page.setViewportSize({ width: 375, height: 800 })
    })

    test('the create screen: back button, card headers, category tabs and the password toggle', async ({
      page,
    }) => {
      await page.goto('/generate/wifi')
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
      await expect(page.getByRole('button', { name: names.back, exact: true })).toBeVisible()

      for (const title of CARD_TITLES) {
        const header = page.getByRole('button', { name: title, exact: true })
        await expect(header, title).toHaveAttribute('aria-expanded', 'false')
      }
      const templates = page.getByRole('button', { name: 'Templates', exact: true })
      await templates.click()
      await expect(templates).toHaveAttribute('aria-expanded', 'true')
      for (const category of names.categories) {
        await expect(page.getByRole('tab', { name: category, exact: true }), category).toBeVisible()
      }
      // The preset dialog is named by its title, and a saved preset's delete button by its word.
      await page.getByRole('tab', { name: names.categories[3], exact: true }).click()
      await page.locator('.preset-item--add').click()
      const saveDialog = page.getByRole('dialog', { name: names.savePreset, exact: true })
      await expect(saveDialog).toBeVisible()
      await saveDialog.locator('.preset-name-input input').fill('Mine')
      await saveDialog.locator('.preset-save').click()
      await expect(saveDialog).toBeHidden()
      await expect(page.getByRole('button', { name: names.delete, exact: true })).toHaveCount(1)

      const password = page.locator('.generate-form-card input[type="password"]')
      await expect(password).toHaveCount(1)
      await page.getByRole('button', { name: names.showPassword, exact: true }).click()
      await expect(page.getByRole('button', { name: names.hidePassword, exact: true })).toBeVisible()
      await expect(password).toHaveCount(0)
    })

    test('history: one heading, named share buttons beside the rows, dialogs named by their titles', async ({
      page,
    }) => {
      await page.addInitScript(
        (state) => localStorage.setItem('tesmo-history', state),
        JSON.stringify({ history: savedCodes, defaultStyle: DEFAULT_STYLE_OPTIONS }),
      )
      await page.goto('/history')
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(names.headings.history)

      // Each row is a list item holding two sibling controls: the row itself and its share button.
      const items = page.getByRole('listitem')
      await expect(items).toHaveCount(savedCodes.length)
      await expect(page.getByRole('button', { name: names.share, exact: true })).toHaveCount(
        savedCodes.length,
      )
      const nested = await page
        .locator('.history-row__item')
        .evaluateAll((rows) => rows.filter((row) => row.querySelector('button, [tabindex="0"]')).length)
      expect(nested).toBe(0)

      await page.locator('.history-row__item').first().click()
      const detail = page.getByRole('dialog', { name: 'Tesmo site' })
      await expect(detail).toBeVisible()
      await detail.getByRole('button', { name: names.close, exact: true }).click()
      await expect(detail).toBeHidden()

      await page.locator('.history-clear-all').click()
      const confirmation = page.getByRole('dialog', { name: 'Clear All History' })
      await expect(confirmation).toBeVisible()
      await confirmation.getByRole('button', { name: 'Cancel' }).click()
      await expect(confirmation).toBeHidden()
      await expect(items).toHaveCount(savedCodes.length)
    })

    test('settings: one heading and groups that hold their rows', async ({ page }) => {
      await page.goto('/settings')
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(names.headings.settings)
      // Named by their section headers.
      for (const name of names.groups)
        await expect(page.getByRole('group', { name, exact: true })).toHaveCount(1)
      await expect(page.locator('.settings-card [role="list"]')).toHaveCount(0)
    })
  })
}
