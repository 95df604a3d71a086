// What the frame editor offers and how each control writes one field of the frame record.
import type { FrameOptions, FrameType } from '@/engine'

export interface FrameTypeOption {
  type: FrameType
  /** Message key of the caption. */
  labelKey:
    | 'style.templates.frameNone'
    | 'style.templates.frameSimple'
    | 'style.templates.frameRounded'
    | 'style.templates.frameBadge'
    | 'style.templates.frameBanner'
    | 'style.templates.frameTicket'
  icon: string
}

export const FRAME_TYPE_OPTIONS: readonly FrameTypeOption[] = [
  { type: 'none', labelKey: 'style.templates.frameNone', icon: 'block' },
  { type: 'simple', labelKey: 'style.templates.frameSimple', icon: 'crop_square' },
  { type: 'rounded', labelKey: 'style.templates.frameRounded', icon: 'rounded_corner' },
  { type: 'badge', labelKey: 'style.templates.frameBadge', icon: 'badge' },
  { type: 'banner', labelKey: 'style.templates.frameBanner', icon: 'label' },
  { type: 'ticket', labelKey: 'style.templates.frameTicket', icon: 'confirmation_number' },
]

export const FRAME_THICKNESS = { min: 0.04, max: 0.15, step: 0.01 } as const

const FRAME_TYPES: ReadonlySet<string> = new Set(FRAME_TYPE_OPTIONS.map((option) => option.type))
const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/

export function setFrameType(frame: FrameOptions, type: string): void {
  if (FRAME_TYPES.has(type)) frame.type = type as FrameType
}

/** Only colour texts of "#" and six hexadecimal digits are written. */
export function setFrameColor(frame: FrameOptions, color: unknown): void {
  if (typeof color === 'string' && COLOR_TEXT.test(color)) frame.color = color
}

/**
 * A cleared slider gives null and is ignored; other values are held to the bounds and to whole
 * hundredths, so the record never carries a sum's rounding noise.
 */
export function setFrameThickness(frame: FrameOptions, value: number | null | undefined): void {
  if (typeof value !== 'number' || !Number.isFinite(value)) return
  const bounded = Math.min(FRAME_THICKNESS.max, Math.max(FRAME_THICKNESS.min, value))
  frame.thickness = Math.round(bounded * 100) / 100
}

/** An emptied field gives "". */
export function setFrameLabel(frame: FrameOptions, value: string | number | null | undefined): void {
  frame.label = value === null || value === undefined ? '' : String(value)
}

/** Whether the colour and thickness controls show. */
export function hasFrame(frame: FrameOptions): boolean {
  return frame.type !== 'none'
}

/** Whether the label field shows. */
export function showsLabelField(frame: FrameOptions): boolean {
  return frame.type === 'banner'
}
