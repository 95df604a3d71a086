// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, unlinkSync, writeFileSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createAppServer, type AppServerOptions } from './app'
import type { OpenFile } from './static'
import { rawExchange, rawRequest } from './testing/rawRequest'

const PAGE = '<!doctype html><title>Tesmo</title><div id="q-app"></div>'
const DIGITS = '0123456789abcdefghij'
/**
 * Several megabytes, so that much of the file should still be unsent when the test deletes it
 * after the first chunk.
 */
const BIG_SIZE = 8 * 1024 * 1024
const LARGE_SIZE = 2 * 1024 * 1024
/**
 * Filled in by beforeAll, which runs after the test tables are built, so the tables hold only
 * paths and each test adds the base itself.
 */
let root = ''
let base = ''
let faultyBase = ''
let logged: string[] = []
// What the faulty server's file opening does; each test sets it.
let faultyOpen: OpenFile = open
const servers: Server[] = []

/**
 * Port 0 lets the system choose a free port, which is read back once the server listens. Each
 * server is also kept in `servers`, so afterAll closes those that single tests start.
 */
async function listen(options: AppServerOptions): Promise<string> {
  const server = createAppServer(options)
  servers.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tesmo-dist-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'index-AbC123.js'), 'console.log(1)')
  writeFileSync(join(root, 'assets', 'app-XyZ.css'), 'body{}')
  writeFileSync(join(root, 'assets', 'app-XyZ.css.gz'), gzipSync('body{}'))
  writeFileSync(join(root, 'assets', 'app-XyZ.css.br'), brotliCompressSync('body{}'))
  writeFileSync(join(root, 'sw.js'), 'self')
  writeFileSync(join(root, 'digits.txt'), DIGITS)
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]))
  // Larger than the files kept in memory, so it is read from disk while it is sent.
  writeFileSync(join(root, 'large.wasm'), Buffer.alloc(LARGE_SIZE, 3))
  // Looks `logged` up at each call, so messages land in the new array that beforeEach puts there.
  const log = (message: string) => logged.push(message)
  base = await listen({ root, log })
  // The arrow reads `faultyOpen` at each call, so a test can swap the opener while the server
  // runs; passing the variable itself would fix the first value. The cache time is 0 because tests
  // ask for the same path before and after a swap.
  faultyBase = await listen({ root, log, openFile: (path) => faultyOpen(path), fileCacheMs: 0 })
})
afterAll(async () => {
  for (const server of servers) {
    // Kept-alive connections would otherwise hold up close(), which calls back only when the
    // connections have ended.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
})
beforeEach(() => {
  logged = []
  faultyOpen = open
})

describe('app server', () => {
  // No file exists for /history or /generate/wifi, so those rows expect the page itself. Only the
  // file under assets, with a hash in its name, may be kept for a year; the others must be checked
  // again.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/history', 200, 'text/html', 'no-cache'],
    ['/generate/wifi', 200, 'text/html', 'no-cache'],
    ['/sw.js', 200, 'text/javascript', 'no-cache'],
    ['/assets/index-AbC123.js', 200, 'text/javascript', 'public, max-age=31536000, immutable'],
  ])('GET %s → %i %s, %s', async (path, status, type, cache) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toBe(cache)
    if (type === 'text/html') expect(await res.text()).toBe(PAGE)
  })

  // These paths look like files, so they must not get the page with a 200, which a browser would
  // then try to read as a script, style or image.
  it.each(['/missing.js', '/assets/gone-123.css', '/images/none.png'])(
    'missing file %s → 404',
    async (path) => {
      expect((await fetch(base + path)).status).toBe(404)
    },
  )

  // fetch resolves the dots before sending, so the third path arrives as /api/x. The last two are
  // names that plain objects inherit, which a lookup without an own-key check would find.
  it.each(['/api/nope', '/api', '/api/health/extra/../../x', '/api/__proto__', '/api/constructor'])(
    'unknown API path %s → JSON 404',
    async (path) => {
      const res = await fetch(base + path)
      expect(res.status).toBe(404)
      expect(res.headers.get('content-type')).toContain('application/json')
      expect(await res.json()).toEqual({ error: 'Not found' })
    },
  )

  it('answers the health check', async () => {
    const res = await fetch(`${base}/api/health`)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ status: 'ok' })
  })

  it('sends the security headers on pages, assets and the API', async () => {
    // Takes in an API 404 as well, so the headers are checked on an error and not only on
    // successful answers.
    for (const path of ['/', '/assets/index-AbC123.js', '/api/health', '/api/nope']) {
      const res = await fetch(base + path)
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toContain("default-src 'self'")
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'")
      expect(csp).toContain("connect-src 'self'")
      expect(csp).toContain("img-src 'self' data: blob: http: https:")
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    }
  })

  it('allows the inline script of the page it serves by its digest', async () => {
    // Needs a folder of its own, because the shared page has no inline script.
    const ownRoot = mkdtempSync(join(tmpdir(), 'tesmo-dist-'))
    writeFileSync(join(ownRoot, 'index.html'), '<body><script>start()</script><script src="/a.js"></script>')
    const ownBase = await listen({ root: ownRoot })
    // The digest covers exactly the text between the script tags, here `start()`. The second
    // script has a src and adds nothing, so a single digest is expected between the two fixed
    // sources.
    const digest = `'sha256-${createHash('sha256').update('start()').digest('base64')}'`
    for (const path of ['/', '/generate/url', '/api/health']) {
      const csp = (await fetch(ownBase + path)).headers.get('content-security-policy') ?? ''
      expect(csp).toContain(`script-src 'self' ${digest} 'wasm-unsafe-eval'`)
    }
  })

  // /generated pins the boundary: the path must be /generate itself or go on with a slash, not
  // merely begin with the same letters. The row with ?x=1 shows that a query does not matter.
  it.each([
    ['/generate/url', true],
    ['/generate', true],
    ['/generate/wifi?x=1', true],
    ['/', false],
    ['/history', false],
    ['/generated', false],
    ['/assets/index-AbC123.js', false],
  ])('the page at %s asks for the create placeholder early: %s', async (path, preloads) => {
    const link = (await fetch(base + path)).headers.get('link')
    if (preloads) expect(link).toBe('</images/app-icon.svg>; rel=preload; as=image; type="image/svg+xml"')
    else expect(link).toBeNull()
  })

  it('sends the precompressed file to a client that accepts it', async () => {
    const res = await fetch(`${base}/assets/app-XyZ.css`, { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('content-type')).toContain('text/css')
    // fetch unpacks the gzip body itself, so the text is compared with the plain content.
    expect(await res.text()).toBe('body{}')
  })

  it('refuses writes to static paths', async () => {
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405)
  })
})

