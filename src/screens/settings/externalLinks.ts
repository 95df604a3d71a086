import type { SiteAddresses } from '@/app/buildSettings'

export interface LinkRow {
  id: string
  icon: string
  /** Message key of the title. */
  titleKey: string
  /** Shown as it stands under the title. */
  caption?: string
  /** Message key of the caption, when it is translated. */
  captionKey?: string
  rightIcon: 'open_in_new' | 'chevron_right'
  address: string
}

export function mailtoAddress(email: string): string {
  return `mailto:${email}`
}

export function aboutLinkRows(site: SiteAddresses): LinkRow[] {
  return [
    {
      id: 'website',
      icon: 'language',
      titleKey: 'settings.about.website',
      caption: site.websiteCaption,
      rightIcon: 'open_in_new',
      address: site.websiteAddress,
    },
    {
      id: 'contact',
      icon: 'email',
      titleKey: 'settings.about.contact',
      caption: site.supportEmailAddress,
      rightIcon: 'chevron_right',
      address: mailtoAddress(site.supportEmailAddress),
    },
    {
      id: 'rate',
      icon: 'star',
      titleKey: 'settings.about.rate',
      captionKey: 'settings.about.rateHint',
      rightIcon: 'chevron_right',
      address: site.storePageAddress,
    },
  ]
}

export function legalLinkRows(site: SiteAddresses): LinkRow[] {
  return [
    {
      id: 'privacy',
      icon: 'privacy_tip',
      titleKey: 'settings.about.privacy',
      rightIcon: 'open_in_new',
      address: site.privacyPolicyAddress,
    },
    {
      id: 'terms',
      icon: 'description',
      titleKey: 'settings.about.terms',
      rightIcon: 'open_in_new',
      address: site.termsAddress,
    },
  ]
}

export type OpenWindow = (url: string, target: string, features: string) => unknown

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:'])

/**
 * Opens the address in a new window. The new page gets no handle on this one (noopener), so a
 * linked site cannot navigate the app away. A blocked or failed opening shows nothing.
 */
export function openExternalLink(
  address: string,
  open: OpenWindow = (...args) => window.open(...args),
): void {
  let scheme: string
  try {
    scheme = new URL(address).protocol
  } catch {
    scheme = ''
  }
  if (!OPENABLE_SCHEMES.has(scheme)) {
    console.warn('[Settings] Not opened, not a web or mail address:', address)
    return
  }
  try {
    open(address, '_blank', 'noopener')
  } catch (error) {
    console.warn('[Settings] The address could not be opened:', error)
  }
}
