// Turns Lighthouse results into the figures the bench prints: scores, paint timings and first-load bytes by kind.

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
export const KINDS = ['js', 'css', 'font', 'image', 'other']

const KIND_OF_TYPE = { Script: 'js', Stylesheet: 'css', Font: 'font', Image: 'image' }

// Only what the page itself fetches: the service worker's precache runs after load and is not first-load.
function isPageRequest(item) {
  return item.sessionTargetType === undefined || item.sessionTargetType === 'page'
}

export function bytesByKind(items) {
  const bytes = Object.fromEntries([...KINDS, 'total'].map((kind) => [kind, 0]))
  for (const item of items) {
    if (!isPageRequest(item)) continue
    const size = item.transferSize ?? 0
    bytes[KIND_OF_TYPE[item.resourceType] ?? 'other'] += size
    bytes.total += size
  }
  return bytes
}

export function summarizeRun(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
  const ms = (id) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, score(id)])),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
    bytes: bytesByKind(lhr.audits['network-requests']?.details?.items ?? []),
    // Lighthouse's own measure of the machine's speed: low values mean a busy machine and slow CPU figures.
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? Number.NaN,
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Each figure is the median of its own values over the runs.
export function medianSummary(runs) {
  const pick = (get) => median(runs.map(get))
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, pick((r) => r.scores[id])])),
    fcp: pick((r) => r.fcp),
    lcp: pick((r) => r.lcp),
    tbt: pick((r) => r.tbt),
    benchmarkIndex: pick((r) => r.benchmarkIndex),
    bytes: Object.fromEntries([...KINDS, 'total'].map((kind) => [kind, pick((r) => r.bytes[kind])])),
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`

// Rows of [figure, value, goal, verdict]; a goal is { min } or { max } in the figure's own unit.
export function tableRows(summary, goals) {
  const verdict = (value, goal) => {
    if (!goal) return ''
    const met = goal.min !== undefined ? value >= goal.min : value <= goal.max
    return met ? 'met' : 'MISSED'
  }
  const goalText = (goal, format) =>
    !goal ? '' : goal.min !== undefined ? `≥ ${format(goal.min)}` : `≤ ${format(goal.max)}`
  const rows = CATEGORIES.map((id) => [
    id,
    String(summary.scores[id]),
    goalText(goals[id], String),
    verdict(summary.scores[id], goals[id]),
  ])
  rows.push(['FCP', seconds(summary.fcp), '', ''])
  rows.push(['LCP', seconds(summary.lcp), goalText(goals.lcp, seconds), verdict(summary.lcp, goals.lcp)])
  rows.push(['TBT', `${Math.round(summary.tbt)} ms`, '', ''])
  rows.push(['machine benchmark index', String(Math.round(summary.benchmarkIndex)), '', ''])
  for (const kind of KINDS) rows.push([`bytes ${kind}`, kb(summary.bytes[kind]), '', ''])
  rows.push([
    'bytes total',
    kb(summary.bytes.total),
    goalText(goals.bytes, kb),
    verdict(summary.bytes.total, goals.bytes),
  ])
  return rows
}

export function formatTable(title, rows) {
  const header = ['figure', 'median', 'goal', '']
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`
  return [title, line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n')
}
