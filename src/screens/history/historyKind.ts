import { QR_TYPES } from '@/screens/create/qrTypes'

interface KindInfo {
  type: string
  label: string
  icon: string
}

function kindOf(type: string, kinds: readonly KindInfo[]): KindInfo | undefined {
  return kinds.find((kind) => kind.type === type)
}

/** The kind's name as the kind list holds it; "QR Code" for a kind it does not know. */
export function historyTypeLabel(type: string, kinds: readonly KindInfo[] = QR_TYPES): string {
  return kindOf(type, kinds)?.label || 'QR Code'
}

/** The kind's icon name; "qr_code" for a kind the list does not know. */
export function historyTypeIcon(type: string, kinds: readonly KindInfo[] = QR_TYPES): string {
  return kindOf(type, kinds)?.icon || 'qr_code'
}
