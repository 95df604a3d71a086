import { describe, expect, it } from 'vitest'
import { formatRelativeDate } from './formatRelativeDate'

const HOUR = 3_600_000
const DAY = 24 * HOUR
// 09:00 local time, so that 23 hours back lies on the previous calendar day.
const NOW = new Date(2024, 2, 10, 9, 0, 0).getTime()

describe('formatRelativeDate', () => {
  it.each([
    ['saved just now', 0, 'Today'],
    ['23 hours ago, on the previous calendar day', 23 * HOUR, 'Today'],
    ['one whole day ago', DAY, 'Yesterday'],
    ['a millisecond short of two days', 2 * DAY - 1, 'Yesterday'],
    ['two days ago', 2 * DAY, '2 days ago'],
    ['three days ago', 3 * DAY, '3 days ago'],
    ['a millisecond short of a week', 7 * DAY - 1, '6 days ago'],
    ['a clock set back by an hour', -HOUR, 'Today'],
  ])('%s reads %j', (_case, age, expected) => {
    expect(formatRelativeDate(NOW - age, NOW)).toBe(expected)
  })

  it.each([7 * DAY, 30 * DAY, 400 * DAY])('%i ms ago shows the date alone in the device locale', (age) => {
    const createdAt = NOW - age
    const text = formatRelativeDate(createdAt, NOW)
    expect(text).toBe(new Date(createdAt).toLocaleDateString())
    expect(text).not.toMatch(/ago|Today|Yesterday|:/)
  })
})
