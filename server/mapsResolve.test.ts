// @vitest-environment node
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeGracefully, createAppServer } from './app'
import { MAX_HOPS, type MapsResolveOptions, type UpstreamFetch } from './mapsResolve'
import { rawRequest } from './testing/rawRequest'

// A stand-in for the map service on 127.0.0.1: each path is "/<host><path>" of the address asked for.
type Upstream = (req: IncomingMessage, res: ServerResponse) => void
/**
 * Builds an upstream that answers with the given Location exactly as written, so a relative one
 * reaches the resolver unresolved.
 */
const redirect =
  (location: string, status = 302): Upstream =>
  (_req, res) => {
    res.writeHead(status, { Location: location })
    res.end()
  }
/**
 * Keys are compared with the whole request path, query included, which is why the second hop is
 * listed as `/maps.google.com/maps?cid=123`. An address with no key here gets a plain 404.
 */
const UPSTREAM: Record<string, Upstream> = {
  '/maps.app.goo.gl/Place1': redirect(
    'https://www.google.com/maps/place/Kyiv/@50.4501,30.5234,12z/data=!3m1',
  ),
  '/maps.app.goo.gl/Search1': redirect('https://www.google.com/maps/search/50.45,+30.52?entry=tts', 301),
  '/maps.app.goo.gl/Query_1': redirect('https://maps.google.com/?q=-33.8688,151.2093', 307),
  '/maps.app.goo.gl/Relative': redirect('/maps/place/Here/@1.5,-2.5,3z'),
  '/maps.app.goo.gl/Two-hop': redirect('https://maps.google.com/maps?cid=123'),
  '/maps.google.com/maps?cid=123': redirect('https://www.google.com/maps/@48.8584,2.2945,17z', 308),
  '/maps.app.goo.gl/Elsewhere': redirect('https://attacker.example/next'),
  '/maps.app.goo.gl/Plain-http': redirect('http://maps.google.com/maps?cid=1'),
  '/maps.app.goo.gl/Other-port': redirect('https://maps.google.com:8443/maps?cid=1'),
  '/maps.app.goo.gl/Loop': redirect('https://maps.app.goo.gl/Loop'),
  '/maps.app.goo.gl/NoLocation': (_req, res) => {
    res.writeHead(302)
    res.end()
  },
  '/maps.app.goo.gl/Gone': (_req, res) => {
    res.writeHead(404)
    res.end('not found')
  },
  '/maps.app.goo.gl/Broken': (_req, res) => {
    res.writeHead(500)
    res.end()
  },
  // A page that never ends: reading it would run into the time limit instead of answering.
  '/maps.app.goo.gl/Page': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' })
    // Each chunk holds text that the "@" coordinate pattern would match, so the expected "No
    // coordinates" answer also shows that the body was not searched.
    const timer = setInterval(() => res.write('<p>@50.1,30.1</p>'), 5)
    // Cancelling the response body closes the connection; without this the timer would go on
    // writing after the test.
    res.on('close', () => clearInterval(timer))
  },
  '/maps.app.goo.gl/Silent': () => undefined,
}

let upstreamBase = ''
let appBase = ''
let hastyAppBase = ''
let dir = ''
/**
 * Holds the addresses as the resolver asked for them, before they are rewritten to the local
 * upstream, so tests can check which real hosts would have been contacted.
 */
let contacted: { url: string; redirect: RequestRedirect | undefined; method: string | undefined }[] = []
let failNetwork = false
const servers: Server[] = []

