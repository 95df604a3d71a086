import { isQrType, type QrFormBooleans, type QrFormTexts, type QrType, type StyleOptions } from '@/engine'

export const DRAFT_KEY = 'tesmo-generate-draft'

export interface GenerateDraft {
  qrType: QrType
  formData: QrFormTexts
  formBooleans: QrFormBooleans
  styleOptions?: StyleOptions
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function fieldsOfType<T>(value: unknown, keep: (item: unknown) => item is T): Record<string, T> {
  const out: Record<string, T> = {}
  if (!isRecord(value)) return out
  for (const [key, item] of Object.entries(value)) if (keep(item)) out[key] = item
  return out
}

const isText = (item: unknown): item is string => typeof item === 'string'
const isFlag = (item: unknown): item is boolean => typeof item === 'boolean'

/** The web view's session storage, or null where the page may not touch it. */
export function sessionDraftStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/**
 * The stored draft, or null. Text that is not JSON is removed; JSON that is no draft counts as
 * none. A draft of another kind is returned as it is (the caller decides) and stays stored.
 */
export function loadDraft(storage: Storage | null): GenerateDraft | null {
  if (!storage) return null
  let text: string | null
  try {
    text = storage.getItem(DRAFT_KEY)
  } catch {
    return null
  }
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    removeDraft(storage)
    return null
  }
  if (!isRecord(parsed) || !isQrType(parsed.qrType)) return null
  // Only the field types the screen keeps: a hand-edited draft must not put numbers into text fields.
  return {
    qrType: parsed.qrType,
    formData: fieldsOfType(parsed.formData, isText),
    formBooleans: fieldsOfType(parsed.formBooleans, isFlag),
    styleOptions: isRecord(parsed.styleOptions)
      ? (parsed.styleOptions as unknown as StyleOptions)
      : undefined,
  }
}

/** Writes the draft; a refused write (storage full) leaves what was stored before. */
export function saveDraft(storage: Storage | null, draft: GenerateDraft): void {
  if (!storage) return
  try {
    storage.setItem(DRAFT_KEY, JSON.stringify(draft))
  } catch (error) {
    console.warn('Draft not saved:', error)
  }
}

export function removeDraft(storage: Storage | null): void {
  try {
    storage?.removeItem(DRAFT_KEY)
  } catch {
    // Nothing to undo: a storage that refuses access holds no draft of ours.
  }
}
