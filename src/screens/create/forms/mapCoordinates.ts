/** A place as degrees north and degrees east. */
export interface MapCoordinates {
  latitude: number
  longitude: number
}

// The map service's published host names.
const SHORT_LINK_HOST = String.raw`maps\.app\.goo\.gl`
const OLD_SHORT_LINK = String.raw`goo\.gl/maps`

// An optional "-", digits, then optionally "." and any digits: no "+", no exponent, no bare ".5".
const NUMBER = String.raw`(-?\d+(?:\.\d*)?)`

export const mapLinkPatterns = {
  shortLink: new RegExp(String.raw`^https?://(?:${SHORT_LINK_HOST}|${OLD_SHORT_LINK})/[A-Za-z0-9_-]+`, 'i'),
  atCoords: new RegExp(`@${NUMBER},${NUMBER}`),
  searchCoords: new RegExp(`/maps/search/${NUMBER},\\+?${NUMBER}`),
  placeCoords: new RegExp(`/maps/place/[^@]+@${NUMBER},${NUMBER}`),
  queryCoords: new RegExp(`[?&]q=${NUMBER},${NUMBER}`),
  destCoords: new RegExp(`/maps/dir/[^/]*/${NUMBER},${NUMBER}`),
} as const

const EXTRACT_ORDER = ['searchCoords', 'atCoords', 'placeCoords', 'queryCoords', 'destCoords'] as const

// Where a short link of the current form carries its id; the older form has none the server can use.
const WEB_SHORT_LINK_ID = new RegExp(`${SHORT_LINK_HOST}/([A-Za-z0-9_-]+)`, 'i')

const MAP_SITE = /^https?:\/\/(?:www\.)?(?:google\.[a-z.]+\/maps|maps\.google\.[a-z.]+)/i

export function isCoordinatePairInRange(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  )
}

/** The first pattern, in a fixed order, whose first occurrence holds a pair in range. */
export function extractCoordinates(text: string): MapCoordinates | null {
  if (!text) return null
  for (const key of EXTRACT_ORDER) {
    const match = mapLinkPatterns[key].exec(text)
    if (!match) continue
    const latitude = Number(match[1])
    const longitude = Number(match[2])
    if (isCoordinatePairInRange(latitude, longitude)) return { latitude, longitude }
  }
  return null
}

export function isShortMapLink(text: string): boolean {
  return mapLinkPatterns.shortLink.test(text)
}

/** The id of a current-form short link found anywhere in the text, or null. */
export function webShortLinkId(text: string): string | null {
  return WEB_SHORT_LINK_ID.exec(text)?.[1] ?? null
}

export function isMapLink(text: string): boolean {
  if (!text) return false
  const trimmed = text.trim()
  return isShortMapLink(trimmed) || MAP_SITE.test(trimmed)
}
