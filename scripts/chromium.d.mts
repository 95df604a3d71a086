/**
 * Types the plain JavaScript of chromium.mjs for TypeScript callers; chromiumFacts gathers what
 * decideChromium turns into a decision.
 */
export function findChromium(): string | null
export function requireChromium(): string
export const CHROMIUM_MISSING: string
export const CHROMIUM_ARGS: string[]
export const APT_INSTALL: string[][]

export interface ChromiumFacts {
  chromiumPath?: string
  chromiumPathExists?: boolean
  onPath: string | null
  osRelease: string | null
  /**
   * Undefined where process.getuid does not exist, as on Windows.
   */
  uid: number | undefined
}
/**
 * Three shapes, told apart by which key is present.
 */
export type ChromiumDecision = { use: string } | { notice: string; install: string[][] } | { fail: string }
export function decideChromium(facts: ChromiumFacts): ChromiumDecision
export function chromiumFacts(): ChromiumFacts
