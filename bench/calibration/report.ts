// The calibration table: what the app said against whether the independent decoders read the code.
import { outrightFault } from '../../src/engine/checkReasons'
import type { FrameOptions, StyleOptions } from '../../src/engine/records'
import { READS_ONLY_WHEN_PERFECT } from '../../src/engine/verify'
import { CAUSES, type Cause } from './causes'
import { CAMERA_COPIES, type CopyName } from './cameraCopies'

/** What one decoder made of one copy: the expected text, another text, or nothing. */
export type Outcome = 'read' | 'wrong' | 'none'

/**
 * The decoders are kept apart because printReadRates also counts the pictures that jsQR read on a
 * copy where zbar did not.
 */
export interface CopyOutcome {
  copy: CopyName
  zbar: Outcome
  jsqr: Outcome
}

export interface TakeawayResult {
  name: 'screen' | 'png'
  width: number
  height: number
  /**
   * Order matters: printReadRates takes the first entry that either decoder read as the copy that
   * made the picture readable.
   */
  readings: CopyOutcome[]
  /** Read right by at least one decoder from at least one camera-like copy. */
  reads: boolean
  error?: string
}

/**
 * One row of the calibration. printReport groups rows by verdict and reads, and breaks them down
 * by layout, frame, causes and reason. The parts of drawn are typed as unknown, so the code that
 * classifies a warning has to cast them first.
 */
export interface SampleResult {
  index: number
  /** What was drawn, so that a sample can be looked at again without the sampler. */
  drawn: { text: string; style: unknown; frame: unknown; context: unknown }
  layout: string
  sizeClass: string
  theme: string
  length: number
  modules: number
  level: string
  modulePx: number
  symbolContrast: number
  tags: Record<string, unknown>
  frame: { type: string; thickness: number; label: string }
  verdict: 'valid' | 'invalid'
  reason?: string
  /** The check's own text with a warning. */
  checkError?: string
  takeaways: TakeawayResult[]
  /** Every picture the user takes away reads. */
  reads: boolean
  /**
   * The order counts: the "first" column of the report looks at causes[0] alone, while "any" looks
   * through the whole list.
   */
  causes: Cause[]
}

/**
 * The goals are fractions, multiplied by 100 for printing, so 0.02 shows as 2 %. They are only
 * printed beside the measured shares; a share above its goal stops nothing here.
 */
const GOAL_FALSE_VALID = 0.02
const GOAL_WARNED_READ = 0.05

/**
 * An empty group gives a dash instead of a division by zero. Otherwise there is one decimal: 3 of
 * 150 prints as 2.0 %.
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? '–' : `${((100 * part) / whole).toFixed(1)} %`
const pad = (text: string, width: number) => text.padEnd(width)

/**
 * Both shares are fractions from 0 to 1, not percentages, and 0 when the group they divide by is
 * empty.
 */
export interface Figures {
  falseValidShare: number
  warnedReadShare: number
}

/**
 * Crosses the verdict with what the decoders read, which puts each sample in exactly one of four
 * groups, so the four rows add up to n. The text is gathered in lines and printed in one go; the
 * helpers push to that same array, so the order of the calls is the order of the output.
 */
