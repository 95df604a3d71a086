// The app's verdict on one sample, through the same check the create screen runs. The one place to
// change when the check changes: keep the contract (text, style, frame, context) → verdict.
import { effectScope } from 'vue'
import type { FrameOptions, StyleOptions } from '../../src/engine/records'
import { useQrValidation } from '../../src/engine/useQrValidation'
import type { SampleContext } from './context'

export interface AppVerdict {
  verdict: 'valid' | 'invalid'
  /** The warning's text when the verdict is "invalid". */
  reason?: string
}

export async function appVerdict(
  text: string,
  style: StyleOptions,
  _frame: FrameOptions,
  _context: SampleContext,
): Promise<AppVerdict> {
  // Today the check sees neither the frame nor where the code is taken away.
  const scope = effectScope()
  const check = scope.run(() =>
    useQrValidation(
      () => text,
      () => style,
    ),
  )!
  try {
    await check.validate()
    return check.status.value === 'valid'
      ? { verdict: 'valid' }
      : { verdict: 'invalid', reason: check.error.value }
  } finally {
    scope.stop()
  }
}
