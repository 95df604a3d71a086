const DAY_MS = 86_400_000

/**
 * How long ago a code was saved, counted in whole elapsed 24-hour periods (not calendar days).
 * From a week on it is the date alone in the device's own locale format, not the app's language.
 * A time in the future (a clock set back) reads "Today".
 */
export function formatRelativeDate(createdAt: number, now: number = Date.now()): string {
  const days = Math.floor((now - createdAt) / DAY_MS)
  if (days <= 0) return 'Today'
  if (days === 1) return 'Yesterday'
  if (days < 7) return `${days} days ago`
  return new Date(createdAt).toLocaleDateString()
}