export function printReport(results: SampleResult[], heading: string): Figures {
  const valid = results.filter((r) => r.verdict === 'valid')
  const read = results.filter((r) => r.reads)
  const validRead = valid.filter((r) => r.reads)
  const falseValid = valid.filter((r) => !r.reads)
  const warnedRead = read.filter((r) => r.verdict === 'invalid')
  const warnedNotRead = results.filter((r) => r.verdict === 'invalid' && !r.reads)
  const n = results.length
  const lines: string[] = []
  lines.push('', heading, '')
  lines.push(`${pad('what the app said × independent decoders', 52)}${pad('samples', 9)}share`)
  lines.push(
    `${pad('"valid", and read', 52)}${pad(String(validRead.length), 9)}${percent(validRead.length, n)}`,
  )
  // This row carries two shares with different bases. With 200 samples, 100 of them "valid" and 3
  // of those unread, it shows 1.5 % of all samples and 3.0 % of the "valid" verdicts; the goal
  // applies to the second.
  lines.push(
    `${pad('"valid", and not read (false "valid")', 52)}${pad(String(falseValid.length), 9)}${percent(falseValid.length, n)}` +
      `   ${percent(falseValid.length, valid.length)} of ${valid.length} "valid" verdicts (goal ≤ ${GOAL_FALSE_VALID * 100} %)`,
  )
  lines.push(
    `${pad('warning, though read', 52)}${pad(String(warnedRead.length), 9)}${percent(warnedRead.length, n)}` +
      `   ${percent(warnedRead.length, read.length)} of ${read.length} read codes (goal ≤ ${GOAL_WARNED_READ * 100} %)`,
  )
  lines.push(
    `${pad('warning, and not read', 52)}${pad(String(warnedNotRead.length), 9)}${percent(warnedNotRead.length, n)}`,
  )
  lines.push('')

  lines.push('false "valid" by cause (a sample may have several; first = the first listed that applies):')
  // A sample with two causes is counted under "any" in both rows but under "first" in one, so only
  // the "first" column cannot add up to more than the false verdicts.
  for (const cause of [...CAUSES, 'other'] as Cause[]) {
    const any = falseValid.filter((r) => r.causes.includes(cause)).length
    const first = falseValid.filter((r) => r.causes[0] === cause).length
    // The base for each cause: how many "valid" samples have it at all, read or not. Without it a
    // common cause would look like a harmful one.
    const ofAll = valid.filter((r) => r.causes.includes(cause))
    lines.push(
      `  ${pad(cause, 44)} any ${pad(String(any), 5)} first ${pad(String(first), 5)}` +
        `false among "valid" with it: ${falseValid.filter((r) => r.causes.includes(cause)).length} of ${ofAll.length}`,
    )
  }
  // A frame of thickness 0 counts as no frame, whatever its type.
  const unframedValid = valid.filter((r) => r.frame.type === 'none' || r.frame.thickness === 0)
  const unframedFalse = unframedValid.filter((r) => !r.reads)
  lines.push(
    `  without a frame: ${unframedFalse.length} false of ${unframedValid.length} "valid" (${percent(unframedFalse.length, unframedValid.length)})`,
  )
  lines.push('')

  for (const layout of ['phone', 'desktop']) {
    const here = results.filter((r) => r.layout === layout)
    const hereValid = here.filter((r) => r.verdict === 'valid')
    // A sample that has no takeaway of this name counts as not read, because the lookup then gives
    // undefined.
    const screen = here.filter((r) => r.takeaways.find((t) => t.name === 'screen')?.reads).length
    const png = here.filter((r) => r.takeaways.find((t) => t.name === 'png')?.reads).length
    lines.push(
      `${pad(layout, 8)} ${here.length} samples: screen view reads ${screen}, PNG reads ${png}; ` +
        `false "valid" ${hereValid.filter((r) => !r.reads).length} of ${hereValid.length} "valid"`,
    )
  }
  lines.push('')
  printReadRates(results, lines)

  printWarnedRead(warnedRead, read.length, lines)

  const reasons = new Map<string, number>()
  for (const r of warnedRead) {
    // Reasons that agree in their first 70 characters share one line, and a missing reason is
    // counted under the empty key.
    const key = (r.reason ?? '').slice(0, 70)
    reasons.set(key, (reasons.get(key) ?? 0) + 1)
  }
  if (reasons.size > 0) {
    lines.push('warnings on codes that read:')
    for (const [reason, count] of [...reasons].sort((a, b) => b[1] - a[1]))
      lines.push(`  ${count} × ${reason}`)
  }
  console.log(lines.join('\n'))
  return {
    falseValidShare: valid.length ? falseValid.length / valid.length : 0,
    warnedReadShare: read.length ? warnedRead.length / read.length : 0,
  }
}

