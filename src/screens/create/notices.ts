// The create screen's notices: fixed English texts in every language.
export interface Notice {
  type: 'positive' | 'negative' | 'warning'
  message: string
  icon: string
}

/**
 * With "as const", types and icons stay literals and the entries read-only; "satisfies" checks
 * each against Notice without widening the record, so a misspelt key or type fails to compile.
 * Callers get the shared objects, not copies: logoFileProblem returns the logoType or logoSize
 * entry itself, which makes comparison by identity possible.
 */
export const NOTICES = {
  saved: { type: 'positive', message: 'QR code saved', icon: 'check_circle' },
  saveFailed: { type: 'negative', message: 'Failed to save QR code', icon: 'error' },
  noImage: { type: 'negative', message: 'Failed to generate QR image', icon: 'error' },
  pngDownloaded: { type: 'positive', message: 'PNG downloaded', icon: 'download' },
  svgDownloaded: { type: 'positive', message: 'SVG downloaded', icon: 'download' },
  imageCopied: { type: 'positive', message: 'QR code copied to clipboard', icon: 'content_copy' },
  textCopied: { type: 'positive', message: 'Content copied to clipboard', icon: 'content_copy' },
  logoType: { type: 'negative', message: 'Please upload PNG, JPEG, SVG, or WebP image', icon: 'error' },
  logoSize: { type: 'negative', message: 'Logo file must be under 500KB', icon: 'error' },
  logoUrl: { type: 'negative', message: 'Invalid URL format', icon: 'error' },
} as const satisfies Record<string, Notice>
