import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { Serializer, StorageLike } from 'pinia-plugin-persistedstate'
import {
  DEFAULT_STYLE_OPTIONS,
  buildQrContent,
  deepCopy,
  type QrFormData,
  type QrType,
  type StyleOptions,
} from '@/engine'

export const HISTORY_STORAGE_KEY = 'tesmo-history'
/** Where a stored history that could not be read in full is kept, so that nothing is lost unseen. */
export const HISTORY_BACKUP_KEY = 'tesmo-history-backup'
export const HISTORY_LIMIT = 50

/** One saved code. */
export interface HistoryEntry {
  id: string
  type: QrType
  label: string
  content: string
  data: QrFormData
  style: StyleOptions
  createdAt: number
}

export interface HistoryState {
  /** Newest first, at most HISTORY_LIMIT entries. */
  history: HistoryEntry[]
  defaultStyle: StyleOptions
}

/**
 * The device refused to keep the history (storage full or blocked). The action that throws it has
 * changed nothing: the store still holds what the device holds.
 */
export class HistoryWriteError extends Error {
  override name = 'HistoryWriteError'
  constructor(cause: unknown) {
    super('The history could not be written to the device', { cause })
  }
}

function textField(fields: QrFormData, name: string): string {
  const value = fields[name]
  return typeof value === 'string' ? value : ''
}

/** The short name of a saved code; the fallbacks are stored as they are, in every language. */
export function historyLabel(kind: string, fields: QrFormData): string {
  switch (kind) {
    case 'url':
      return textField(fields, 'url').slice(0, 30) || 'URL'
    case 'text':
      return textField(fields, 'text').slice(0, 30) || 'Text'
    case 'wifi':
      return textField(fields, 'ssid') || 'Wi-Fi'
    case 'vcard':
      return (
        [textField(fields, 'firstName'), textField(fields, 'lastName')]
          .filter((name) => name !== '')
          .join(' ') || 'Contact'
      )
    case 'email':
      return textField(fields, 'email') || 'Email'
    case 'sms':
      return textField(fields, 'phone') || 'SMS'
    case 'phone':
      return textField(fields, 'phone') || 'Phone'
    case 'geo':
      return 'Location'
    case 'event':
      return textField(fields, 'title') || 'Event'
    default:
      return 'QR Code'
  }
}

/** Saving time in base 36, then up to 7 random base-36 digits. */
export function newHistoryId(now: number = Date.now()): string {
  return now.toString(36) + Math.random().toString(36).slice(2, 9)
}

function initialState(): HistoryState {
  return { history: [], defaultStyle: deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions }
}

// --- The device -------------------------------------------------------------------------------

function deviceStorage(): Storage | null {
  try {
    return window.localStorage ?? null
  } catch {
    // Reading localStorage itself throws where the device blocks storage.
    return null
  }
}

export function serializeHistoryState(state: HistoryState): string {
  return JSON.stringify({ history: toRaw(state.history), defaultStyle: toRaw(state.defaultStyle) })
}

/** Writes the state at once; throws HistoryWriteError when the device refuses it. */
function writeState(state: HistoryState): void {
  const storage = deviceStorage()
  if (!storage) throw new HistoryWriteError(new Error('Local storage is not available'))
  const text = serializeHistoryState(state)
  try {
    storage.setItem(HISTORY_STORAGE_KEY, text)
  } catch (error) {
    throw new HistoryWriteError(error)
  }
}

function keepBackup(text: string): void {
  try {
    const storage = deviceStorage()
    if (!storage) throw new Error('Local storage is not available')
    storage.setItem(HISTORY_BACKUP_KEY, text)
  } catch (error) {
    console.error('[History] The unreadable stored history could not be backed up:', error)
  }
}

// The actions write the state themselves so that they know whether it was kept. The store layer
// writes again after each change; that write finds the same text on the device and is skipped.
const historyStorage: StorageLike = {
  getItem: (key) => deviceStorage()?.getItem(key) ?? null,
  setItem: (key, text) => {
    const storage = deviceStorage()
    if (storage && storage.getItem(key) !== text) storage.setItem(key, text)
  },
}

// --- Reading a stored state -------------------------------------------------------------------

type Plain = Record<string, unknown>

function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function isEntry(value: unknown): value is HistoryEntry {
  return (
    isPlain(value) &&
    typeof value.id === 'string' &&
    typeof value.type === 'string' &&
    typeof value.label === 'string' &&
    typeof value.content === 'string' &&
    isPlain(value.data) &&
    isPlain(value.style) &&
    typeof value.createdAt === 'number' &&
    Number.isFinite(value.createdAt)
  )
}

function sameKind(a: unknown, b: unknown): boolean {
  return Array.isArray(a) === Array.isArray(b) && typeof a === typeof b && (a === null) === (b === null)
}

/**
 * Lays a stored record over the defaults: fields it lacks come from the defaults, nested records are
 * completed the same way. Returns whether a stored value had to be replaced (it was of another kind).
 */
