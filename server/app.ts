/*
 * Builds the HTTP server that offers the built app from root and the API under /api on one port. A
 * request first gets the security headers, so error replies carry them too, and then goes to the
 * API handler or, for GET and HEAD, to sirv.
 */
import { createServer, type Server } from 'node:http'
import sirv from 'sirv'
import { createApiHandler, sendJson, type ApiOptions } from './api.js'
import { cacheControlFor, setSecurityHeaders } from './headers.js'

export interface AppServerOptions {
  root: string
  api?: ApiOptions
}

export function createAppServer({ root, api }: AppServerOptions): Server {
  const handleApi = createApiHandler(api)
  const serveStatic = sirv(root, {
    single: true,
    gzip: true,
    brotli: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  })

  return createServer((req, res) => {
    setSecurityHeaders(res)
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      // Without this catch a failing route would be an unhandled rejection and leave the client
      // waiting. Once headers are sent the status can no longer change, so the reply is just
      // ended.
      handleApi(req, res, pathname).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' })
        else res.end()
      })
      return
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' })
      res.end()
      return
    }
    serveStatic(req, res)
  })
}
