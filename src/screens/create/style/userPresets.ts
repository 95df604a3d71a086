// The user's own presets: made from the live records, kept as JSON text in local storage.
import { cloneFrame, cloneStyle, type FrameOptions, type StyleOptions } from '@/engine'
import type { StylePreset } from './templates'

export const USER_PRESETS_KEY = 'tesmo-user-presets'

/** A new user preset holding copies of the live style and, unless it is "none", the frame. */
export function createUserPreset(
  name: string,
  style: StyleOptions,
  frame: FrameOptions,
  now: number,
): StylePreset {
  const preset: StylePreset = {
    id: `custom-${now}`,
    name: name.trim(),
    icon: 'favorite',
    category: 'custom',
    builtIn: false,
    createdAt: now,
    style: cloneStyle(style),
  }
  if (frame.type !== 'none') preset.frame = cloneFrame(frame)
  return preset
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

// Entries without an id, a name or record-shaped style and frame cannot be shown or applied.
function isStoredPreset(value: unknown): value is StylePreset {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    (value.style === undefined || isPlainObject(value.style)) &&
    (value.frame === undefined || isPlainObject(value.frame))
  )
}

/** The stored presets, oldest first; anything that cannot be read counts as none. */
export function loadPresets(storage: Storage | null): StylePreset[] {
  try {
    const text = storage?.getItem(USER_PRESETS_KEY)
    if (!text) return []
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter(isStoredPreset) : []
  } catch {
    return []
  }
}

/**
 * Writes the whole list. A refused write (storage full or unavailable) is ignored: the list in
 * memory stays and the stored text keeps its previous value.
 */
export function persistPresets(storage: Storage | null, presets: readonly StylePreset[]): void {
  try {
    storage?.setItem(USER_PRESETS_KEY, JSON.stringify(presets))
  } catch {
    // Presets with a logo picture are large; a full storage is expected here.
  }
}

/** Local storage, or null where the browser refuses access to it. */
export function browserLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}
