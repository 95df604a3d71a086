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
import {
  HISTORY_LIMIT,
  historyLabel,
  newHistoryId,
  type HistoryEntry,
  type HistoryState,
} from './historyRecords'
import { readHistoryState } from './historyReader'

export const HISTORY_STORAGE_KEY = 'tesmo-history'
/** Where a stored history that could not be read in full is kept, so that nothing is lost unseen. */
export const HISTORY_BACKUP_KEY = 'tesmo-history-backup'
export {
  HISTORY_LIMIT,
  historyLabel,
  newHistoryId,
  type HistoryEntry,
  type HistoryState,
} from './historyRecords'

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

/** The stored state through its reader; a state that had to be repaired is kept as a backup first. */
export function restoreHistoryState(text: string): HistoryState {
  const { state, repaired } = readHistoryState(text)
  if (repaired) keepBackup(text)
  return state
}

const historySerializer: Serializer = {
  serialize: (state) => serializeHistoryState(state as HistoryState),
  deserialize: restoreHistoryState,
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
        if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = deepCopy(value)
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
