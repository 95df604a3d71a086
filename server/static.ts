import { open } from 'node:fs/promises'
import type { Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve, sep } from 'node:path'
import { pipeline, type Readable } from 'node:stream'
import { contentTypeFor, hasKnownExtension } from './contentTypes.js'
import { createFileCache, isMissing, type CachedFile, type OpenFile } from './fileCache.js'
import { acceptedCodings, chooseRange, ifNoneMatchHolds, type ContentCoding } from './negotiation.js'

export type { OpenFile } from './fileCache.js'

export interface StaticOptions {
  root: string
  cacheControl: (pathname: string) => string
  log: (message: string, error: unknown) => void
  /** How files are opened; tests put a failing one here. */
  openFile?: OpenFile
  /** How long a file looked up is trusted before the disk is asked again; 0 asks every time. */
  fileCacheMs?: number
}

const SUFFIX: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' }
const APP_PAGE = '/index.html'

interface Found extends CachedFile {
  abs: string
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

// A path that names no file is an app route unless it looks like a file: under /assets/ or with a
// known extension. Those stay 404 so a missing script never gets the page, let alone cached for a year.
function isAppRoute(path: string): boolean {
  return !path.startsWith('/assets/') && !hasKnownExtension(path)
}

interface LargeFile {
  stats: Stats
  stream: (start: number, end: number) => Readable
  close: () => Promise<void>
}

const etagOf = (stats: Stats) => `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`

export function createStaticHandler({
  root,
  cacheControl,
  log,
  openFile = open,
  fileCacheMs = 1000,
}: StaticOptions) {
  const base = resolve(root)
  const files = createFileCache({
    openFile,
    ttlMs: fileCacheMs,
    maxBodyBytes: 1024 * 1024,
    maxTotalBytes: 64 * 1024 * 1024,
    maxEntries: 2000,
  })

  async function findFirst(path: string, codings: ContentCoding[]): Promise<Found | null> {
    const abs = resolve(base, '.' + path)
    if (!abs.startsWith(base + sep)) return null
    for (const coding of [...codings, null]) {
      const variant = coding ? abs + SUFFIX[coding] : abs
      const found = await files.find(variant)
      if (found) return { ...found, abs: variant, coding }
    }
    return null
  }

  // A file too large to keep is opened afresh, and its headers come from what was opened.
  async function openLarge(found: Found): Promise<LargeFile | null> {
    let file
    try {
      file = await openFile(found.abs)
    } catch (error) {
      if (!isMissing(error)) throw error
      files.forget(found.abs)
      return null
    }
    try {
      const stats = await file.stat()
      const opened = file
      return {
        stats,
        stream: (start, end) => opened.createReadStream({ start, end }),
        close: () => opened.close(),
      }
    } catch (error) {
      await file.close().catch(() => undefined)
      throw error
    }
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
    let found = await findFirst(servedPath, codings)
    if (!found && isAppRoute(path)) {
      servedPath = APP_PAGE
      found = await findFirst(APP_PAGE, codings)
    }
    if (!found) return sendPlain(res, 404, 'Not found')

    const large = found.body ? null : await openLarge(found)
    if (!found.body && !large) return sendPlain(res, 404, 'Not found')
    let streaming = false
    try {
      const stats = large?.stats ?? found.stats
      const etag = etagOf(stats)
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
      const size = found.body?.length ?? stats.size
      // Our tags are weak, so an If-Range can never match them: send the whole file.
      const range = req.headers['if-range'] === undefined ? chooseRange(req.headers.range, size) : undefined
      if (range?.kind === 'unsatisfiable') {
        res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 })
        res.end()
        return
      }
      const headers: Record<string, string | number> = {
        ...common,
        'Content-Type': contentTypeFor(servedPath),
        'Accept-Ranges': 'bytes',
      }
      if (found.coding) headers['Content-Encoding'] = found.coding
      let start = 0
      let end = size - 1
      if (range?.kind === 'part') {
        ;({ start, end } = range)
        headers['Content-Range'] = `bytes ${start}-${end}/${size}`
      }
      headers['Content-Length'] = Math.max(0, end - start + 1)
      res.writeHead(range?.kind === 'part' ? 206 : 200, headers)
      if (req.method === 'HEAD' || size === 0) {
        res.end()
        return
      }
      if (found.body) {
        res.end(found.body.subarray(start, end + 1))
        return
      }
      const stream = large!.stream(start, end)
      streaming = true
      pipeline(stream, res, (error) => {
        // A client that goes away early is no fault of ours.
        if (error && (error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE')
          log(`reading ${servedPath} failed`, error)
      })
    } finally {
      if (large && !streaming) await large.close().catch(() => undefined)
    }
  }
}
