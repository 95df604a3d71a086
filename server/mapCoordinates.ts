// Coordinates in a map address, read the same way as the app's location form reads them
// (same patterns, same order); the app's tests check that both agree.

export interface MapCoordinates {
  latitude: number
  longitude: number
}

const NUMBER = String.raw`(-?\d+(?:\.\d*)?)`

const PATTERNS = [
  new RegExp(`/maps/search/${NUMBER},\\+?${NUMBER}`),
  new RegExp(`@${NUMBER},${NUMBER}`),
  new RegExp(`/maps/place/[^@]+@${NUMBER},${NUMBER}`),
  new RegExp(`[?&]q=${NUMBER},${NUMBER}`),
  new RegExp(`/maps/dir/[^/]*/${NUMBER},${NUMBER}`),
]

export function extractCoordinates(text: string): MapCoordinates | null {
  for (const pattern of PATTERNS) {
    const match = pattern.exec(text)
    if (!match) continue
    const latitude = Number(match[1])
    const longitude = Number(match[2])
    if (latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)
      return { latitude, longitude }
  }
  return null
}
