/*
 * Checks the wording at the edges of each range, using a fixed "now" so that neither the clock nor
 * the day of the run matters.
 */
import { describe, expect, it } from 'vitest'
import { formatRelativeDate } from './formatRelativeDate'

const HOUR = 3_600_000
const DAY = 24 * HOUR
// 09:00 local time, so that 23 hours back lies on the previous calendar day.
const NOW = new Date(2024, 2, 10, 9, 0, 0).getTime()
/** Stands for the creation date alone, in the device locale. */
const DATE = Symbol('date')

// Ages are floored to whole days: 2 × DAY - 1 gives 1, "Yesterday", and -HOUR gives -1, which
// counts as today.
describe('formatRelativeDate', () => {
  it.each<[string, number, string | typeof DATE]>([
    ['saved just now', 0, 'Today'],
    ['23 hours ago, on the previous calendar day', 23 * HOUR, 'Today'],
    ['one whole day ago', DAY, 'Yesterday'],
    ['a millisecond short of two days', 2 * DAY - 1, 'Yesterday'],
    ['two days ago', 2 * DAY, '2 days ago'],
    ['three days ago', 3 * DAY, '3 days ago'],
    ['a millisecond short of a week', 7 * DAY - 1, '6 days ago'],
    ['exactly 7 × 24 hours ago', 7 * DAY, DATE],
    ['a year ago', 400 * DAY, DATE],
    ['a clock set back by an hour', -HOUR, 'Today'],
  ])('%s', (_case, age, expected) => {
    // A negative age puts the creation time after NOW.
    const createdAt = NOW - age
    const text = formatRelativeDate(createdAt, NOW)
    if (expected === DATE) {
      expect(text).toBe(new Date(createdAt).toLocaleDateString())
      // The colon in the pattern catches a time of day printed along with the date.
      expect(text).not.toMatch(/ago|Today|Yesterday|:/)
    } else {
      expect(text).toBe(expected)
    }
  })
})
