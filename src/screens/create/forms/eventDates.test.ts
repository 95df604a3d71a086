/*
 * Checks that an event's end must come strictly after its start once both are set, and that a
 * missing date passes.
 */
import { describe, expect, it } from 'vitest'
import { isEventDateOrderValid } from './eventDates'

describe('isEventDateOrderValid', () => {
  // Dates are compared as texts padded to 15 characters; a shorter year would otherwise sort by
  // its first digit, 999 after 1000. February 30 must count as unreadable: rolled over into March,
  // it would pass as a later end.
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', true],
    ['a start without an end', '2024-05-01T09:00', '', true],
    ['an end without a start', '', '2024-05-01T09:00', true],
    ['an end equal to the start', '2024-05-01T09:00', '2024-05-01T09:00', false],
    ['an end one minute later', '2024-05-01T09:00', '2024-05-01T09:01', true],
    ['an end one minute earlier', '2024-05-01T09:00', '2024-05-01T08:59', false],
    ['an end on the next day at an earlier hour', '2024-05-01T23:30', '2024-05-02T00:10', true],
    ['an end in the next year', '2024-12-31T23:59', '2025-01-01T00:00', true],
    ['seconds count', '2024-05-01T09:00', '2024-05-01T09:00:01', true],
    ['a year below 1000 before one above', '0999-12-31T23:59', '1000-01-01T00:00', true],
    ['a year below 100 stays that year', '0099-01-01T00:00', '1999-01-01T00:00', true],
    ['an unreadable end', '2024-05-01T09:00', 'tomorrow', false],
    ['an unreadable start', 'soon', '2024-05-01T09:00', false],
    ['a day that does not exist', '2024-02-28T09:00', '2024-02-30T09:00', false],
    ['a leap day', '2024-02-28T09:00', '2024-02-29T09:00', true],
  ])('%s', (_name, start, end, valid) => {
    expect(isEventDateOrderValid(start, end)).toBe(valid)
  })
})
