// The product name and the version text are the same in every language, and the version shown is
// this text, not the build's version record.
export const PRODUCT_NAME = 'Tesmo'
export const VERSION_TEXT = '1.0.0'

/** The product row's caption: the translated word for "Version", a space, the version text. */
export function versionCaption(versionWord: string): string {
  return `${versionWord} ${VERSION_TEXT}`
}
