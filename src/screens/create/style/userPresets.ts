// The user's own presets: made from the live records, kept as JSON text in local storage.
import { cloneFrame, cloneStyle, type FrameOptions, type StyleOptions } from '@/engine'
import { readUserPresets } from './presetReader'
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

/** The stored presets, oldest first; anything that cannot be read counts as none. */
export function loadPresets(storage: Storage | null): StylePreset[] {
  try {
    return readUserPresets(storage?.getItem(USER_PRESETS_KEY))
  } catch {
    // A storage that refuses reads holds nothing we can show.
    return []
  }
}

/**
 * Writes the whole list. Returns false when the device refuses it (full, or no storage at all):
 * the stored text then keeps its previous value.
 */
export function persistPresets(storage: Storage | null, presets: readonly StylePreset[]): boolean {
  if (!storage) return false
  try {
    storage.setItem(USER_PRESETS_KEY, JSON.stringify(presets))
    return true
  } catch {
    // Presets with a logo picture are large; a full storage is expected here.
    return false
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