const viaFakeUpstream: UpstreamFetch = (url, init) => {
  contacted.push({ url, redirect: init.redirect, method: init.method })
  if (failNetwork) return Promise.reject(new TypeError('fetch failed'))
  const { host, pathname, search } = new URL(url)
  return fetch(`${upstreamBase}/${host}${pathname}${search}`, init)
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * wait before the address is read. The server is also noted in `servers` for `afterAll` to close.
 */
async function listen(server: Server): Promise<string> {
  servers.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

beforeAll(async () => {
  upstreamBase = await listen(
    createServer((req, res) => {
      const handler = UPSTREAM[req.url ?? '']
      if (handler) handler(req, res)
      else {
        res.writeHead(404)
        res.end()
      }
    }),
  )
  const root = mkdtempSync(join(tmpdir(), 'tesmo-dist-'))
  writeFileSync(join(root, 'index.html'), '<!doctype html>')
  // These servers look every id up afresh and never run out of lookups; the limits are tested below.
  const unlimited = {
    rateLimit: { burst: 1e6, perMinute: 1e6 },
    cache: { maxEntries: 0, answerMs: 0, failureMs: 0 },
  }
  // A budget far beyond the test's own time limit: a server that read the endless page would never answer.
  appBase = await listen(
    createAppServer({
      root,
      api: { mapsResolve: { fetch: viaFakeUpstream, timeoutMs: 60_000, ...unlimited } },
    }),
  )
  hastyAppBase = await listen(
    createAppServer({ root, api: { mapsResolve: { fetch: viaFakeUpstream, timeoutMs: 300, ...unlimited } } }),
  )
  dir = root
})
afterAll(async () => {
  for (const server of servers) {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
})
beforeEach(() => {
  contacted = []
  failNetwork = false
})

// A raw request, so the path reaches the server exactly as written (fetch would tidy it first).
function resolveId(id: string, base = appBase): Promise<{ status: number; body: unknown }> {
  // Besides giving status and parsed body, this checks the JSON type and `no-store` header of
  // every answer, so successes and errors are both covered without repeating it in each test.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base)
    const req = request({ hostname, port, path: `/api/maps-resolve/${id}`, method: 'GET' }, (res) => {
      expect(res.headers['content-type']).toContain('application/json')
      expect(res.headers['cache-control']).toBe('no-store')
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('GET /api/maps-resolve/<id>', () => {
  it.each<[string, string, { latitude: number; longitude: number }, string[]]>([
    [
      'a place address',
      'Place1',
      { latitude: 50.4501, longitude: 30.5234 },
      ['https://maps.app.goo.gl/Place1'],
    ],
    [
      'a search address with "+"',
      'Search1',
      { latitude: 50.45, longitude: 30.52 },
      ['https://maps.app.goo.gl/Search1'],
    ],
    [
      'a query address',
      'Query_1',
      { latitude: -33.8688, longitude: 151.2093 },
      ['https://maps.app.goo.gl/Query_1'],
    ],
    [
      'a relative redirect',
      'Relative',
      { latitude: 1.5, longitude: -2.5 },
      ['https://maps.app.goo.gl/Relative'],
    ],
    [
      'a second hop on a map host',
      'Two-hop',
      { latitude: 48.8584, longitude: 2.2945 },
      ['https://maps.app.goo.gl/Two-hop', 'https://maps.google.com/maps?cid=123'],
    ],
  ])('%s gives its coordinates', async (_name, id, coordinates, urls) => {
    // Coordinates are looked for in the Location itself before it is followed. Place1 therefore
    // needs one request, while Two-hop needs two: `cid=123` holds no coordinates, so that address
    // is asked and its own Location gives 48.8584, 2.2945.
    expect(await resolveId(id)).toEqual({ status: 200, body: coordinates })
    // Manual mode matters: if fetch followed redirects by itself, the resolver could not check a
    // host before it is contacted.
    expect(contacted).toEqual(urls.map((url) => ({ url, redirect: 'manual', method: 'GET' })))
  })

  it('takes an id of 64 characters to the short-link host and no other', async () => {
    // 6 × 10 + 4 = 64 characters, the longest id the pattern allows, using both ends of each
    // letter and digit range plus "_" and "-". The upstream has no such key, so only the contacted
    // address is checked, not the answer.
    const id = 'aZ09_-'.repeat(10) + 'abcd'
    await resolveId(id)
    expect(contacted.map(({ url }) => url)).toEqual([`https://maps.app.goo.gl/${id}`])
  })

  // Every id breaks the allowed set or its length of 1 to 64. "%" is outside the set too, so the
  // encoded ids fail whether they are tested before or after decoding.
  it.each([
    ['an encoded path traversal', '..%2F..%2Fapi%2Fhealth'],
    ['an encoded slash', 'abc%2Fdef'],
    ['a second segment', 'abc/def'],
    ['a dot', 'abc.def'],
    ['a host-like id', 'evil.example'],
    ['an encoded "@"', 'user%40evil.example'],
    ['an encoded space', 'abc%20def'],
    ['an encoded query', 'abc%3Fq%3D1'],
    ['a backslash', 'abc%5Cdef'],
    ['letters outside ASCII', encodeURIComponent('карта')],
    ['an empty id', ''],
    ['an id of 65 characters', 'a'.repeat(65)],
  ])('refuses %s with 400 and contacts no one', async (_name, id) => {
    expect(await resolveId(id)).toEqual({ status: 400, body: { error: 'Invalid map link id' } })
    expect(contacted).toEqual([])
  })

  // Dot segments, plain or encoded, are resolved before routing: they never reach the route.
  it.each(['..', '%2e%2e', '.%2E'])('resolves the dot segments of %s before routing', async (id) => {
    // `/api/maps-resolve/..` comes down to `/api/`, so the text is "Not found" and not the
    // resolver's "Map link not found".
    expect(await resolveId(id)).toEqual({ status: 404, body: { error: 'Not found' } })
    expect(contacted).toEqual([])
  })

  // The last column is the number of upstream requests. A refused redirect target counts 1, since
  // only the short link itself was asked. Loop leads to an allowed address each time, so it is
  // asked until MAX_HOPS requests are used up and then ends in 502.
  it.each<[string, string, number, string, number]>([
    ['a redirect to another host', 'Elsewhere', 502, 'Map link could not be resolved', 1],
    ['a redirect to plain http', 'Plain-http', 502, 'Map link could not be resolved', 1],
    ['a redirect to another port', 'Other-port', 502, 'Map link could not be resolved', 1],
    ['a redirect without a Location', 'NoLocation', 502, 'Map link could not be resolved', 1],
    ['endless redirects', 'Loop', 502, 'Map link could not be resolved', MAX_HOPS],
    ['an unknown link', 'Gone', 404, 'Map link not found', 1],
    ['a failing map service', 'Broken', 502, 'Map link could not be resolved', 1],
    ['a page instead of a redirect, whose body is never read', 'Page', 404, 'No coordinates in map link', 1],
  ])('answers %s with the fixed error', async (_name, id, status, error, contacts) => {
    expect(await resolveId(id)).toEqual({ status, body: { error } })
    expect(contacted).toHaveLength(contacts)
    // Plain-http and Other-port name an allowed host, so the scheme and the slash right after the
    // host are part of the check.
    for (const { url } of contacted)
      expect(url).toMatch(/^https:\/\/(maps\.app\.goo\.gl|maps\.google\.com)\//)
  })

  it('gives up on a map service that never answers', async () => {
    // The aborted signal is what makes this 504; a request that fails before the time limit gives
    // 502, as in the next test.
    expect(await resolveId('Silent', hastyAppBase)).toEqual({
      status: 504,
      body: { error: 'Map service did not answer in time' },
    })
  })

  it('answers an unreachable map service with 502', async () => {
    // Place1 resolves when the network works, so the 502 can come only from the rejected request.
    failNetwork = true
    expect(await resolveId('Place1')).toEqual({
      status: 502,
      body: { error: 'Map link could not be resolved' },
    })
  })

  it.each(['POST', 'HEAD', 'PUT'])('refuses %s with 405 and contacts no one', async (method) => {
    // Plain fetch is used because `resolveId` sends only GET and parses a JSON body, which an
    // answer to HEAD does not have.
    const res = await fetch(`${appBase}/api/maps-resolve/Place1`, { method })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET')
    expect(contacted).toEqual([])
  })
})

describe('limits of the map-link route', () => {
  let clock = 0
  const now = () => clock
  beforeEach(() => {
    clock = 1_000_000
  })

  async function appWith(options: MapsResolveOptions): Promise<string> {
    return listen(
      createAppServer({ root: dir, api: { mapsResolve: { fetch: viaFakeUpstream, now, ...options } } }),
    )
  }
  const lookUp = (base: string, id: string, localAddress = '127.0.0.1') =>
    rawRequest(base, `/api/maps-resolve/${id}`, { localAddress })
  const json = (answer: { body: Buffer }) => JSON.parse(answer.body.toString()) as unknown

  it('limits each client to a burst of 10, then one lookup every 2 s; another client is unaffected', async () => {
    const base = await appWith({})
    for (let i = 0; i < 10; i++) expect((await lookUp(base, 'Place1')).status).toBe(200)
    const refused = await lookUp(base, 'Place1')
    expect(refused.status).toBe(429)
    expect(refused.headers['retry-after']).toBe('2')
    expect(refused.headers['content-type']).toContain('application/json')
    expect(refused.headers['content-security-policy']).toContain("default-src 'self'")
    expect(json(refused)).toEqual({ error: 'Too many map link lookups' })

    expect((await lookUp(base, 'Place1', '127.0.0.2')).status).toBe(200)

    clock += 1999
    expect((await lookUp(base, 'Place1')).status).toBe(429)
    clock += 1
    expect((await lookUp(base, 'Place1')).status).toBe(200)
    expect((await lookUp(base, 'Place1')).status).toBe(429)
    clock += 60_000
    for (let i = 0; i < 10; i++) expect((await lookUp(base, 'Place1')).status).toBe(200)
    expect((await lookUp(base, 'Place1')).status).toBe(429)
  })

  it('keeps answers for 10 minutes and failures for 30 s, so repeats do not reach the map service', async () => {
    const base = await appWith({})
    const place = { latitude: 50.4501, longitude: 30.5234 }
    expect(json(await lookUp(base, 'Place1'))).toEqual(place)
    expect(json(await lookUp(base, 'Gone'))).toEqual({ error: 'Map link not found' })
    expect(contacted).toHaveLength(2)

    clock += 29_999
    expect(json(await lookUp(base, 'Place1', '127.0.0.2'))).toEqual(place)
    expect((await lookUp(base, 'Gone', '127.0.0.2')).status).toBe(404)
    expect(contacted).toHaveLength(2)

    clock += 1
    expect((await lookUp(base, 'Gone', '127.0.0.3')).status).toBe(404)
    expect(contacted.map(({ url }) => url).slice(2)).toEqual(['https://maps.app.goo.gl/Gone'])

    clock += 10 * 60_000 - 30_000 - 1
    expect(json(await lookUp(base, 'Place1', '127.0.0.4'))).toEqual(place)
    expect(contacted).toHaveLength(3)
    clock += 1
    expect(json(await lookUp(base, 'Place1', '127.0.0.4'))).toEqual(place)
    expect(contacted).toHaveLength(4)
  })

  it('forgets the least recently used id once the cache is full', async () => {
    const base = await appWith({ cache: { maxEntries: 2, answerMs: 60_000, failureMs: 60_000 } })
    for (const id of ['Place1', 'Search1', 'Place1', 'Query_1', 'Place1', 'Search1'])
      expect((await lookUp(base, id)).status).toBe(200)
    expect(contacted.map(({ url }) => url.slice('https://maps.app.goo.gl/'.length))).toEqual([
      'Place1',
      'Search1',
      'Query_1',
      'Search1',
    ])
  })

  it('shares a lookup already running', async () => {
    const base = await appWith({})
    const answers = await Promise.all([1, 2, 3].map((n) => lookUp(base, 'Two-hop', `127.0.0.${n}`)))
    expect(answers.map(({ status }) => status)).toEqual([200, 200, 200])
    expect(contacted).toHaveLength(2)
  })

  it('sends at most 4 lookups at once; a few wait for a turn and the rest are told the service is busy', async () => {
    let inFlight = 0
    let most = 0
    const hung: (() => void)[] = []
    const hanging: UpstreamFetch = () =>
      new Promise((resolve) => {
        inFlight += 1
        most = Math.max(most, inFlight)
        hung.push(() => {
          inFlight -= 1
          resolve(
            new Response(null, {
              status: 302,
              headers: { location: 'https://www.google.com/maps/@1.5,2.5,3z' },
            }),
          )
        })
      })
    const base = await listen(
      createAppServer({
        root: dir,
        api: {
          mapsResolve: {
            fetch: hanging,
            timeoutMs: 60_000,
            rateLimit: { burst: 100, perMinute: 100 },
            concurrency: { maxRunning: 4, maxWaiting: 2, maxWaitMs: 200 },
          },
        },
      }),
    )
    const pending = Array.from({ length: 10 }, (_, i) => lookUp(base, `Hang${i}`))
    const turnedAway = await Promise.all(pending.slice(4))
    for (const answer of turnedAway) {
      expect(answer.status).toBe(503)
      expect(answer.headers['retry-after']).toBe('1')
      expect(json(answer)).toEqual({ error: 'Map service is busy' })
    }
    expect(most).toBe(4)
    for (const release of hung) release()
    const served = await Promise.all(pending.slice(0, 4))
    expect(served.map((answer) => json(answer))).toEqual(Array(4).fill({ latitude: 1.5, longitude: 2.5 }))
    expect(most).toBe(4)

    // A busy answer is not kept: the id turned away is looked up when asked again.
    const again = lookUp(base, 'Hang9')
    await vi.waitFor(() => expect(hung).toHaveLength(5))
    hung[4]()
    expect((await again).status).toBe(200)
  })

  it('a lookup in flight when the server is told to stop still gets its answer', async () => {
    let asked = false
    let answer = () => {}
    const slow: UpstreamFetch = () =>
      new Promise((resolve) => {
        asked = true
        answer = () =>
          resolve(
            new Response(null, {
              status: 302,
              headers: { location: 'https://www.google.com/maps/@3.5,4.5,3z' },
            }),
          )
      })
    const server = createAppServer({ root: dir, api: { mapsResolve: { fetch: slow } } })
    const base = await listen(server)
    const pending = lookUp(base, 'Slow')
    await vi.waitFor(() => expect(asked).toBe(true))
    const stopped = closeGracefully(server, 5000)
    answer()
    expect(json(await pending)).toEqual({ latitude: 3.5, longitude: 4.5 })
    expect(await stopped).toBe(true)
  })
})
