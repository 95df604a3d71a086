import { readFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { Duplex } from 'node:stream'
import { createApiHandler, sendJson, type ApiOptions } from './api.js'
import {
  cacheControlFor,
  inlineScriptSources,
  preloadFor,
  SECURITY_HEADERS,
  securityHeaders,
  setSecurityHeaders,
} from './headers.js'
import { createStaticHandler, type OpenFile } from './static.js'

export type Log = (message: string, error: unknown) => void

export interface AppServerOptions {
  root: string
  api?: ApiOptions
  log?: Log
  /** How static files are opened; tests put a failing one here. */
  openFile?: OpenFile
  /** How long a static file looked up is trusted before the disk is asked again. */
  fileCacheMs?: number
}

const logToConsole: Log = (message, error) => console.error(`[server] ${message}:`, error)

// Servers told to shut down: they finish what they have and keep no connection open afterwards.
const closing = new WeakSet<Server>()

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
}

// A request Node could not parse (too long a URL or header, bad syntax) never reaches the handler;
// it still gets a short answer with the same headers as the app's own errors.
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  const busy = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage?.headersSent
  if (error.code === 'ECONNRESET' || !socket.writable || busy) {
    socket.destroy()
    return
  }
  const [status, reason] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request']
  const body = `${reason}\n`
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  }
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`)
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head.join('')}\r\n${body}`)
}

// Read once at start: a missing file (a test root, an older build) leaves its part out.
function readBuilt(root: string, file: string): string | null {
  try {
    return readFileSync(join(root, file), 'utf8')
  } catch {
    return null
  }
}

export function createAppServer({
  root,
  api,
  log = logToConsole,
  openFile,
  fileCacheMs,
}: AppServerOptions): Server {
  const handleApi = createApiHandler(api)
  // The built page's own inline scripts are allowed by their digests, read once with the page.
  const headers = securityHeaders(inlineScriptSources(readBuilt(root, 'index.html') ?? ''))
  const serveStatic = createStaticHandler({ root, cacheControl: cacheControlFor, log, openFile, fileCacheMs })

  function route(req: IncomingMessage, res: ServerResponse): void | Promise<void> {
    setSecurityHeaders(res, headers)
    let pathname: string
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname
    } catch {
      return sendText(res, 400, 'Bad request')
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) return handleApi(req, res, pathname)
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD')
      return sendText(res, 405, 'Method not allowed')
    }
    const preload = preloadFor(pathname)
    if (preload) res.setHeader('Link', preload)
    return serveStatic(req, res, pathname)
  }

  const server = createServer((req, res) => {
    // Whatever goes wrong while answering ends this answer only, never the server.
    const fail = (error: unknown) => {
      log(`${req.method} ${req.url} failed`, error)
      if (res.headersSent) res.destroy()
      else if ((req.url ?? '').startsWith('/api')) sendJson(res, 500, { error: 'Internal error' })
      else sendText(res, 500, 'Internal error')
    }
    res.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE')
        log(`${req.method} ${req.url} answer failed`, error)
    })
    if (closing.has(server)) res.shouldKeepAlive = false
    try {
      Promise.resolve(route(req, res)).catch(fail)
    } catch (error) {
      fail(error)
    }
  })
  server.on('clientError', answerClientError)
  return server
}

/**
 * Stops taking connections, lets the answers in flight finish for up to graceMs, then cuts what is
 * left. Resolves true when everything finished in time.
 */
export function closeGracefully(server: Server, graceMs: number): Promise<boolean> {
  closing.add(server)
  return new Promise((resolve) => {
    // Kept-alive connections fall idle as their answers end; close them as they do.
    const sweep = setInterval(() => server.closeIdleConnections(), 50)
    const timer = setTimeout(() => {
      server.closeAllConnections()
      resolve(false)
    }, graceMs)
    server.close(() => {
      clearInterval(sweep)
      clearTimeout(timer)
      resolve(true)
    })
    server.closeIdleConnections()
  })
}
