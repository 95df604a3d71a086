// Reading the stored history: each saved code and the default style field by field, so that a
// value written by an older version, by hand or by someone else never reaches a screen as it is.
import {
  DEFAULT_STYLE_OPTIONS,
  buildQrContent,
  deepCopy,
  isNumber,
  isPlain,
  isQrType,
  isText,
  noteRepair,
  noteUnknownFields,
  readField,
  readFormData,
  readStyle,
  type QrFormData,
  type QrType,
  type ReadLog,
  type StyleOptions,
} from '@/engine'
import {
  HISTORY_LIMIT,
  historyLabel,
  newHistoryId,
  type HistoryEntry,
  type HistoryState,
} from './historyRecords'

const ENTRY_KEYS = ['id', 'type', 'label', 'content', 'data', 'style', 'createdAt']

function contentOf(kind: QrType, data: QrFormData): string {
  try {
    return buildQrContent(kind, data)
  } catch {
    return ''
  }
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== ''
const isKind = (value: unknown): value is QrType => typeof value === 'string' && value !== ''

/** The fields of a known kind by its reader; of an unknown one, every text and flag as stored. */
function readEntryData(stored: unknown, kind: QrType, log?: ReadLog): QrFormData {
  if (isQrType(kind)) return readFormData(stored, kind, log)
  const out: QrFormData = {}
  if (!isPlain(stored)) {
    if (stored !== undefined) noteRepair(log)
    return out
  }
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value
    else noteRepair(log)
  }
  return out
}

/**
 * One saved code from a stored value. Each field that fails takes its default: a kind that is no
 * text is read as "text", a missing label or content is made again from the fields, a missing id
 * is made anew. A kind outside the nine is kept as it is (the list shows it as a code of no known
 * kind), with its texts and flags. An entry that holds neither its content nor its fields has
 * nothing left to show and gives null.
 */
export function readHistoryEntry(stored: unknown, log?: ReadLog): HistoryEntry | null {
  if (!isPlain(stored) || (!isText(stored.content) && !isPlain(stored.data))) {
    noteRepair(log)
    return null
  }
  noteUnknownFields(stored, ENTRY_KEYS, log)
  const type = readField(stored, 'type', isKind, 'text' as QrType, log)
  const data = readEntryData(stored.data, type, log)
  const createdAt = readField(stored, 'createdAt', isNumber, 0, log)
  return {
    id: isId(stored.id) ? stored.id : (noteRepair(log), newHistoryId(createdAt)),
    type,
    label: isText(stored.label) ? stored.label : (noteRepair(log), historyLabel(type, data)),
    content: isText(stored.content) ? stored.content : (noteRepair(log), contentOf(type, data)),
    data,
    style: readStyle(stored.style, log),
    createdAt,
  }
}

export interface ReadHistory {
  state: HistoryState
  /** Something stored could not be taken over as it was: keep the original text. */
  repaired: boolean
}

/**
 * The state kept as JSON text, read as far as it can be. Never throws. Text that is not JSON or
 * not a state gives the empty state; entries beyond the limit and entries with nothing to show are
 * left out; every other field is read by its own reader.
 */
export function readHistoryState(text: string): ReadHistory {
  const log: ReadLog = { repaired: false }
  const state: HistoryState = { history: [], defaultStyle: deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { state, repaired: true }
  }
  if (!isPlain(parsed) || (parsed.history !== undefined && !Array.isArray(parsed.history))) {
    return { state, repaired: true }
  }
  noteUnknownFields(parsed, ['history', 'defaultStyle'], log)
  if (Array.isArray(parsed.history)) {
    const entries = parsed.history
      .map((entry) => readHistoryEntry(entry, log))
      .filter((entry): entry is HistoryEntry => entry !== null)
    if (entries.length > HISTORY_LIMIT) noteRepair(log)
    state.history = entries.slice(0, HISTORY_LIMIT)
  }
  if (parsed.defaultStyle !== undefined) state.defaultStyle = readStyle(parsed.defaultStyle, log)
  return { state, repaired: log.repaired }
}
