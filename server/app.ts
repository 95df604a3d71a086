import { createServer, type Server } from 'node:http'
import sirv from 'sirv'
import { handleApi, sendJson } from './api.js'
import { cacheControlFor, setSecurityHeaders } from './headers.js'

export interface AppServerOptions {
  root: string
}

export function createAppServer({ root }: AppServerOptions): Server {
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
