import { isMapLink, type MapCoordinates } from './mapCoordinates'

export interface ClipboardMapLinkDeps {
  /** The platform's text read from the clipboard; absent where it offers none. */
  readText: (() => Promise<string>) | undefined
  resolve: (text: string) => Promise<MapCoordinates | null>
}

/** The platform's clipboard text reader, or undefined where there is none. */
export function clipboardTextReader(): (() => Promise<string>) | undefined {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (typeof clipboard?.readText !== 'function') return undefined
  return () => clipboard.readText()
}

/** Coordinates of a map link on the clipboard, or null; a refused read or a failed resolve gives null. */
export async function findClipboardCoordinates(deps: ClipboardMapLinkDeps): Promise<MapCoordinates | null> {
  if (!deps.readText) return null
  try {
    const text = await deps.readText()
    if (typeof text !== 'string' || !isMapLink(text)) return null
    return await deps.resolve(text.trim())
  } catch {
    return null
  }
}
