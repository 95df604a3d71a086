/*
 * Carries out what the create page's user asks for: save the code to history, export it as PNG or
 * SVG, share or copy it, and set or clear its logo. The factory closes over one deps object and
 * asks its getters for content, type and fields when an action runs, so no copy of the form is
 * kept here. PNG export, sharing and copying get their picture through one helper that turns a
 * failed render into null. Sharing falls back to copying the image, and that falls back to copying
 * the text. The logo actions work on the same style object that saving and SVG export read.
 */
import type { QrFormData, QrType, StyleOptions } from '@/engine'
import { NOTICES, type Notice } from './notices'
import { logoFileProblem, readLogoAddress } from './logoInput'

/** The parts of the platform the actions use; the page passes `navigator`, tests pass fakes. */
export interface ActionPlatform {
  /**
   * Optional because browsers differ: lacking share or canShare sends sharing to the clipboard,
   * and lacking the clipboard ends copying in a logged error.
   */
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  clipboard?: Pick<Clipboard, 'write' | 'writeText'>
}

export interface GenerateActionDeps {
  content: () => string
  type: () => QrType
  /** The merged fields as typed (no E.164 rewrite: the store builds the saved content itself). */
  formData: () => QrFormData
  /**
   * A live object, not a getter: the logo actions write into its logo record, so callers must pass
   * the style they edit, not a copy.
   */
  style: StyleOptions
  /** The PNG of the preview the current layout shows, or null. */
  getPreviewPng: () => Promise<Blob | null>
  /**
   * Null, undefined and a throw all count as a failed save.
   */
  saveQrCode: (type: QrType, data: QrFormData, style: StyleOptions) => { id: string } | null | undefined
  openHistoryEntry: (id: string) => void
  /** The frameless 400 px SVG of the content. */
  renderExportSvg: (content: string, style: StyleOptions) => Promise<string>
  downloadSvg: (svg: string, fileName: string) => void
  downloadBlob: (blob: Blob, fileName: string) => void
  readAsDataUrl: (file: File) => Promise<string>
  /** Loads a typed logo address as a picture and, once loaded, makes it the logo. */
  takeLogoAddress: (address: string) => Promise<void>
  makeClipboardItem: (png: Blob) => ClipboardItem
  platform: ActionPlatform
  notify: (notice: Notice) => void
  now?: () => number
}

export const SHARE_FILE_NAME = 'qrcode.png'
export const SHARE_TITLE = 'QR Code'

/**
 * With time 1700000000000 and 'svg' this gives qrcode-1700000000000.svg.
 */
export function exportFileName(time: number, extension: 'png' | 'svg'): string {
  return `qrcode-${time}.${extension}`
}

/**
 * Tests the name because a caught value can be of any type; typeof null is 'object', hence the
 * separate null test.
 */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

export function createGenerateActions(deps: GenerateActionDeps) {
  const now = deps.now ?? Date.now

  async function previewPng(): Promise<Blob | null> {
    try {
      return await deps.getPreviewPng()
    } catch {
      return null
    }
  }

  function saveToHistory(): void {
    if (!deps.content()) return
    let entry: { id: string } | null | undefined
    try {
      entry = deps.saveQrCode(deps.type(), deps.formData(), deps.style)
    } catch (error) {
      console.error('Saving the QR code failed:', error)
      entry = null
    }
    if (!entry) {
      deps.notify(NOTICES.saveFailed)
      return
    }
    deps.openHistoryEntry(entry.id)
    deps.notify(NOTICES.saved)
  }

  async function exportPng(): Promise<void> {
    if (!deps.content()) return
    const png = await previewPng()
    if (!png) {
      deps.notify(NOTICES.noImage)
      return
    }
    deps.downloadBlob(png, exportFileName(now(), 'png'))
    deps.notify(NOTICES.pngDownloaded)
  }

  async function exportSvg(): Promise<void> {
    // Read once, so the content tested for emptiness is the very one rendered.
    const content = deps.content()
    if (!content) return
    let svg: string
    try {
      svg = await deps.renderExportSvg(content, deps.style)
    } catch (error) {
      console.error('SVG export failed:', error)
      return
    }
    deps.downloadSvg(svg, exportFileName(now(), 'svg'))
    deps.notify(NOTICES.svgDownloaded)
  }

  async function copyQrToClipboard(): Promise<void> {
    const png = await previewPng()
    if (!png) {
      deps.notify(NOTICES.noImage)
      return
    }
    const clipboard = deps.platform.clipboard
    try {
      // Throwing sends a missing clipboard down the same path as a refused image write.
      if (!clipboard) throw new Error('No clipboard')
      await clipboard.write([deps.makeClipboardItem(png)])
      deps.notify(NOTICES.imageCopied)
      return
    } catch {
      // Many clipboards take text only: the content itself is the next best thing.
    }
    try {
      // Tested again because the catch above swallowed the first throw; this one reaches the log.
      if (!clipboard) throw new Error('No clipboard')
      await clipboard.writeText(deps.content())
      deps.notify(NOTICES.textCopied)
    } catch (error) {
      console.error('Copying to the clipboard failed:', error)
    }
  }

  function canShareFile(file: File): boolean {
    const { share, canShare } = deps.platform
    if (!share || !canShare) return false
    try {
      // Taken off its object, a native method loses its receiver and would throw, so call hands
      // the platform back as this.
      return canShare.call(deps.platform, { files: [file] })
    } catch {
      return false
    }
  }

  async function shareQr(): Promise<void> {
    if (!deps.content()) return
    const png = await previewPng()
    if (!png) {
      deps.notify(NOTICES.noImage)
      return
    }
    const file = new File([png], SHARE_FILE_NAME, { type: 'image/png' })
    if (canShareFile(file)) {
      try {
        await deps.platform.share!.call(deps.platform, { title: SHARE_TITLE, files: [file] })
        return
      } catch (error) {
        // Closing the share sheet rejects with AbortError; that is the user's choice, so nothing
        // is copied. Other errors go on to the clipboard.
        if (isAbort(error)) return
      }
    }
    await copyQrToClipboard()
  }

  async function handleLogoFile(input: HTMLInputElement | null): Promise<void> {
    const file = input?.files?.[0]
    if (!input || !file) return
    try {
      const problem = logoFileProblem(file)
      if (problem) {
        deps.notify(problem)
        return
      }
      // Assigned only once the read succeeds, so a failed read keeps the earlier logo.
      deps.style.logo.src = await deps.readAsDataUrl(file)
    } catch (error) {
      console.error('Reading the logo file failed:', error)
    } finally {
      // Cleared on every path, so picking the same file again is noticed.
      input.value = ''
    }
  }

  async function loadLogoFromUrl(text: string): Promise<void> {
    // A value that is not a string at run time is read as empty text.
    const address = readLogoAddress(typeof text === 'string' ? text : '')
    if (address.kind === 'invalid') deps.notify(NOTICES.logoUrl)
    else if (address.kind === 'address') await deps.takeLogoAddress(address.src)
  }

  function removeLogo(): void {
    deps.style.logo.src = ''
  }

  // previewPng and canShareFile stay private; an action added here also enters the GenerateActions
  // type.
  return {
    saveToHistory,
    exportPng,
    exportSvg,
    shareQr,
    copyQrToClipboard,
    handleLogoFile,
    loadLogoFromUrl,
    removeLogo,
  }
}

export type GenerateActions = ReturnType<typeof createGenerateActions>
