/*
 * Checks the Lighthouse figures from raw request items to the finished table rows, using small
 * hand-made inputs instead of a real report.
 */
import { describe, expect, it } from 'vitest'
import { bytesByKind, median, medianSummary, tableRows } from './lighthouseSummary.mjs'

describe('Lighthouse summary', () => {
  it('adds up first-load bytes by kind, leaving out what workers fetch', () => {
    // The stylesheet has no sessionTargetType and still counts as the page's. Document and
    // Manifest have no kind of their own, so they fall under other, the manifest adding 0 for its
    // absent size. The worker's 90000 stays out of the total too.
    const bytes = bytesByKind([
      { resourceType: 'Document', transferSize: 1000, sessionTargetType: 'page' },
      { resourceType: 'Script', transferSize: 5000, sessionTargetType: 'page' },
      { resourceType: 'Stylesheet', transferSize: 700 },
      { resourceType: 'Font', transferSize: 300, sessionTargetType: 'page' },
      { resourceType: 'Image', transferSize: 200, sessionTargetType: 'page' },
      { resourceType: 'Manifest', sessionTargetType: 'page' },
      { resourceType: 'Other', transferSize: 90000, sessionTargetType: 'worker' },
    ])
    expect(bytes).toEqual({ js: 5000, css: 700, font: 300, image: 200, other: 1000, total: 7200 })
  })

  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3)
  // / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('takes each figure as its own median and marks goals met or missed', () => {
    const run = (performance: number, lcp: number, total: number) => ({
      scores: { performance, accessibility: 100, 'best-practices': 100, seo: 100 },
      fcp: 1000,
      lcp,
      tbt: 10,
      benchmarkIndex: 1500,
      bytes: { js: 0, css: 0, font: 0, image: 0, other: total, total },
    })
    const summary = medianSummary([run(99, 3000, 100), run(90, 1000, 300), run(97, 1200, 200)])
    expect([summary.scores.performance, summary.lcp, summary.bytes.total]).toEqual([97, 1200, 200])
    // Goals are in the figure's own unit, milliseconds and bytes here, and are formatted like the
    // value: 1500 shows as 1.50 s.
    const rows = tableRows(summary, {
      performance: { min: 98 },
      lcp: { max: 1500 },
      bytes: { max: 160 * 1024 },
    })
    const row = (name: string) => rows.find((r) => r[0] === name)
    expect(row('performance')).toEqual(['performance', '97', '≥ 98', 'MISSED'])
    expect(row('LCP')).toEqual(['LCP', '1.20 s', '≤ 1.50 s', 'met'])
    expect(row('bytes total')).toEqual(['bytes total', '0.2 KB', '≤ 160.0 KB', 'met'])
  })
})
