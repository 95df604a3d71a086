import { createExpiringCache } from './answerCache.js'
import { createGate, GateBusy, type GateOptions } from './gate.js'
import { extractCoordinates, type MapCoordinates } from './mapCoordinates.js'
import { createTokenBuckets } from './tokenBucket.js'

export type UpstreamFetch = (url: string, init: RequestInit) => Promise<Response>

export interface MapsResolveOptions {
  /** How the server reaches the map service; tests put a fake here. */
  fetch?: UpstreamFetch
  /** Budget for the whole chain of redirects. */
  timeoutMs?: number
  /** The clock of the rate limit and the cache; tests put a fake here. */
  now?: () => number
  /** Lookups per client: a burst, then a steady rate. */
  rateLimit?: { burst: number; perMinute: number }
  /** Answers kept so repeats never reach the map service; failures are kept for less. */
  cache?: { maxEntries: number; answerMs: number; failureMs: number }
  /** Lookups sent to the map service at once, and how many may wait for a turn. */
  concurrency?: GateOptions
}

export const DEFAULT_LIMITS = {
  rateLimit: { burst: 10, perMinute: 30 },
  cache: { maxEntries: 1000, answerMs: 10 * 60_000, failureMs: 30_000 },
  concurrency: { maxRunning: 4, maxWaiting: 16, maxWaitMs: 2000 },
} as const

// The id goes into a fixed https address on a fixed host, so it may hold nothing that could change
// the path, the host or the query.
export const SHORT_LINK_ID = /^[A-Za-z0-9_-]{1,64}$/
const SHORT_LINK_BASE = 'https://maps.app.goo.gl/'
// Hosts a redirect may lead on to; anything else ends the chain without being contacted.
const FOLLOW_HOSTS = new Set(['maps.app.goo.gl', 'goo.gl', 'maps.google.com', 'www.google.com', 'google.com'])
export const MAX_HOPS = 4
export const DEFAULT_TIMEOUT_MS = 5000

export class ResolveFailure extends Error {
  readonly status: number

  constructor(status: number, message: string) {
    super(message)
    this.status = status
  }
}

export const FAILURES = {
  invalidId: new ResolveFailure(400, 'Invalid map link id'),
  notFound: new ResolveFailure(404, 'Map link not found'),
  noCoordinates: new ResolveFailure(404, 'No coordinates in map link'),
  upstream: new ResolveFailure(502, 'Map link could not be resolved'),
  timeout: new ResolveFailure(504, 'Map service did not answer in time'),
} as const

function isFollowable(url: URL): boolean {
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return false
  if (!FOLLOW_HOSTS.has(url.hostname)) return false
  return url.hostname !== 'goo.gl' || url.pathname.startsWith('/maps/')
}

/** Follows the short link's redirects, reading only status and Location, never a body. */
export async function resolveShortLinkId(
  id: string,
  options: MapsResolveOptions = {},
): Promise<MapCoordinates> {
  if (!SHORT_LINK_ID.test(id)) throw FAILURES.invalidId
  const send = options.fetch ?? fetch
  const signal = AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS)
  let url = new URL(SHORT_LINK_BASE + id)
  for (let hop = 0; hop < MAX_HOPS; hop++) {
    let response: Response
    try {
      response = await send(url.href, { method: 'GET', redirect: 'manual', signal })
    } catch {
      throw signal.aborted ? FAILURES.timeout : FAILURES.upstream
    }
    await response.body?.cancel().catch(() => undefined)
    const { status } = response
    if (status >= 300 && status < 400) {
      const location = response.headers.get('location')
      if (!location) throw FAILURES.upstream
      let next: URL
      try {
        next = new URL(location, url)
      } catch {
        throw FAILURES.upstream
      }
      const found = extractCoordinates(next.href)
      if (found) return found
      if (!isFollowable(next)) throw FAILURES.upstream
      url = next
    } else if (status >= 200 && status < 300) {
      // The chain ended on a page; its address held no coordinates, and pages are not read.
      throw FAILURES.noCoordinates
    } else if (status === 404 || status === 410) {
      throw FAILURES.notFound
    } else {
      throw FAILURES.upstream
    }
  }
  throw FAILURES.upstream
}

export interface JsonAnswer {
  status: number
  body: Record<string, unknown>
  headers?: Record<string, string>
}

const failureAnswer = (failure: ResolveFailure): JsonAnswer => ({
  status: failure.status,
  body: { error: failure.message },
})

const BUSY: JsonAnswer = {
  status: 503,
  body: { error: 'Map service is busy' },
  headers: { 'Retry-After': '1' },
}

export type MapsResolver = (id: string, client: string) => Promise<JsonAnswer>

/**
 * The answer to GET /api/maps-resolve/<id> from a client: the coordinates, or an error text with its
 * status. Each client has a rate limit, answers are cached, a lookup already running is shared, and
 * only a few lookups reach the map service at once, so a flood cannot hold many outgoing requests.
 */
export function createMapsResolver(options: MapsResolveOptions = {}): MapsResolver {
  const now = options.now ?? Date.now
  const rateLimit = options.rateLimit ?? DEFAULT_LIMITS.rateLimit
  const cacheLimits = options.cache ?? DEFAULT_LIMITS.cache
  const take = createTokenBuckets({ ...rateLimit, now })
  const cache = createExpiringCache<JsonAnswer>(cacheLimits.maxEntries, now)
  const gate = createGate(options.concurrency ?? DEFAULT_LIMITS.concurrency)
  const running = new Map<string, Promise<JsonAnswer>>()

  async function lookUp(id: string): Promise<JsonAnswer> {
    try {
      const { latitude, longitude } = await gate.run(() => resolveShortLinkId(id, options))
      const answer = { status: 200, body: { latitude, longitude } }
      cache.set(id, answer, cacheLimits.answerMs)
      return answer
    } catch (error) {
      if (error instanceof GateBusy) return BUSY
      const answer = failureAnswer(error instanceof ResolveFailure ? error : FAILURES.upstream)
      cache.set(id, answer, cacheLimits.failureMs)
      return answer
    }
  }

  return async (id, client) => {
    if (!SHORT_LINK_ID.test(id)) return failureAnswer(FAILURES.invalidId)
    const turn = take(client)
    if (!turn.ok)
      return {
        status: 429,
        body: { error: 'Too many map link lookups' },
        headers: { 'Retry-After': String(turn.retryAfterSeconds) },
      }
    const cached = cache.get(id)
    if (cached) return cached
    let pending = running.get(id)
    if (!pending) {
      pending = lookUp(id).finally(() => running.delete(id))
      running.set(id, pending)
    }
    return pending
  }
}
