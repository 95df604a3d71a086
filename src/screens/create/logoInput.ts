import { NOTICES, type Notice } from './notices'

export const LOGO_MEDIA_TYPES = ['image/png', 'image/jpeg', 'image/svg+xml', 'image/webp'] as const
/** 512 thousand bytes, not 512 x 1024. */
export const LOGO_MAX_BYTES = 512_000
/** The `accept` list of the hidden logo picker. */
export const LOGO_ACCEPT = LOGO_MEDIA_TYPES.join(',')

/** Why a picked logo file is refused, or null when it is taken. The type is tested first. */
export function logoFileProblem(file: { type: string; size: number }): Notice | null {
  if (!(LOGO_MEDIA_TYPES as readonly string[]).includes(file.type)) return NOTICES.logoType
  if (file.size > LOGO_MAX_BYTES) return NOTICES.logoSize
  return null
}

export type LogoAddress = { kind: 'none' } | { kind: 'address'; src: string } | { kind: 'invalid' }

/**
 * A typed logo address: empty text does nothing; an absolute address of any scheme is taken as it
 * stands, trimmed (whether it gives a picture is learnt by loading it); anything else is refused.
 */
export function readLogoAddress(text: string): LogoAddress {
  const trimmed = text.trim()
  if (trimmed === '') return { kind: 'none' }
  try {
    new URL(trimmed)
    return { kind: 'address', src: trimmed }
  } catch {
    return { kind: 'invalid' }
  }
}
