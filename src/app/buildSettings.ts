/*
 * Settings fixed when the app is built: the maker's legal details (joined into the settings footer and the
 * privacy and terms texts) and the maker's addresses opened from the settings screen.
 *
 * Every value has a neutral sample default and can be set at build time through these environment variables:
 *   VITE_COMPANY_NAME            legal name with its legal form             "Example QR Studio LLC"
 *   VITE_COMPANY_STREET          registered address: street                 "100 Example Avenue"
 *   VITE_COMPANY_CITY            registered address: city                   "Exampleville"
 *   VITE_COMPANY_STATE           registered address: two-letter state code  "DE"
 *   VITE_COMPANY_ZIP             registered address: postal code            "19901"
 *   VITE_COMPANY_COUNTRY         registered address: country in full        "United States"
 *   VITE_COMPANY_PHONE           phone for display, international form      "+1 302 555 0100"
 *   VITE_PRIVACY_CONTACT_EMAIL   contact address of the privacy policy      "privacy[at]example.com"
 *   VITE_LEGAL_CONTACT_EMAIL     contact address of the terms of service    "legal[at]example.com"
 *   VITE_WEBSITE_ADDRESS         the maker's web site                       "https://example.com"
 *   VITE_WEBSITE_CAPTION         caption of the web-site row                host name of the web site
 *   VITE_SUPPORT_EMAIL_ADDRESS   support address (shown, opened as mailto)  "support@example.com"
 *   VITE_STORE_PAGE_ADDRESS      the app's store page                       "https://store.example.org/apps/tesmo"
 *   VITE_PRIVACY_POLICY_ADDRESS  the privacy policy page                    web site + "/privacy"
 *   VITE_TERMS_ADDRESS           the terms of service page                  web site + "/terms"
 *
 * The legal details end up inside message texts, where "@", "|", braces, "<", ">" and "\" mean something to the
 * message layer: an "@" is written as "[at]" and the others are dropped. Addresses must be http(s); a value that
 * is not falls back to its default with a console warning rather than opening something unexpected.
 */

export interface CompanyAddress {
  street: string
  city: string
  /** two-letter code */
  state: string
  zip: string
  country: string
}

export interface ContactEmails {
  /** written with "[at]" in place of the at sign */
  privacy: string
  legal: string
}

export interface LegalDetails {
  companyName: string
  companyAddress: CompanyAddress
  companyPhone: string
  contactEmails: ContactEmails
  /** name, street, city, "state zip", country joined by ", " */
  companyAddressLine: string
}

export interface SiteAddresses {
  websiteAddress: string
  websiteCaption: string
  supportEmailAddress: string
  storePageAddress: string
  privacyPolicyAddress: string
  termsAddress: string
}

export interface BuildSettings extends LegalDetails, SiteAddresses {}

export type BuildEnv = Readonly<Record<string, unknown>>

const SAMPLE_ADDRESS: CompanyAddress = {
  street: '100 Example Avenue',
  city: 'Exampleville',
  state: 'DE',
  zip: '19901',
  country: 'United States',
}

const SAMPLE_WEBSITE = 'https://example.com'

export function formatAddressLine(companyName: string, address: CompanyAddress): string {
  return [companyName, address.street, address.city, `${address.state} ${address.zip}`, address.country].join(
    ', ',
  )
}

function raw(env: BuildEnv, name: string): string | undefined {
  const value = env[name]
  if (typeof value !== 'string') return undefined
  const collapsed = value.replace(/\s+/g, ' ').trim()
  return collapsed === '' ? undefined : collapsed
}

/** A value that is safe inside a message text. */
function messageText(env: BuildEnv, name: string, fallback: string): string {
  const value = raw(env, name)
  if (value === undefined) return fallback
  if (/[{}|<>\\]/.test(value)) {
    console.warn(`[Build settings] ${name}: characters that message texts cannot hold were dropped`)
  }
  const cleaned = value
    .replace(/@/g, '[at]')
    .replace(/[{}|<>\\]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
  return cleaned === '' ? fallback : cleaned
}

function webAddress(env: BuildEnv, name: string, fallback: string): string {
  const value = raw(env, name)
  if (value === undefined) return fallback
  try {
    const url = new URL(value)
    if (url.protocol === 'https:' || url.protocol === 'http:') return value
  } catch {
    // reported below
  }
  console.warn(`[Build settings] ${name} is not an http(s) address; using ${fallback}`)
  return fallback
}

function emailAddress(env: BuildEnv, name: string, fallback: string): string {
  const value = raw(env, name)?.replace(/\[at\]/g, '@')
  if (value === undefined) return fallback
  if (/^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/.test(value)) return value
  console.warn(`[Build settings] ${name} is not an e-mail address; using ${fallback}`)
  return fallback
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const companyName = messageText(env, 'VITE_COMPANY_NAME', 'Example QR Studio LLC')
  const companyAddress: CompanyAddress = {
    street: messageText(env, 'VITE_COMPANY_STREET', SAMPLE_ADDRESS.street),
    city: messageText(env, 'VITE_COMPANY_CITY', SAMPLE_ADDRESS.city),
    state: messageText(env, 'VITE_COMPANY_STATE', SAMPLE_ADDRESS.state),
    zip: messageText(env, 'VITE_COMPANY_ZIP', SAMPLE_ADDRESS.zip),
    country: messageText(env, 'VITE_COMPANY_COUNTRY', SAMPLE_ADDRESS.country),
  }
  const websiteAddress = webAddress(env, 'VITE_WEBSITE_ADDRESS', SAMPLE_WEBSITE)
  return {
    companyName,
    companyAddress,
    companyPhone: messageText(env, 'VITE_COMPANY_PHONE', '+1 302 555 0100'),
    contactEmails: {
      privacy: messageText(env, 'VITE_PRIVACY_CONTACT_EMAIL', 'privacy[at]example.com'),
      legal: messageText(env, 'VITE_LEGAL_CONTACT_EMAIL', 'legal[at]example.com'),
    },
    companyAddressLine: formatAddressLine(companyName, companyAddress),
    websiteAddress,
    websiteCaption: raw(env, 'VITE_WEBSITE_CAPTION') ?? new URL(websiteAddress).hostname,
    supportEmailAddress: emailAddress(env, 'VITE_SUPPORT_EMAIL_ADDRESS', 'support@example.com'),
    storePageAddress: webAddress(env, 'VITE_STORE_PAGE_ADDRESS', 'https://store.example.org/apps/tesmo'),
    privacyPolicyAddress: webAddress(
      env,
      'VITE_PRIVACY_POLICY_ADDRESS',
      new URL('/privacy', websiteAddress).href,
    ),
    termsAddress: webAddress(env, 'VITE_TERMS_ADDRESS', new URL('/terms', websiteAddress).href),
  }
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env)

export const {
  companyName,
  companyAddress,
  companyPhone,
  contactEmails,
  companyAddressLine,
  websiteAddress,
  websiteCaption,
  supportEmailAddress,
  storePageAddress,
  privacyPolicyAddress,
  termsAddress,
} = buildSettings
