import { DEFAULT_STYLE_OPTIONS, cloneStyle, deepCopy, type StyleOptions } from '@/engine'

export interface Notice {
  type: 'positive' | 'negative'
  message: string
  icon: string
}

/** Shown when the device refuses to keep the default style; fixed English, like the other failure notices. */
export const DEFAULT_STYLE_SAVE_FAILED: Notice = {
  type: 'negative',
  message: 'Failed to save default style',
  icon: 'error',
}

/**
 * The screen's own copy of the default style: the defaults, with every field of the stored record
 * laid over them. Nested records are copied, so editing the copy never reaches into the store.
 */
export function editableDefaultStyle(stored: Partial<StyleOptions> | null | undefined): StyleOptions {
  const copy = cloneStyle(DEFAULT_STYLE_OPTIONS)
  if (!stored) return copy
  for (const [key, value] of Object.entries(stored)) {
    if (value !== undefined) (copy as unknown as Record<string, unknown>)[key] = deepCopy(value)
  }
  return copy
}

/**
 * Hands the whole edited copy to the store and gives the notice to show. A refused write leaves the
 * store as it was and the copy as the user left it, so the next save can still keep it.
 */
export function saveDefaultStyle(
  updateDefaultStyle: (style: StyleOptions) => void,
  edited: StyleOptions,
  savedText: string,
): Notice {
  try {
    updateDefaultStyle(cloneStyle(edited))
  } catch (error) {
    console.error('Default style save failed:', error)
    return DEFAULT_STYLE_SAVE_FAILED
  }
  return { type: 'positive', message: savedText, icon: 'check_circle' }
}
