// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHttpClient, HttpError } from './httpClient'

/**
 * Filled in by beforeAll, once the port is known. Rows of an it.each table are built before that
 * hook runs, so a row that needs the address reads it inside a callback.
 */
let base = ''
let server: Server
/**
 * Method and URL of each request as the server received it. Tests in this run share the list, so
 * one that checks it empties it first.
 */
const seen: string[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`)
    const send = (status: number, type: string, body: string, headers: Record<string, string> = {}) => {
      res.writeHead(status, { 'Content-Type': type, ...headers })
      res.end(req.method === 'HEAD' ? undefined : body)
    }
    // The client's fetch follows this 302 with another HEAD, so the map path below gives the final
    // status and address.
    if (req.url === '/short') return send(302, 'text/plain', '', { Location: '/maps/@50.1,30.2,3z' })
    if (req.url === '/maps/@50.1,30.2,3z') return send(200, 'text/html', '<p>map</p>')
    if (req.url === '/api/pair') return send(200, 'application/json', '{"latitude":50.1,"longitude":30.2}')
    if (req.url === '/api/page') return send(200, 'text/html', '<!doctype html>')
    if (req.url === '/api/bad') return send(400, 'application/json', '{"error":"Invalid map link id"}')
    if (req.url === '/api/down') return send(502, 'application/json', '{"error":"upstream"}')
    // Leaves the request open with no answer, so only the client's own timeout can end it.
    if (req.url === '/api/silent') return
    send(404, 'application/json', '{"error":"Not found"}')
  })
  // Port 0 asks the system for a free port. The address can be read only after listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // close() calls back only when the connections have ended, so open ones are dropped first;
  // otherwise this hook could hang.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

async function failure(promise: Promise<unknown>): Promise<{ message: string; status: number | null }> {
  // Both handlers sit in one then(), so the error thrown by expect.fail is not caught by the
  // second handler and fails the test.
  const error = await promise.then(
    () => expect.fail('should have failed'),
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(HttpError)
  const { message, status } = error as HttpError
  return { message, status }
}

describe('HTTP client', () => {
  it('HEAD reports the final address after redirects', async () => {
    const client = createHttpClient({ baseUrl: base + '/' })
    expect(await client.head(`${base}/short`)).toEqual({ status: 200, url: `${base}/maps/@50.1,30.2,3z` })
  })

  it.each([
    ['/api/pair', '/api/pair'],
    ['api/pair', '/api/pair'],
    // Slashes in front never lead to another host.
    ['//api/pair', '/api/pair'],
  ])('GET %s goes to %s under the base and reads JSON', async (path, requested) => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    seen.length = 0
    const client = createHttpClient({ baseUrl: base })
    expect(await client.get(path)).toEqual({
      status: 200,
      url: `${base}/api/pair`,
      data: { latitude: 50.1, longitude: 30.2 },
    })
    expect(seen).toEqual([`GET ${requested}`])
  })

  it('GET under a base with a path stays under that path', async () => {
    seen.length = 0
    // The client adds a slash to the base and strips the one before "pair". Without the added
    // slash, URL resolution would replace "api" instead of going below it.
    const client = createHttpClient({ baseUrl: `${base}/api` })
    await client.get('/pair')
    expect(seen).toEqual(['GET /api/pair'])
  })

  it.each<[string, (client: ReturnType<typeof createHttpClient>) => Promise<unknown>, string, number | null]>(
    [
      ['an error status', (client) => client.get('/bad'), 'Request failed with status 400', 400],
      ['a server error', (client) => client.get('/down'), 'Request failed with status 502', 502],
      [
        'a HEAD with an error status',
        (client) => client.head(`${base}/missing`),
        'Request failed with status 404',
        404,
      ],
      ['an answer that is no JSON', (client) => client.get('/page'), 'Answer is not JSON', 200],
      [
        'a path on another host',
        (client) => client.get('https://example.com/api/pair'),
        'Path leaves the base address',
        null,
      ],
      ['a path above the base', (client) => client.get('../pair'), 'Path leaves the base address', null],
      ['a HEAD to a relative address', (client) => client.head('/short'), 'Not an absolute address', null],
      ['an unreachable host', (client) => client.head('http://127.0.0.1:1/x'), 'Request failed', null],
      ['an answer that never comes', (client) => client.get('/silent'), 'Request timed out', null],
    ],
  )('fails on %s', async (_name, call, message, status) => {
    // With this base, "../pair" resolves to /pair, outside /api/, and is refused before any
    // request is sent. A null status means that no answer came, while the HTML page keeps its 200
    // because only the parsing failed. The 300 ms limit keeps the silent case short.
    const client = createHttpClient({ baseUrl: `${base}/api/`, timeoutMs: 300 })
    expect(await failure(call(client))).toEqual({ message, status })
  })
})
