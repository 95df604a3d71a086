import { formatIcsDateTime } from '@/engine'

// The payload's own reading of a date-and-time text, so that the order checked here is the order the
// code carries (a wall-clock time skipped by a daylight-saving change is moved forward in both).
// The compact form is the year then eleven fixed characters; padding the year makes texts compare
// in time order.
function localStamp(text: string): string | null {
  const compact = formatIcsDateTime(text)
  return compact === '' ? null : compact.padStart(15, '0')
}

/** Both dates set: the end must be strictly later. A date that cannot be read fails the comparison. */
export function isEventDateOrderValid(startDate: string, endDate: string): boolean {
  if (startDate === '' || endDate === '') return true
  const start = localStamp(startDate)
  const end = localStamp(endDate)
  return start !== null && end !== null && end > start
}

/**
 * A date-and-time field with some of its parts filled and some not: it holds an empty value while
 * it shows a date (or a time), and the browser marks that input as bad.
 */
export function isPartlyFilled(input: HTMLInputElement | null | undefined): boolean {
  return !!input && input.value === '' && input.validity?.badInput === true
}
