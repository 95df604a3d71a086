// Reading the stored user presets: each preset field by field, its style and frame by their own
// readers, so a preset written by hand or by an older version applies like one saved here.
import {
  isIconName,
  isNumber,
  isPlain,
  isText,
  noteRepair,
  noteUnknownFields,
  readField,
  readFrame,
  readStyle,
  type ReadLog,
} from '@/engine'
import type { StylePreset } from './templates'

const PRESET_KEYS = ['id', 'name', 'icon', 'category', 'builtIn', 'createdAt', 'style', 'frame']

const isId = (value: unknown): value is string => typeof value === 'string' && value !== ''
const isIcon = (value: unknown): value is string => isIconName(value) && value !== ''

/**
 * One user preset from a stored value, or null for a value that is no record. A field that fails
 * takes its default: a new id from the place in the list, an empty name, the icon "favorite"; a
 * user preset is always of the "custom" category and never built in. A frame that is no record
 * is left out (the frame is not changed when the preset is applied).
 */
export function readUserPreset(stored: unknown, index: number, log?: ReadLog): StylePreset | null {
  if (!isPlain(stored)) {
    noteRepair(log)
    return null
  }
  noteUnknownFields(stored, PRESET_KEYS, log)
  if (stored.category !== 'custom' || stored.builtIn !== false) noteRepair(log)
  const preset: StylePreset = {
    id: readField(stored, 'id', isId, `custom-stored-${index}`, log),
    name: readField(stored, 'name', isText, '', log),
    icon: readField(stored, 'icon', isIcon, 'favorite', log),
    category: 'custom',
    builtIn: false,
  }
  if (isNumber(stored.createdAt)) preset.createdAt = stored.createdAt
  else if (stored.createdAt !== undefined) noteRepair(log)
  if (stored.style !== undefined) preset.style = readStyle(stored.style, log)
  if (isPlain(stored.frame)) preset.frame = readFrame(stored.frame, log)
  else if (stored.frame !== undefined) noteRepair(log)
  return preset
}

/** The stored list, oldest first; text that is not JSON or not a list gives none. */
export function readUserPresets(text: string | null | undefined, log?: ReadLog): StylePreset[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    noteRepair(log)
    return []
  }
  if (!Array.isArray(parsed)) {
    noteRepair(log)
    return []
  }
  return parsed
    .map((stored, index) => readUserPreset(stored, index, log))
    .filter((preset): preset is StylePreset => preset !== null)
}
