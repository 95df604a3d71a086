/** Limit of a Wi-Fi network name in UTF-8 bytes. */
export const SSID_MAX_BYTES = 32
/** Limit of the name field in UTF-16 code units. */
export const SSID_MAX_LENGTH = 32

// C0 control characters and DEL: tabs and line breaks pasted into a name.
// eslint-disable-next-line no-control-regex -- these are exactly what must go
const CONTROL = /[\u0000-\u001f\u007f]/g

function codePointBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1
  if (codePoint < 0x800) return 2
  if (codePoint < 0x10000) return 3 // a lone surrogate is written as U+FFFD, also 3 bytes
  return 4
}

/** The text without C0 control characters and DEL. */
export function removeControlCharacters(text: string): string {
  return text.replace(CONTROL, '')
}

/** Length of a text in UTF-8 bytes. */
export function utf8ByteLength(text: string): number {
  let bytes = 0
  for (const char of text) bytes += codePointBytes(char.codePointAt(0)!)
  return bytes
}

/**
 * Cleans a typed network name: drops control characters, then drops whole characters from the end
 * until it fits in SSID_MAX_BYTES. The result keeps white space at its ends: it is what the field shows.
 */
export function sanitizeSsid(text: string | null | undefined): string {
  const clean = removeControlCharacters(text ?? '')
  let bytes = 0
  let end = 0
  for (const char of clean) {
    bytes += codePointBytes(char.codePointAt(0)!)
    if (bytes > SSID_MAX_BYTES) return clean.slice(0, end)
    end += char.length
  }
  return clean
}

export type SsidProblem = 'required' | 'exceeds' | null

/** What is wrong with a shown name, if anything. */
export function ssidProblem(shownName: string): SsidProblem {
  if (shownName.trim() === '') return 'required'
  if (utf8ByteLength(shownName) > SSID_MAX_BYTES) return 'exceeds'
  return null
}
