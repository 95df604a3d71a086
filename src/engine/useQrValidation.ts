// Live read-back status for a screen: a check runs after a quiet pause whenever the watched value,
// the style or the frame changes; only the latest check may set the status. The check judges the
// picture the user takes away: with its frame, at the side of the PNG the screen hands out.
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
import { failureReason, outrightFault, type CheckReason } from './checkReasons'
import { pngSide } from './pngSide'
import type { FrameOptions, StyleOptions } from './records'
import { generateQrPicture } from './svg'
import { MIN_SYMBOL_CONTRAST, symbolContrast } from './symbolContrast'
import { loadSvgPictureAhead } from './svgPicture'
import { SVG_AS_IMAGE_FAILED, verifyQrCode } from './verify'

export type { CheckReason } from './checkReasons'
export type ValidationStatus = 'idle' | 'validating' | 'valid' | 'invalid'

export interface QrValidationOptions {
  /** Quiet time after the last change before a check starts, ms. */
  debounceMs?: number
  /** Side of the picture as the screen draws it, px; the PNG it hands out may be larger. */
  renderSize?: MaybeRefOrGetter<number>
  /** The frame the picture carries; its edits start a check too. */
  frame?: MaybeRefOrGetter<FrameOptions | undefined>
  /** Device pixels across the picture as the screen shows it; 0 or absent when it is not shown. */
  viewSize?: MaybeRefOrGetter<number>
}

export interface QrValidation {
  status: Ref<ValidationStatus>
  /** The reason while `status` is "invalid", else empty. */
  error: Ref<string>
  /** While "invalid": what the user can change to make the code scan, when one of them explains it. */
  reason: Ref<CheckReason | null>
  /** Runs one check now, without the pause. */
  validate: () => Promise<void>
  /** Back to "idle"; a pending check still runs later, a running one no longer sets the status. */
  reset: () => void
}

export const MAY_NOT_SCAN = 'QR code may not scan properly'
export const VALIDATION_FAILED = 'Validation failed'
export const FRAME_OVER_MARGIN = 'The frame covers the margin round the code'
export const contrastTooLow = (contrast: number) =>
  `Symbol contrast ${Math.round(contrast * 100)} % is below ${MIN_SYMBOL_CONTRAST * 100} %`

/** How long before the pause ends the picture starts loading, ms: loading costs more than the rest. */
const LOAD_AHEAD_MS = 100

type Decoder = typeof import('./decoder/decodeQrImage')
let decoder: Promise<Decoder> | null = null
const loadDecoder = () => (decoder ??= import('./decoder/decodeQrImage'))

export function useQrValidation(
  content: MaybeRefOrGetter<string>,
  style: MaybeRefOrGetter<StyleOptions>,
  watchSource?: WatchSource<unknown>,
  options: QrValidationOptions = {},
): QrValidation {
  const debounceMs = options.debounceMs ?? 300
  const status = ref<ValidationStatus>('idle')
  const error = ref('')
  const reason = ref<CheckReason | null>(null)
  // Each check and each reset takes a new number; a check that finishes under an older number is dropped.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let aheadTimer: ReturnType<typeof setTimeout> | undefined

  function reset(): void {
    generation += 1
    status.value = 'idle'
    error.value = ''
    reason.value = null
  }

  function settle(run: number, next: ValidationStatus, text: string, why: CheckReason | null = null): void {
    if (run !== generation) return
    status.value = next
    error.value = text
    reason.value = why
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
    reason.value = null
    try {
      const { size, currentStyle, frame, picture } = drawCheckPicture(text)
      const n = picture.moduleCount
      const fault = outrightFault(currentStyle, frame, n)
      if (fault) {
        const why =
          fault === 'contrast' ? contrastTooLow(symbolContrast(currentStyle, frame) ?? 0) : FRAME_OVER_MARGIN
        settle(run, 'invalid', why, fault)
        return
      }
      const result = await verifyQrCode(picture.svg, {
        expectedContent: text,
        renderSize: pngSide(size, n, picture.height / size),
        moduleCount: n,
        viewSize: toValue(options.viewSize) ?? 0,
      })
      if (result.valid) settle(run, 'valid', '')
      else {
        const mismatch = result.data !== undefined
        settle(
          run,
          'invalid',
          result.error || MAY_NOT_SCAN,
          mismatch ? null : failureReason(currentStyle, frame, n),
        )
      }
    } catch (failure) {
      settle(
        run,
        'invalid',
        failure instanceof Error && failure.message ? failure.message : VALIDATION_FAILED,
      )
    }
  }

  function drawCheckPicture(text: string) {
    const size = toValue(options.renderSize) ?? 400
    const currentStyle = toValue(style)
    const frame = toValue(options.frame)
    const picture = generateQrPicture({ content: text, size, style: currentStyle, frame })
    return { size, currentStyle, frame, picture }
  }

  /** Loads the picture of the values as they stand; the check uses it only if they still stand then. */
  function loadAhead(): void {
    const text = toValue(content)
    if (!text) return
    try {
      loadSvgPictureAhead(drawCheckPicture(text).picture.svg, SVG_AS_IMAGE_FAILED)
    } catch {
      // The check itself draws again and reports the failure.
    }
  }

  function cancelTimers(): void {
    clearTimeout(timer)
    clearTimeout(aheadTimer)
    timer = aheadTimer = undefined
  }

  function schedule(): void {
    cancelTimers()
    aheadTimer = setTimeout(loadAhead, Math.max(0, debounceMs - LOAD_AHEAD_MS))
    // The pause is time enough to get the decoder and its next worker ready.
    void loadDecoder().then(
      (module) => module.prepareDecoder(),
      () => {},
    )
    timer = setTimeout(() => {
      timer = undefined
      void validate()
    }, debounceMs)
  }

  function onChange(): void {
    if (toValue(content)) schedule()
    else {
      cancelTimers()
      reset()
    }
  }
  watch(watchSource ?? (() => toValue(content)), onChange)
  // Every field of the style and the frame changes the picture, so each starts a check; compared
  // by value, so a record taken over with the same values is no edit.
  watch(() => JSON.stringify([toValue(style), toValue(options.frame) ?? null]), onChange)

  if (getCurrentScope()) {
    onScopeDispose(() => {
      cancelTimers()
      void decoder?.then((module) => module.releaseDecoder())
    })
  }

  return { status, error, reason, validate, reset }
}
