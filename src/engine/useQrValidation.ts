// Live read-back status for a screen: a check runs after a quiet pause whenever the watched value
// changes; only the latest check may set the status.
import {
  getCurrentScope,
  onScopeDispose,
  ref,
  toValue,
  watch,
  type MaybeRefOrGetter,
  type Ref,
  type WatchSource,
} from 'vue'
import type { StyleOptions } from './records'
import { generateQrSvg } from './svg'
import { verifyQrCode } from './verify'

export type ValidationStatus = 'idle' | 'validating' | 'valid' | 'invalid'

export interface QrValidationOptions {
  /** Quiet time after the last change before a check starts, ms. */
  debounceMs?: number
  /** Size of the SVG document drawn for the check, px. */
  renderSize?: number
}

export interface QrValidation {
  status: Ref<ValidationStatus>
  /** The reason while `status` is "invalid", else empty. */
  error: Ref<string>
  /** Runs one check now, without the pause. */
  validate: () => Promise<void>
  /** Back to "idle"; a pending check still runs later, a running one no longer sets the status. */
  reset: () => void
}

export const MAY_NOT_SCAN = 'QR code may not scan properly'
export const VALIDATION_FAILED = 'Validation failed'

export function useQrValidation(
  content: MaybeRefOrGetter<string>,
  style: MaybeRefOrGetter<StyleOptions>,
  watchSource?: WatchSource<unknown>,
  options: QrValidationOptions = {},
): QrValidation {
  const debounceMs = options.debounceMs ?? 300
  const renderSize = options.renderSize ?? 400
  const status = ref<ValidationStatus>('idle')
  const error = ref('')
  // Each check and each reset takes a new number; a check that finishes under an older number is dropped.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function reset(): void {
    generation += 1
    status.value = 'idle'
    error.value = ''
  }

  function settle(run: number, next: ValidationStatus, reason: string): void {
    if (run !== generation) return
    status.value = next
    error.value = reason
  }

  async function validate(): Promise<void> {
    // Read now, not when triggered: a check always uses the latest values.
    const text = toValue(content)
    if (!text) {
      reset()
      return
    }
    const run = ++generation
    status.value = 'validating'
    error.value = ''
    try {
      // The frame never takes part in the check.
      const svg = generateQrSvg({ content: text, size: renderSize, style: toValue(style) })
      const result = await verifyQrCode(svg, { expectedContent: text })
      if (result.valid) settle(run, 'valid', '')
      else settle(run, 'invalid', result.error || MAY_NOT_SCAN)
    } catch (failure) {
      settle(
        run,
        'invalid',
        failure instanceof Error && failure.message ? failure.message : VALIDATION_FAILED,
      )
    }
  }

  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void validate()
    }, debounceMs)
  }

  watch(watchSource ?? (() => toValue(content)), () => {
    if (toValue(content)) schedule()
    else {
      clearTimeout(timer)
      reset()
    }
  })

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { status, error, validate, reset }
}
