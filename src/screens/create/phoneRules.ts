// The telephone numbering plan is most of the create screen's code, so it loads only with the first kind that
// takes a number. Until then a number is never drawn, since it could not yet be rewritten in E.164 form.
import { shallowRef } from 'vue'

export interface PhoneRules {
  isValidPhone(value: string): boolean
  e164Phone(value: string | undefined): string
}

/** Kinds whose form holds a telephone number. */
export const PHONE_KINDS: ReadonlySet<string> = new Set(['vcard', 'sms', 'phone'])

const loaded = shallowRef<PhoneRules | null>(null)
let loading: Promise<PhoneRules> | null = null

/** The rules once loaded, else null; read inside a computed value, it updates when they arrive. */
export function currentPhoneRules(): PhoneRules | null {
  return loaded.value
}

export function loadPhoneRules(): Promise<PhoneRules> {
  loading ??= import('./phone').then(
    (rules) => (loaded.value = rules),
    (error: unknown) => {
      // A failed fetch (offline before the first visit) may be tried again on the next kind change.
      loading = null
      throw error
    },
  )
  return loading
}
