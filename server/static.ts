import { open } from 'node:fs/promises'
import type { Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve, sep } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream'
import { contentTypeFor, hasKnownExtension } from './contentTypes.js'
import { acceptedCodings, chooseRange, ifNoneMatchHolds, type ContentCoding } from './negotiation.js'

export interface OpenedFile {
  stat(): Promise<Stats>
  createReadStream(options: { start?: number; end?: number }): Readable
  close(): Promise<void>
}

export type OpenFile = (path: string) => Promise<OpenedFile>

export interface StaticOptions {
  root: string
  cacheControl: (pathname: string) => string
  log: (message: string, error: unknown) => void
  /** How files are opened; tests put a failing one here. */
  openFile?: OpenFile
}

const SUFFIX: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' }
const APP_PAGE = '/index.html'

// A missing file is an expected answer; anything else about opening one is a fault.
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG'])

interface Found {
  file: OpenedFile
  stats: Stats
  coding: ContentCoding | null
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

// The decoded path, or null when it cannot name a file of the build: bad escapes, NUL, hidden files.
function decodePath(pathname: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.split('/').some((segment) => segment.startsWith('.'))) return null
  return decoded
}

export function createStaticHandler({ root, cacheControl, log, openFile = open }: StaticOptions) {
  const base = resolve(root)

  async function openFirst(path: string, codings: ContentCoding[]): Promise<Found | null> {
    const abs = resolve(base, '.' + path)
    if (!abs.startsWith(base + sep)) return null
    for (const coding of [...codings, null]) {
      let file: OpenedFile
      try {
        file = await openFile(coding ? abs + SUFFIX[coding] : abs)
      } catch (error) {
        if (MISSING.has((error as NodeJS.ErrnoException).code ?? '')) continue
        throw error
      }
      try {
        const stats = await file.stat()
        if (stats.isFile()) return { file, stats, coding }
      } catch (error) {
        await file.close().catch(() => undefined)
        throw error
      }
      await file.close().catch(() => undefined)
    }
    return null
  }

  // A path that names no file is an app route unless it looks like a file: under /assets/ or with a
  // known extension. Those stay 404 so a missing script never gets the page, let alone cached for a year.
  function isAppRoute(path: string): boolean {
    return !path.startsWith('/assets/') && !hasKnownExtension(path)
  }

  return async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<void> {
    const path = decodePath(pathname)
    if (path === null) return sendPlain(res, 404, 'Not found')
    const codings = acceptedCodings(req.headers['accept-encoding'])
    let servedPath = path.endsWith('/') ? path + 'index.html' : path
    let found = await openFirst(servedPath, codings)
    if (!found && isAppRoute(path)) {
      servedPath = APP_PAGE
      found = await openFirst(APP_PAGE, codings)
    }
    if (!found) return sendPlain(res, 404, 'Not found')
    const { file, stats, coding } = found

    let streaming = false
    try {
      const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
      const common: Record<string, string> = {
        ETag: etag,
        'Last-Modified': stats.mtime.toUTCString(),
        'Cache-Control': cacheControl(servedPath),
        Vary: 'Accept-Encoding',
      }
      if (ifNoneMatchHolds(req.headers['if-none-match'], etag)) {
        res.writeHead(304, common)
        res.end()
        return
      }
      // Our tags are weak, so an If-Range can never match them: send the whole file.
      const range =
        req.headers['if-range'] === undefined ? chooseRange(req.headers.range, stats.size) : undefined
      if (range?.kind === 'unsatisfiable') {
        res.writeHead(416, { ...common, 'Content-Range': `bytes */${stats.size}`, 'Content-Length': 0 })
        res.end()
        return
      }
      const headers: Record<string, string | number> = {
        ...common,
        'Content-Type': contentTypeFor(servedPath),
        'Accept-Ranges': 'bytes',
      }
      if (coding) headers['Content-Encoding'] = coding
      let start = 0
      let end = stats.size - 1
      if (range?.kind === 'part') {
        ;({ start, end } = range)
        headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`
      }
      headers['Content-Length'] = Math.max(0, end - start + 1)
      res.writeHead(range?.kind === 'part' ? 206 : 200, headers)
      if (req.method === 'HEAD' || stats.size === 0) {
        res.end()
        return
      }
      const stream = file.createReadStream({ start, end })
      streaming = true
      pipeline(stream, res, (error) => {
        // A client that goes away early is no fault of ours.
        if (error && (error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE')
          log(`reading ${servedPath} failed`, error)
      })
    } finally {
      if (!streaming) await file.close().catch(() => undefined)
    }
  }
}
