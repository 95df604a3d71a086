/*
 * Checks how build variables become the maker's details and addresses. Each test passes a plain
 * object as the environment, so the real build variables play no part. The cases cover defaults,
 * full replacement, values derived from the web site, and the cleaning or refusal of unfit input,
 * where the console warning is checked as well as the value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readBuildSettings } from './buildSettings'

afterEach(() => {
  // Gives `console.warn` back after each test, so warnings from one table row are not counted in
  // the next.
  vi.restoreAllMocks()
})

describe('readBuildSettings', () => {
  it('gives the neutral sample values without any variable', () => {
    // The address line, caption and legal pages have no fixed samples of their own: they are built
    // from the sample name, address and web site.
    expect(readBuildSettings({})).toEqual({
      companyName: 'Example QR Studio LLC',
      companyAddress: {
        street: '100 Example Avenue',
        city: 'Exampleville',
        state: 'DE',
        zip: '19901',
        country: 'United States',
      },
      companyPhone: '+1 302 555 0100',
      contactEmails: { privacy: 'privacy[at]example.com', legal: 'legal[at]example.com' },
      companyAddressLine: 'Example QR Studio LLC, 100 Example Avenue, Exampleville, DE 19901, United States',
      websiteAddress: 'https://example.com',
      websiteCaption: 'example.com',
      supportEmailAddress: 'support@example.com',
      storePageAddress: 'https://store.example.org/apps/tesmo',
      privacyPolicyAddress: 'https://example.com/privacy',
      termsAddress: 'https://example.com/terms',
    })
  })

  it('takes every value from its variable', () => {
    // Caption, privacy and terms values differ from what the web site would give, which shows that
    // a set variable wins over the derived value.
    const settings = readBuildSettings({
      VITE_COMPANY_NAME: 'Firm Ltd',
      VITE_COMPANY_STREET: '9 Quay Road',
      VITE_COMPANY_CITY: 'Portville',
      VITE_COMPANY_STATE: 'CA',
      VITE_COMPANY_ZIP: '90001',
      VITE_COMPANY_COUNTRY: 'United States',
      VITE_COMPANY_PHONE: '+1 213 555 0199',
      VITE_PRIVACY_CONTACT_EMAIL: 'p[at]firm.test',
      VITE_LEGAL_CONTACT_EMAIL: 'l[at]firm.test',
      VITE_WEBSITE_ADDRESS: 'https://firm.test',
      VITE_WEBSITE_CAPTION: 'Firm on the web',
      VITE_SUPPORT_EMAIL_ADDRESS: 'help@firm.test',
      VITE_STORE_PAGE_ADDRESS: 'https://apps.firm.test/qr',
      VITE_PRIVACY_POLICY_ADDRESS: 'https://legal.firm.test/p',
      VITE_TERMS_ADDRESS: 'https://legal.firm.test/t',
    })
    expect(settings).toEqual({
      companyName: 'Firm Ltd',
      companyAddress: {
        street: '9 Quay Road',
        city: 'Portville',
        state: 'CA',
        zip: '90001',
        country: 'United States',
      },
      companyPhone: '+1 213 555 0199',
      contactEmails: { privacy: 'p[at]firm.test', legal: 'l[at]firm.test' },
      companyAddressLine: 'Firm Ltd, 9 Quay Road, Portville, CA 90001, United States',
      websiteAddress: 'https://firm.test',
      websiteCaption: 'Firm on the web',
      supportEmailAddress: 'help@firm.test',
      storePageAddress: 'https://apps.firm.test/qr',
      privacyPolicyAddress: 'https://legal.firm.test/p',
      termsAddress: 'https://legal.firm.test/t',
    })
  })

  it('derives the caption and the legal pages from a given web site', () => {
    // The trailing slash does no harm: `/privacy` is resolved against the address, not appended,
    // so no double slash arises. The caption is the host name alone.
    const settings = readBuildSettings({ VITE_WEBSITE_ADDRESS: 'https://www.firm.test/' })
    expect([settings.websiteCaption, settings.privacyPolicyAddress, settings.termsAddress]).toEqual([
      'www.firm.test',
      'https://www.firm.test/privacy',
      'https://www.firm.test/terms',
    ])
  })

  // The last column tells whether a warning is expected. Writing "@" as "[at]" or tidying blanks
  // is silent; dropping a character warns. "Firm {Labs} | Ltd" leaves two blanks where the bar
  // was, which a second collapse makes one. "{}" warns first and then falls back, as nothing is
  // left.
  it.each([
    [
      'an at sign in a contact address',
      'VITE_PRIVACY_CONTACT_EMAIL',
      'privacy@firm.test',
      'privacy[at]firm.test',
      false,
    ],
    ['blanks and line breaks', 'VITE_COMPANY_NAME', '  Firm \n\t Ltd  ', 'Firm Ltd', false],
    ['an empty value', 'VITE_COMPANY_NAME', '   ', 'Example QR Studio LLC', false],
    ['a value that is not text', 'VITE_COMPANY_NAME', true, 'Example QR Studio LLC', false],
    ['braces and a bar', 'VITE_COMPANY_NAME', 'Firm {Labs} | Ltd', 'Firm Labs Ltd', true],
    ['mark-up and a backslash', 'VITE_COMPANY_STREET', '<b>1 Main St.</b> \\2', 'b1 Main St./b 2', true],
    ['nothing left after cleaning', 'VITE_COMPANY_CITY', '{}', 'Exampleville', true],
  ])('legal details: %s', (_case, name, value, expected, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const settings = readBuildSettings({ [name]: value })
    // Maps the variable under test to the field it fills; the other fields keep their defaults.
    const got = {
      VITE_PRIVACY_CONTACT_EMAIL: settings.contactEmails.privacy,
      VITE_COMPANY_NAME: settings.companyName,
      VITE_COMPANY_STREET: settings.companyAddress.street,
      VITE_COMPANY_CITY: settings.companyAddress.city,
    }[name]
    expect(got).toBe(expected)
    expect(warn.mock.calls.length > 0).toBe(warns)
  })

  it.each([
    ['VITE_WEBSITE_ADDRESS', 'javascript:alert(1)', 'websiteAddress', 'https://example.com'],
    ['VITE_STORE_PAGE_ADDRESS', 'store page', 'storePageAddress', 'https://store.example.org/apps/tesmo'],
    ['VITE_TERMS_ADDRESS', 'ftp://firm.test/terms', 'termsAddress', 'https://example.com/terms'],
    ['VITE_SUPPORT_EMAIL_ADDRESS', 'support at firm', 'supportEmailAddress', 'support@example.com'],
    ['VITE_SUPPORT_EMAIL_ADDRESS', 'mailto:help@firm.test', 'supportEmailAddress', 'support@example.com'],
  ] as const)('%s=%j is refused with a warning and the default kept', (name, value, field, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readBuildSettings({ [name]: value })[field]).toBe(expected)
    // The warning must name the variable, so that whoever builds the app can find the wrong
    // setting.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name))
  })

  it('accepts a support address written with [at]', () => {
    // "[at]" is turned into "@" before the address is checked, the reverse of what happens to the
    // legal contact addresses.
    expect(readBuildSettings({ VITE_SUPPORT_EMAIL_ADDRESS: 'help[at]firm.test' }).supportEmailAddress).toBe(
      'help@firm.test',
    )
  })
})
