/*
 * A fixed table giving each QR kind the name and icon it is shown with.
 */
import type { QrType } from '@/engine'

export interface QrTypeInfo {
  type: QrType
  /** Shown as it stands, without a catalogue lookup. */
  label: string
  /** A Material Icons name. */
  icon: string
}

/**
 * The order matters: the kinds must run exactly as in the engine's QR_TYPE_VALUES, which a test
 * compares entry by entry, so a new kind goes at the same position in both.
 */
export const QR_TYPES: readonly QrTypeInfo[] = [
  { type: 'url', label: 'Website URL', icon: 'link' },
  { type: 'text', label: 'Plain Text', icon: 'text_fields' },
  { type: 'wifi', label: 'WiFi Network', icon: 'wifi' },
  { type: 'vcard', label: 'Contact Card', icon: 'contact_page' },
  { type: 'email', label: 'Email', icon: 'email' },
  { type: 'sms', label: 'SMS Message', icon: 'sms' },
  { type: 'phone', label: 'Phone Number', icon: 'phone' },
  { type: 'geo', label: 'Location', icon: 'location_on' },
  { type: 'event', label: 'Calendar Event', icon: 'event' },
]
