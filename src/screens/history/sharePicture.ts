import { shareFileName } from './shareFileName'

export interface Notice {
  type: 'positive' | 'negative'
  message: string
  icon: string
}

export const NO_PICTURE: Notice = { type: 'negative', message: 'Failed to generate QR image', icon: 'error' }
export const PICTURE_COPIED: Notice = {
  type: 'positive',
  message: 'QR code copied to clipboard',
  icon: 'content_copy',
}
export const CONTENT_COPIED: Notice = {
  type: 'positive',
  message: 'Content copied to clipboard',
  icon: 'content_copy',
}

/** The parts of the share sheet and the clipboard that sharing uses; absent members are missing features. */
export interface PicturePlatform {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  writePng: (png: Blob) => Promise<void>
  writeText: (text: string) => Promise<void>
}

export interface SharedCode {
  label: string
  content: string
}

/** Makes the PNG to hand on, or null when there is no picture to take. */
export type CapturePng = () => Promise<Blob | null>

/**
 * Puts the picture on the clipboard, or the content text when the clipboard refuses pictures.
 * Resolves to the notice to show; null when even the text could not be written.
 */
export async function copyPicture(
  capture: CapturePng,
  code: SharedCode,
  platform: PicturePlatform,
): Promise<Notice | null> {
  const png = await capture()
  if (!png) return NO_PICTURE
  try {
    await platform.writePng(png)
    return PICTURE_COPIED
  } catch {
    try {
      await platform.writeText(code.content)
      return CONTENT_COPIED
    } catch (error) {
      console.warn('Copy to clipboard failed:', error)
      return null
    }
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

function canShareFile(platform: PicturePlatform, data: ShareData): boolean {
  if (!platform.share || !platform.canShare) return false
  try {
    return platform.canShare(data)
  } catch {
    return false
  }
}

/**
 * Hands the picture to the share sheet as "<label>.png"; runs `copy` instead where the sheet is missing,
 * cannot take files or fails. A sheet the user dismissed ends quietly.
 * Resolves to the notice to show, or null for none.
 */
export async function sharePicture(
  capture: CapturePng,
  code: SharedCode,
  platform: PicturePlatform,
  copy: () => Promise<Notice | null> = () => copyPicture(capture, code, platform),
): Promise<Notice | null> {
  const png = await capture()
  if (!png) return NO_PICTURE
  const file = new File([png], shareFileName(code.label), { type: 'image/png' })
  const data: ShareData = { title: code.label, files: [file] }
  if (canShareFile(platform, data)) {
    try {
      await platform.share!(data)
      return null
    } catch (error) {
      if (isAbort(error)) return null
    }
  }
  return copy()
}

/** The page's own share sheet and clipboard. */
export function browserPicturePlatform(nav: Navigator = navigator): PicturePlatform {
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writePng: async (png) => {
      if (!nav.clipboard || typeof ClipboardItem === 'undefined') throw new Error('No picture clipboard')
      await nav.clipboard.write([new ClipboardItem({ 'image/png': png })])
    },
    writeText: async (text) => {
      if (!nav.clipboard) throw new Error('No clipboard')
      await nav.clipboard.writeText(text)
    },
  }
}
