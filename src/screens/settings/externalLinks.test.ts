/*
 * Checks the link rows of the about and legal sections, and which addresses openExternalLink
 * passes on to the window opener. The rows are built from one settings record made by
 * readBuildSettings, so the addresses it derives are checked along with them. Most opening tests
 * pass in a mock opener and look at its calls; the last one replaces window.open to reach the
 * default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readBuildSettings } from '@/app/buildSettings'
import { aboutLinkRows, legalLinkRows, openExternalLink, type LinkRow } from './externalLinks'

/**
 * No privacy or terms address is given: the legal rows expect them at the root of the website's
 * host, so '/app' gives way to '/privacy' instead of being extended.
 */
const configured = readBuildSettings({
  VITE_WEBSITE_ADDRESS: 'https://maker.example.net/app',
  VITE_WEBSITE_CAPTION: 'maker.example.net',
  VITE_SUPPORT_EMAIL_ADDRESS: 'help@maker.example.net',
  VITE_STORE_PAGE_ADDRESS: 'https://apps.example.org/tesmo',
})

/**
 * Throws on an unknown id, so a missing row fails by name.
 */
function row(rows: LinkRow[], id: string) {
  const found = rows.find((candidate) => candidate.id === id)
  if (!found) throw new Error(`no row ${id}`)
  return found
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('link rows', () => {
  it.each([
    ['about', 'website', 'language', 'open_in_new', 'https://maker.example.net/app', 'maker.example.net'],
    ['about', 'contact', 'email', 'chevron_right', 'mailto:help@maker.example.net', 'help@maker.example.net'],
    ['about', 'rate', 'star', 'chevron_right', 'https://apps.example.org/tesmo', undefined],
    ['legal', 'privacy', 'privacy_tip', 'open_in_new', 'https://maker.example.net/privacy', undefined],
    ['legal', 'terms', 'description', 'open_in_new', 'https://maker.example.net/terms', undefined],
  ])('%s row %s: icon %s, %s, opens %s', (section, id, icon, rightIcon, address, caption) => {
    const rows = section === 'about' ? aboutLinkRows(configured) : legalLinkRows(configured)
    const { icon: shownIcon, rightIcon: shownRight, address: opened, caption: shownCaption } = row(rows, id)
    expect([shownIcon, shownRight, opened, shownCaption]).toEqual([icon, rightIcon, address, caption])
  })

  it('come in their order, the rate row with its translated hint', () => {
    // The lookups by id above would pass in any order, so the order is pinned here.
    expect(aboutLinkRows(configured).map((link) => link.id)).toEqual(['website', 'contact', 'rate'])
    expect(legalLinkRows(configured).map((link) => link.id)).toEqual(['privacy', 'terms'])
    expect(row(aboutLinkRows(configured), 'rate').captionKey).toBe('settings.about.rateHint')
  })
})

describe('openExternalLink', () => {
  it.each([
    'https://maker.example.net/privacy',
    'http://maker.example.net/',
    'mailto:help@maker.example.net',
  ])('opens %s in a new window that gets no handle on the app', (address) => {
    const open = vi.fn()
    openExternalLink(address, open)
    // Comparing the whole call list also proves that the opener ran exactly once.
    expect(open.mock.calls).toEqual([[address, '_blank', 'noopener']])
  })

  // The first two parse, but their schemes are not among the openable ones; 'not an address' makes
  // the URL constructor throw, which ends in the same refusal.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'not an address', ''])(
    'leaves %j unopened',
    (address) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const open = vi.fn()
      openExternalLink(address, open)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('shows nothing when the platform refuses to open a window', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const open = vi.fn(() => {
      throw new Error('blocked')
    })
    expect(() => openExternalLink('https://maker.example.net/', open)).not.toThrow()
  })

  it('goes through window.open by default', () => {
    // The default opener looks up window.open when called, so a spy set beforehand is reached.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    openExternalLink('https://maker.example.net/terms')
    expect(open).toHaveBeenCalledWith('https://maker.example.net/terms', '_blank', 'noopener')
  })
})
