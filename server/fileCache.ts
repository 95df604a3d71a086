import type { Stats } from 'node:fs'
import type { Readable } from 'node:stream'

export interface OpenedFile {
  stat(): Promise<Stats>
  readFile(): Promise<Buffer>
  createReadStream(options: { start?: number; end?: number }): Readable
  close(): Promise<void>
}

export type OpenFile = (path: string) => Promise<OpenedFile>

export interface CachedFile {
  stats: Stats
  /** The whole file, for files small enough to keep; larger ones are read from disk each time. */
  body: Buffer | null
}

export interface FileCacheOptions {
  openFile: OpenFile
  /** How long a lookup, found or missing, is trusted before the disk is asked again. */
  ttlMs: number
  maxBodyBytes: number
  maxTotalBytes: number
  maxEntries: number
  now?: () => number
}

// A missing file is an expected answer; anything else about opening one is a fault.
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG'])

export function isMissing(error: unknown): boolean {
  return MISSING.has((error as NodeJS.ErrnoException | null)?.code ?? '')
}

/**
 * Files of the build looked up and read once a short while, so a busy server asks the disk
 * nothing for the small files it sends again and again, yet sees a rebuild within ttlMs.
 */
export function createFileCache({
  openFile,
  ttlMs,
  maxBodyBytes,
  maxTotalBytes,
  maxEntries,
  now = Date.now,
}: FileCacheOptions) {
  const entries = new Map<string, { found: Promise<CachedFile | null>; at: number; bytes: number }>()
  let totalBytes = 0

  function drop(path: string): void {
    const entry = entries.get(path)
    if (!entry) return
    totalBytes -= entry.bytes
    entries.delete(path)
  }

  async function load(path: string): Promise<CachedFile | null> {
    let file: OpenedFile
    try {
      file = await openFile(path)
    } catch (error) {
      if (isMissing(error)) return null
      throw error
    }
    try {
      const stats = await file.stat()
      if (!stats.isFile()) return null
      return { stats, body: stats.size <= maxBodyBytes ? await file.readFile() : null }
    } finally {
      await file.close().catch(() => undefined)
    }
  }

  return {
    find(path: string): Promise<CachedFile | null> {
      const time = now()
      const entry = entries.get(path)
      if (entry && time - entry.at < ttlMs) return entry.found
      drop(path)
      const found = load(path)
      if (ttlMs <= 0) return found
      const fresh = { found, at: time, bytes: 0 }
      entries.set(path, fresh)
      found.then(
        (file) => {
          if (entries.get(path) !== fresh) return
          fresh.bytes = file?.body?.length ?? 0
          totalBytes += fresh.bytes
          for (const oldest of entries.keys()) {
            if (totalBytes <= maxTotalBytes && entries.size <= maxEntries) break
            drop(oldest)
          }
        },
        () => {
          if (entries.get(path) === fresh) drop(path)
        },
      )
      return found
    },
    forget: drop,
  }
}
