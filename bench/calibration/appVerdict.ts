// The app's verdict on one sample, through the same check the create screen runs. The one place to
// change when the check changes: keep the contract (text, style, frame, context) → verdict.
import { effectScope } from 'vue'
import type { FrameOptions, StyleOptions } from '../../src/engine/records'
import { useQrValidation } from '../../src/engine/useQrValidation'
import type { SampleContext } from './context'

export interface AppVerdict {
  verdict: 'valid' | 'invalid'
  /** The warning's reason when the verdict is "invalid": the one the user is told, else the check's text. */
  reason?: string
  /** The check's own text when the verdict is "invalid", which tells why the decoder failed. */
  error?: string
}

export async function appVerdict(
  text: string,
  style: StyleOptions,
  frame: FrameOptions,
  context: SampleContext,
): Promise<AppVerdict> {
  // As the create screen runs it: with the frame, at the side of the preview the layout makes, and
  // with the device pixels the screen shows it with.
  const scope = effectScope()
  const check = scope.run(() =>
    useQrValidation(
      () => text,
      () => style,
      undefined,
      {
        frame: () => frame,
        renderSize: () => context.previewSize,
        viewSize: () => context.shownSize * context.pixelRatio,
      },
    ),
  )!
  try {
    await check.validate()
    return check.status.value === 'valid'
      ? { verdict: 'valid' }
      : { verdict: 'invalid', reason: check.reason.value ?? check.error.value, error: check.error.value }
  } finally {
    scope.stop()
  }
}