/** What a warning on a code that reads comes from. */
function warningSource(r: SampleResult): string {
  const { style, frame } = r.drawn as { style: StyleOptions; frame: FrameOptions }
  // Outright faults are asked for first, so a code under the contrast floor is counted there
  // whatever checkError says.
  const fault = outrightFault(style, frame, r.modules)
  // printWarnedRead looks this exact text up as a map key to count the floor's share, so both
  // places have to change together.
  if (fault === 'contrast') return 'symbol contrast under the 20 % floor'
  if (fault === 'frame') return 'frame over the code\'s margin'
  if (r.checkError === READS_ONLY_WHEN_PERFECT) return "the app's decoder reads the clean picture only"
  return "the app's decoder finds no code even in the clean picture"
}

/**
 * The warnings on codes that read, by what they come from; the floor's are required whatever any
 * decoder reads, so the share is also given without them.
 */
function printWarnedRead(warnedRead: SampleResult[], readCount: number, lines: string[]): void {
  const bySource = new Map<string, SampleResult[]>()
  for (const r of warnedRead) {
    const source = warningSource(r)
    bySource.set(source, [...(bySource.get(source) ?? []), r])
  }
  lines.push('warnings on codes that read, by source:')
  for (const [source, group] of [...bySource].sort((a, b) => b[1].length - a[1].length)) {
    const rings = new Map<string, number>()
    for (const r of group) {
      const ring = (r.drawn.style as StyleOptions).cornersSquareType
      rings.set(ring, (rings.get(ring) ?? 0) + 1)
    }
    const ringText = [...rings].sort((a, b) => b[1] - a[1]).map(([ring, n]) => `${ring} ${n}`)
    lines.push(`  ${pad(String(group.length), 4)}${pad(source, 58)}finder rings: ${ringText.join(', ')}`)
  }
  const floor = bySource.get('symbol contrast under the 20 % floor')?.length ?? 0
  // The floor's samples leave both sides of the division, since each of them is also a read code.
  // With 12 warnings among 100 read codes and 7 from the floor, 5 of 93 remain, or 5.4 %.
  lines.push(
    `  leaving out the ${floor} the contrast floor requires: ${percent(warnedRead.length - floor, readCount - floor)} ` +
      `of ${readCount - floor} read codes (goal ≤ ${GOAL_WARNED_READ * 100} %)`,
  )
  lines.push('')
}

/** Which copy first read each picture (copies are tried in order and stop at the first read). */
function printReadRates(results: SampleResult[], lines: string[]): void {
  const pictures = results.flatMap((r) => r.takeaways)
  const readBy = (r: CopyOutcome) => r.zbar === 'read' || r.jsqr === 'read'
  const cells = CAMERA_COPIES.map((copy) => {
    // Each picture is counted for one copy at most, that of its first successful reading.
    const first = pictures.filter((t) => t.readings.find(readBy)?.copy === copy)
    const jsqrOnly = first.filter((t) => t.readings.find(readBy)?.zbar !== 'read').length
    return `${copy} ${first.length} (jsQR alone ${jsqrOnly})`
  })
  const unread = pictures.filter((t) => !t.reads)
  // A picture can have a successful clean reading and still count as unread, because reads asks
  // for a camera-like copy.
  const cleanOnly = unread.filter((t) => t.readings.some((r) => r.copy === 'clean' && readBy(r))).length
  // This overlaps with the other counts: one wrong text on one copy is enough, even if another
  // copy or decoder read the picture correctly.
  const wrong = pictures.filter((t) =>
    t.readings.some((x) => x.zbar === 'wrong' || x.jsqr === 'wrong'),
  ).length
  const failed = pictures.filter((t) => t.error).length
  lines.push(`${pictures.length} pictures; first camera copy that read: ${cells.join(', ')}`)
  lines.push(
    `${unread.length} pictures no camera copy reads, ${cleanOnly} of them read when clean; ` +
      `pictures read as another text: ${wrong}; pictures that failed to load: ${failed}`,
  )
  lines.push('')
}
