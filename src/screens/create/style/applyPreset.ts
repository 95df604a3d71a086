// Laying a template or preset over the screen's live records.
import { deepCopy, type FrameOptions, type StyleOptions } from '@/engine'
import type { StylePreset } from './templates'

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Merges the preset into the given records in place; fields it does not hold keep their values.
 * A nested record becomes a new record of its current fields overlaid by the preset's, and
 * everything taken from the preset is copied, so later edits never reach the preset.
 */
export function applyPresetTo(preset: StylePreset, style: StyleOptions, frame: FrameOptions): void {
  if (isRecord(preset.style)) {
    const target = style as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(preset.style) as [string, unknown][]) {
      if (value === undefined) continue
      const current = target[key]
      target[key] =
        isRecord(value) && isRecord(current) ? { ...deepCopy(current), ...deepCopy(value) } : deepCopy(value)
    }
  }
  if (isRecord(preset.frame)) {
    const target = frame as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(preset.frame)) {
      if (value !== undefined) target[key] = deepCopy(value)
    }
  }
}
