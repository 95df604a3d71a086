// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAppServer } from './app'

const PAGE = '<!doctype html><title>Tesmo</title><div id="q-app"></div>'
let base = ''
let close: () => Promise<void>

// Sets up one small build folder and one server that the tests share. The files must be there
// before createAppServer runs, because sirv without its dev option lists the folder once at the
// start.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'tesmo-dist-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'index-AbC123.js'), 'console.log(1)')
  writeFileSync(join(root, 'assets', 'app-XyZ.css'), 'body{}')
  // The stylesheet is the one file with a compressed copy beside it, which the accept-encoding
  // test relies on.
  writeFileSync(join(root, 'assets', 'app-XyZ.css.gz'), gzipSync('body{}'))
  writeFileSync(join(root, 'sw.js'), 'self')
  const server = createAppServer({ root })
  // Port 0 lets the system pick a free port. It is known only once the server listens, so base is
  // set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Wrapped in a promise so that afterAll waits until the server has really closed.
  close = () => new Promise((resolve) => server.close(() => resolve()))
})
afterAll(() => close())

describe('app server', () => {
  // /history and /generate/wifi match no file and so get index.html. Only the path under /assets/
  // may be cached for a year (31536000 seconds); the page and sw.js must be revalidated, or
  // clients would stay on an old build.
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

  // A path with a file extension does not fall back to the page, so a missing script shows up as a
  // 404 instead of HTML with status 200.
  it.each(['/missing.js', '/assets/gone-123.css', '/images/none.png'])('missing file %s → 404', async (path) => {
    expect((await fetch(base + path)).status).toBe(404)
  })

  // fetch resolves dot segments before sending, so /api/health/extra/../../x arrives as /api/x.
  // The names __proto__ and constructor exist on ordinary objects and check that inherited members
  // are not taken for routes.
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
    // These paths cover the different ways a reply is made: page, static asset, API route and API
    // error.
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

  it('sends the precompressed file to a client that accepts it', async () => {
    // fetch unpacks the body itself, so the text reads body{} again while the header still tells
    // how it was sent.
    const res = await fetch(`${base}/assets/app-XyZ.css`, { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('content-type')).toContain('text/css')
    expect(await res.text()).toBe('body{}')
  })

  it('refuses writes to static paths', async () => {
    // The server's own method check gives this 405 before the static handler is reached.
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405)
  })
})