function completeWithDefaults(stored: Plain, defaults: Plain): boolean {
  let replaced = false
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = stored[key]
    if (value === undefined || value === null) {
      stored[key] = deepCopy(fallback)
    } else if (!sameKind(value, fallback)) {
      replaced = true
      stored[key] = deepCopy(fallback)
    } else if (isPlain(value) && isPlain(fallback)) {
      replaced = completeWithDefaults(value, fallback) || replaced
    }
  }
  return replaced
}

/**
 * The state kept under HISTORY_STORAGE_KEY, read as far as it can be. Never throws. Whatever cannot
 * be taken over (text that is not JSON, a wrong shape, broken entries) is left out, and then the
 * whole stored text is copied to HISTORY_BACKUP_KEY before the next write can replace it.
 */
export function readHistoryState(text: string): HistoryState {
  const state = initialState()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    keepBackup(text)
    return state
  }
  if (!isPlain(parsed) || (parsed.history !== undefined && !Array.isArray(parsed.history))) {
    keepBackup(text)
    return state
  }
  let lost = false
  if (Array.isArray(parsed.history)) {
    const entries = parsed.history.filter(isEntry)
    lost = entries.length !== parsed.history.length || entries.length > HISTORY_LIMIT
    state.history = entries.slice(0, HISTORY_LIMIT)
  }
  if (parsed.defaultStyle !== undefined) {
    if (isPlain(parsed.defaultStyle)) {
      lost = completeWithDefaults(parsed.defaultStyle, DEFAULT_STYLE_OPTIONS as unknown as Plain) || lost
      state.defaultStyle = parsed.defaultStyle as unknown as StyleOptions
    } else {
      lost = true
    }
  }
  if (lost) keepBackup(text)
  return state
}

const historySerializer: Serializer = {
  serialize: (state) => serializeHistoryState(state as HistoryState),
  deserialize: readHistoryState,
}

// --- The store ----------------------------------------------------------------------------------

/**
 * The saved codes and the default style of new codes, kept on the device under `tesmo-history`.
 *
 * Every action writes the new state to the device before it takes effect. When the device refuses
 * the write, the action throws HistoryWriteError and the state stays as it was, equal to what the
 * device holds; callers show their own failure notice. Entries and the default style go in and come
 * out as deep copies, so a record a screen goes on editing never reaches into the store.
 */
export const useQrHistoryStore = defineStore('qr-history', {
  state: initialState,
  getters: {
    /** All entries, newest first by `createdAt`; equal times keep their order. Copies. */
    sortedHistory: (state): HistoryEntry[] =>
      deepCopy(state.history as HistoryEntry[]).sort((a, b) => b.createdAt - a.createdAt),
    /** A copy of the first entry with that id, or undefined. */
    getById:
      (state) =>
      (id: string): HistoryEntry | undefined => {
        const entry = (state.history as HistoryEntry[]).find((candidate) => candidate.id === id)
        return entry ? deepCopy(entry) : undefined
      },
  },
  actions: {
    /**
     * Saves a code first in the list, keeping the newest HISTORY_LIMIT, and returns a copy of the
     * entry. Throws HistoryWriteError, with nothing changed, when the device cannot keep it.
     */
    saveQrCode(kind: QrType, fields: QrFormData, style: StyleOptions): HistoryEntry {
      const content = buildQrContent(kind, fields)
      const label = historyLabel(kind, fields)
      const id = newHistoryId()
      const entry: HistoryEntry = {
        id,
        type: kind,
        label,
        content,
        data: deepCopy(fields),
        style: deepCopy(style),
        createdAt: Date.now(),
      }
      const history = [entry, ...(this.history as HistoryEntry[])].slice(0, HISTORY_LIMIT)
      writeState({ history, defaultStyle: this.defaultStyle })
      this.history = history
      return deepCopy(entry)
    },

    /** Removes the first entry with that id; an unknown id changes nothing. */
    deleteQrCode(id: string): void {
      const index = this.history.findIndex((entry) => entry.id === id)
      if (index === -1) return
      const history = (this.history as HistoryEntry[]).filter((_entry, at) => at !== index)
      writeState({ history, defaultStyle: this.defaultStyle })
      this.history = history
    },

    /** Empties the list; the default style stays. */
    clearHistory(): void {
      writeState({ history: [], defaultStyle: this.defaultStyle })
      this.history = []
    },

    /**
     * Replaces each field given (one level deep, a nested record as a whole) and keeps a deep copy.
     * A field given as undefined counts as not given.
     */
    updateDefaultStyle(partial: Partial<StyleOptions>): void {
      const next = deepCopy({ ...toRaw(this.defaultStyle) }) as StyleOptions
      for (const [key, value] of Object.entries(partial)) {
        if (value !== undefined) (next as unknown as Plain)[key] = deepCopy(value)
      }
      writeState({ history: this.history as HistoryEntry[], defaultStyle: next })
      this.defaultStyle = next
    },
  },
  persist: {
    key: HISTORY_STORAGE_KEY,
    storage: historyStorage,
    serializer: historySerializer,
  },
})
