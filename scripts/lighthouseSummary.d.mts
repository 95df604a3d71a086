/**
 * Gives TypeScript callers the types of the plain JavaScript module: runs become summaries,
 * summaries merge by median, and the merged one becomes text rows for a table.
 */
export const CATEGORIES: string[]
export const KINDS: string[]
export function bytesByKind(items: object[]): Record<string, number>
export function summarizeRun(lhr: object): Summary
export function median(values: number[]): number
export interface Summary {
  scores: Record<string, number>
  fcp: number
  lcp: number
  tbt: number
  benchmarkIndex: number
  /**
   * Keyed by the entries of KINDS plus 'total'.
   */
  bytes: Record<string, number>
}
export function medianSummary(runs: Summary[]): Summary
export function tableRows(summary: Summary, goals: Record<string, { min?: number; max?: number }>): string[][]
export function formatTable(title: string, rows: string[][]): string