/**
 * The names are in lower case because Node gives received header names that way.
 */
const SECURITY = {
  'content-security-policy': expect.stringContaining("default-src 'self'"),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
}

describe('hostile ranges and headers', () => {
  // The file has 20 bytes, at positions 0 to 19. A range with nothing to give gets 416 with the
  // size, while a malformed one, several ranges or another unit are ignored and the whole file is
  // sent. An end past the file is cut to 19, and `bytes=-3` means the last three: 20 - 3 = 17, so
  // 17-19.
  it.each<[string, number, string | undefined, string]>([
    ['bytes=5-2', 416, 'bytes */20', ''],
    ['bytes=999999999-', 416, 'bytes */20', ''],
    ['bytes=20-', 416, 'bytes */20', ''],
    ['bytes=-0', 416, 'bytes */20', ''],
    ['bytes=abc', 200, undefined, DIGITS],
    ['bytes=-', 200, undefined, DIGITS],
    ['bytes=0-1,4-5', 200, undefined, DIGITS],
    ['items=0-3', 200, undefined, DIGITS],
    ['bytes=0-3', 206, 'bytes 0-3/20', '0123'],
    ['bytes=18-999999999999999999999', 206, 'bytes 18-19/20', 'ij'],
    ['bytes=-3', 206, 'bytes 17-19/20', 'hij'],
    ['bytes=-999', 206, 'bytes 0-19/20', DIGITS],
  ])('Range: %s → %i, and the server answers the next request', async (range, status, contentRange, body) => {
    const res = await rawRequest(base, '/digits.txt', { headers: { range } })
    expect(res.status).toBe(status)
    expect(res.headers['content-range']).toBe(contentRange)
    expect(res.body.toString()).toBe(body)
    // A second request shows that the odd one did not bring the server down.
    expect((await rawRequest(base, '/api/health')).status).toBe(200)
  })

  // In the last row the If-Range tag does not match, so the range is dropped and the answer is a
  // 200; the same `bytes=5-2` gets a 416 without it.
  it.each<[string, string, Record<string, string>, number]>([
    ['an absolute URL that cannot be parsed', 'http://[', {}, 400],
    ['a broken escape', '/%E0%A4%A', {}, 404],
    ['an escaped NUL', '/index.html%00.js', {}, 404],
    ['an escaped climb out of the folder', '/..%2F..%2F..%2Fetc%2Fpasswd', {}, 404],
    ['a hidden file', '/.env', {}, 404],
    ['an empty If-None-Match list', '/digits.txt', { 'if-none-match': ',,,' }, 200],
    ['a weight that is no number', '/digits.txt', { 'accept-encoding': 'gzip;q=abc' }, 200],
    ['an If-Range with a range', '/digits.txt', { 'if-range': 'W/"x"', range: 'bytes=5-2' }, 200],
  ])('%s is answered and the server goes on', async (_name, path, headers, status) => {
    const res = await rawRequest(base, path, { headers })
    expect(res.status).toBe(status)
    expect(res.headers).toMatchObject(SECURITY)
    expect((await rawRequest(base, '/api/health')).status).toBe(200)
  })

  // Node's parser turns these down before a request handler runs, so their security headers cannot
  // come from the usual answering code. 20,000 letters go past its default limit of 16 KiB for the
  // request line and headers together.
  it.each<[string, string, RegExp]>([
    [
      'a header past the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      /^HTTP\/1\.1 431 /,
    ],
    [
      'a URL past the size limit',
      `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      /^HTTP\/1\.1 431 /,
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', /^HTTP\/1\.1 400 /],
  ])(
    '%s gets a short answer with the security headers, and the connection closes',
    async (_name, bytes, status) => {
      const answer = await rawExchange(base, bytes)
      expect(answer).toMatch(status)
      expect(answer).toContain('Content-Security-Policy: ')
      expect(answer).toContain('X-Content-Type-Options: nosniff')
      expect(answer).toContain('Connection: close')
      expect((await rawRequest(base, '/api/health')).status).toBe(200)
    },
  )
})

describe('faults while answering', () => {
  // A file whose reading fails after the first bytes, as a disk error or a truncated file would.
  const failingReads: OpenFile = async (path) => {
    // Opens the real file, so its stat gives the true size and only the reading fails.
    const real = await open(path)
    const readFailed = () => Object.assign(new Error('read failed'), { code: 'EIO' })
    return {
      stat: () => real.stat(),
      close: () => real.close(),
      readFile: () => Promise.reject(readFailed()),
      createReadStream: () => {
        // The stream made here never uses the real handle, so the handle is closed at once instead
        // of being left open.
        void real.close()
        let sent = false
        // The first read gives three bytes and the next one fails, so the fault comes after
        // sending may have begun.
        return new Readable({
          read() {
            if (sent) this.destroy(readFailed())
            else this.push('012')
            sent = true
          },
        })
      },
    }
  }

  // A small file is read whole before the answer starts, so a failed read can still become a
  // proper 500.
  it('a small file whose reading fails gets a 500, is logged, and the server goes on', async () => {
    faultyOpen = failingReads
    const res = await rawRequest(faultyBase, '/digits.txt')
    expect(res.status).toBe(500)
    expect(res.headers).toMatchObject(SECURITY)
    expect(logged).toEqual([expect.stringContaining('/digits.txt')])
    faultyOpen = open
    expect((await rawRequest(faultyBase, '/digits.txt')).body.toString()).toBe(DIGITS)
  })

  // By the time a streamed file fails, the 200 and its length may be out already. Cutting the
  // connection is then the way to tell the client that the body is incomplete, and the raw request
  // rejects.
  it('a large file whose reading fails mid-send closes that connection, is logged, and the server goes on', async () => {
    faultyOpen = failingReads
    await expect(rawRequest(faultyBase, '/large.wasm')).rejects.toThrow()
    expect(logged).toEqual([expect.stringContaining('/large.wasm')])
    faultyOpen = open
    // Asks for the same path with the real opener, which shows that the failure was not
    // remembered.
    expect((await rawRequest(faultyBase, '/large.wasm')).body.length).toBe(LARGE_SIZE)
  })

  // /history has no file of its own, so there it is the opening of the page that fails. The answer
  // is plain text instead of HTML, and the log must name the path that was asked for.
  it.each([
    ['a file that cannot be opened', '/digits.txt', 'text/plain'],
    ['a page that cannot be opened', '/history', 'text/plain'],
  ])('%s gets a 500 with the security headers, and is logged', async (_name, path, type) => {
    faultyOpen = () => Promise.reject(Object.assign(new Error('no rights'), { code: 'EACCES' }))
    const res = await rawRequest(faultyBase, path)
    expect(res.status).toBe(500)
    expect(res.headers['content-type']).toContain(type)
    expect(res.headers).toMatchObject(SECURITY)
    expect(logged).toEqual([expect.stringContaining(path)])
  })

  it('a file removed while it is being sent is still sent whole', async () => {
    const name = 'vanishing.wasm'
    writeFileSync(join(root, name), Buffer.alloc(BIG_SIZE, 7))
    const { port } = new URL(base)
    const received = await new Promise<number>((resolve, reject) => {
      // Without an agent the request gets a connection of its own, so pausing it does not hold up
      // other requests.
      const req = request({ host: '127.0.0.1', port, path: `/${name}`, agent: false }, (res) => {
        expect(res.statusCode).toBe(200)
        let length = 0
        // Deletes the file as soon as the first chunk is in, while the paused client keeps the
        // server from finishing. The server must go on reading from the handle it has open,
        // because the name is gone.
        res.once('data', (chunk: Buffer) => {
          length += chunk.length
          res.pause()
          unlinkSync(join(root, name))
          setTimeout(() => res.resume(), 50)
          // Adding this listener does not restart a paused response; resume() does that 50 ms
          // later. It is not called for the chunk being handled, which was counted above.
          res.on('data', (more: Buffer) => (length += more.length))
        })
        res.on('end', () => resolve(length))
        res.on('error', reject)
      })
      req.on('error', reject)
      req.end()
    })
    expect(received).toBe(BIG_SIZE)
    // A new request has to find the file by name and gets a 404, so the whole body before it came
    // from the handle already open.
    expect((await rawRequest(base, `/${name}`)).status).toBe(404)
    expect(logged).toEqual([])
  })
})

describe('static details', () => {
  // An undefined value means that the header must be missing. /assets/missing gets a 404 even
  // without an extension, while the unknown ending in /generate/url.x still leads to the page. For
  // codings, equal weights choose br, a higher weight wins over that, and q=0 rules a coding out:
  // with `*;q=0.5, br;q=0` the star leaves gzip.
  it.each<[string, Record<string, string>, number, Record<string, string | undefined>]>([
    [
      '/assets/missing.js',
      {},
      404,
      { 'cache-control': undefined, 'content-type': 'text/plain; charset=utf-8' },
    ],
    ['/assets/missing', {}, 404, { 'cache-control': undefined }],
    ['/generate/url.x', {}, 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }],
    ['/generate/wifi.', {}, 200, { 'content-type': 'text/html; charset=utf-8' }],
    ['/history/', {}, 200, { 'content-type': 'text/html; charset=utf-8' }],
    ['/missing.css', {}, 404, {}],
    ['/images/none.PNG', {}, 404, {}],
    ['/favicon.ico', {}, 200, { 'content-type': 'image/x-icon', 'cache-control': 'no-cache' }],
    [
      '/assets/app-XyZ.css',
      { 'accept-encoding': 'gzip, br' },
      200,
      { 'content-encoding': 'br', vary: 'Accept-Encoding' },
    ],
    ['/assets/app-XyZ.css', { 'accept-encoding': 'gzip, br;q=0' }, 200, { 'content-encoding': 'gzip' }],
    [
      '/assets/app-XyZ.css',
      { 'accept-encoding': 'br;q=0.5, gzip;q=0.9' },
      200,
      { 'content-encoding': 'gzip' },
    ],
    [
      '/assets/app-XyZ.css',
      { 'accept-encoding': 'gzip;q=0, br;q=0' },
      200,
      { 'content-encoding': undefined },
    ],
    ['/assets/app-XyZ.css', { 'accept-encoding': '*;q=0.5, br;q=0' }, 200, { 'content-encoding': 'gzip' }],
    ['/assets/app-XyZ.css', { 'accept-encoding': 'identity' }, 200, { 'content-encoding': undefined }],
    ['/digits.txt', { range: 'bytes=1-x' }, 200, { 'content-length': '20', 'content-range': undefined }],
  ])('GET %s %j → %i', async (path, headers, status, expected) => {
    const res = await rawRequest(base, path, { headers })
    expect(res.status).toBe(status)
    // The header name is passed as the message, so a failure says which one differs.
    for (const [name, value] of Object.entries(expected)) expect(res.headers[name], name).toBe(value)
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await rawRequest(base, '/digits.txt')
    const head = await rawRequest(base, '/digits.txt', { method: 'HEAD' })
    expect(head.status).toBe(200)
    // The body is empty although content-length must still be that of GET, which the loop below
    // compares.
    expect(head.body.length).toBe(0)
    for (const name of ['content-length', 'content-type', 'etag', 'cache-control'])
      expect(head.headers[name]).toBe(get.headers[name])
  })

  it.each(['/', '/assets/index-AbC123.js', '/history'])(
    '%s: a 304 carries the ETag and Cache-Control of the 200, for a tag, a list of tags or "*"',
    async (path) => {
      const full = await rawRequest(base, path)
      const etag = full.headers.etag ?? ''
      expect(etag).toMatch(/^W\/".+"$/)
      // Four ways to match: the tag alone, the tag in a list, a list without spaces, and the star.
      // slice(2) takes off the `W/`, so the third also shows that the weak mark is ignored in the
      // comparison.
      for (const ifNoneMatch of [etag, `"other", ${etag}`, `W/"other",${etag.slice(2)}`, '*']) {
        const res = await rawRequest(base, path, { headers: { 'if-none-match': ifNoneMatch } })
        expect(res.status, ifNoneMatch).toBe(304)
        expect(res.body.length).toBe(0)
        expect(res.headers).toMatchObject({
          etag,
          'cache-control': full.headers['cache-control'],
          vary: 'Accept-Encoding',
        })
      }
      // Neither tag in this list is the file's, so the full answer must come back.
      expect((await rawRequest(base, path, { headers: { 'if-none-match': '"other", W/"x"' } })).status).toBe(
        200,
      )
    },
  )

  it("tags each coding's file apart, so a cached gzip answer is not taken for the plain one", async () => {
    const plain = await rawRequest(base, '/assets/app-XyZ.css')
    const gzip = await rawRequest(base, '/assets/app-XyZ.css', { headers: { 'accept-encoding': 'gzip' } })
    expect(gzip.headers.etag).not.toBe(plain.headers.etag)
    // Sends the gzip file's tag without accepting gzip, so the plain file is the one chosen. A 304
    // here would let the client go on using the stored gzip bytes as the plain file.
    const stale = await rawRequest(base, '/assets/app-XyZ.css', {
      headers: { 'if-none-match': gzip.headers.etag ?? '' },
    })
    expect(stale.status).toBe(200)
  })

  // The rows take errors from different places: static paths, an unknown API name, a route that
  // refuses the method, and the status that the map link resolver returns.
  it.each<[string, string, number]>([
    ['POST', '/', 405],
    ['DELETE', '/assets/index-AbC123.js', 405],
    ['GET', '/missing.js', 404],
    ['GET', '/api/nope', 404],
    ['PUT', '/api/health', 405],
    ['GET', '/api/maps-resolve/a.b', 400],
  ])("the app's own error %s %s → %i carries the security headers", async (method, path, status) => {
    const res = await rawRequest(base, path, { method })
    expect(res.status).toBe(status)
    expect(res.headers).toMatchObject(SECURITY)
  })
})
