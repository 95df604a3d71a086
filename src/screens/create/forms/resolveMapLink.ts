/*
 * Turns the text of a map link into coordinates. Ordinary links are parsed directly; a short link
 * is first followed, by a HEAD request in the native shell or through the app's server in a
 * browser. The platform check and the client loader are passed in, and a failure on either short
 * link path ends as null.
 */
import { getApi } from '@/app/apiClient'
import type { HttpClient } from '@/app/httpClient'
import { isNativePlatform } from '@/app/nativePlatform'
import {
  extractCoordinates,
  isCoordinatePairInRange,
  isShortMapLink,
  webShortLinkId,
  type MapCoordinates,
} from './mapCoordinates'

export interface MapLinkResolverDeps {
  getApi: () => Promise<HttpClient | null>
  isNativePlatform: () => boolean
}

/**
 * The id is appended directly, so the trailing slash is needed.
 */
export const MAPS_RESOLVE_PATH = '/api/maps-resolve/'

// The shell's own HTTP layer may follow the short link: its final address carries the coordinates.
async function resolveShortLinkNative(
  text: string,
  deps: MapLinkResolverDeps,
): Promise<MapCoordinates | null> {
  const client = await deps.getApi()
  if (!client) return null
  const answer = await client.head(text)
  // An empty final address falls back to the link as typed.
  return extractCoordinates(answer.url || text)
}

// A browser cannot read a cross-site redirect: the app's own server follows it.
async function resolveShortLinkWeb(text: string, deps: MapLinkResolverDeps): Promise<MapCoordinates | null> {
  // Checked before getApi, so a link without an id loads no client.
  const id = webShortLinkId(text)
  if (!id) return null
  const client = await deps.getApi()
  if (!client) return null
  const { data } = await client.get<unknown>(MAPS_RESOLVE_PATH + id)
  // typeof null is 'object', and destructuring null would throw. An array passes here and fails
  // the number checks.
  if (typeof data !== 'object' || data === null) return null
  const { latitude, longitude } = data as Record<string, unknown>
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null
  if (latitude === 0 || longitude === 0 || !isCoordinatePairInRange(latitude, longitude)) return null
  return { latitude, longitude }
}

export function createMapLinkResolver(
  deps: MapLinkResolverDeps,
): (text: string) => Promise<MapCoordinates | null> {
  return async (text) => {
    if (!text) return null
    if (!isShortMapLink(text)) return extractCoordinates(text)
    try {
      // The awaits matter: a promise returned without one would reject outside this try.
      return deps.isNativePlatform()
        ? await resolveShortLinkNative(text, deps)
        : await resolveShortLinkWeb(text, deps)
    } catch {
      return null
    }
  }
}

/** A map link's coordinates, or null; never fails. */
export const resolveMapLink = createMapLinkResolver({ getApi, isNativePlatform })
