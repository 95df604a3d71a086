// What the live preview shows and hands out; kept apart from the component so that hosts can type
// their template ref without loading it.

export type PreviewStatus = 'loading' | 'success' | 'error'

export const NO_CONTENT = 'No content provided'
export const QR_GENERATION_FAILED = 'QR generation failed'

export interface QrCodeSvgPreviewExposed {
  /**
   * "svg": the SVG text as a file; any other format: a square PNG of size px, or larger when a
   * module would be under 4 px (see pngSide). None before a good draw.
   */
  getBlob(format?: string): Promise<Blob | null>
  getSvgString(): string
  regenerate(): void
  readonly status: PreviewStatus
}

/** Loads the preview component on first use: `defineAsyncComponent(loadQrCodeSvgPreview)`. */
export const loadQrCodeSvgPreview = () => import('./QrCodeSvgPreview.vue')
