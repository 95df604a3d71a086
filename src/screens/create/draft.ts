import {
  initialFormFields,
  isPlain,
  isQrType,
  readFields,
  readStyle,
  type QrFormBooleans,
  type QrFormTexts,
  type QrType,
  type ReadLog,
  type StyleOptions,
} from '@/engine'

export const DRAFT_KEY = 'tesmo-generate-draft'

export interface GenerateDraft {
  qrType: QrType
  formData: QrFormTexts
  formBooleans: QrFormBooleans
  styleOptions?: StyleOptions
}

/**
 * A draft from its parsed JSON: the kind's own fields, each of its type or its initial value, and
 * the style read field by field. Null when the value names no kind, since its fields then belong
 * to no screen. An absent or unreadable style counts as none: the stored default style is used.
 */
export function readDraft(parsed: unknown, log?: ReadLog): GenerateDraft | null {
  if (!isPlain(parsed) || !isQrType(parsed.qrType)) return null
  const initial = initialFormFields(parsed.qrType)
  const draft: GenerateDraft = {
    qrType: parsed.qrType,
    formData: readFields(parsed.formData, initial.formData, log),
    formBooleans: readFields(parsed.formBooleans, initial.formBooleans, log),
  }
  if (isPlain(parsed.styleOptions)) draft.styleOptions = readStyle(parsed.styleOptions, log)
  return draft
}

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
  return readDraft(parsed)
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
