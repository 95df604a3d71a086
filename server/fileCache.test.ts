// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFileCache, type OpenFile } from './fileCache'

/**
 * All the tests share this directory, so each one writes under file names of its own.
 */
const dir = mkdtempSync(join(tmpdir(), 'tesmo-files-'))
let clock = 0
let opened: string[] = []
/**
 * Records every open by its name inside dir; the extra 1 skips the path separator. A lookup
 * answered from the cache leaves no trace in the list.
 */
const counting: OpenFile = (path) => {
  opened.push(path.slice(dir.length + 1))
  return open(path)
}
/**
 * The cache reads clock anew at each lookup, so a test moves time by assigning to it.
 */
const cacheOf = (limits: Partial<{ maxBodyBytes: number; maxTotalBytes: number; maxEntries: number }> = {}) =>
  createFileCache({
    openFile: counting,
    ttlMs: 1000,
    maxBodyBytes: 100,
    maxTotalBytes: 1000,
    maxEntries: 100,
    now: () => clock,
    ...limits,
  })
/**
 * Gives null both for a missing file and for one whose body was not kept.
 */
const text = async (found: Promise<{ body: Buffer | null } | null>) => (await found)?.body?.toString() ?? null

beforeEach(() => {
  clock = 0
  opened = []
})

describe('file cache', () => {
  it('asks the disk once a while for a file or a missing one, and sees a rebuild after that', async () => {
    writeFileSync(join(dir, 'page.html'), 'one')
    const files = cacheOf()
    const page = join(dir, 'page.html')
    // The second lookup starts while the first is still loading and shares its promise, so the
    // file is opened once.
    expect(await Promise.all([text(files.find(page)), text(files.find(page))])).toEqual(['one', 'one'])
    expect(await files.find(join(dir, 'none.js'))).toBeNull()
    expect(await files.find(join(dir, 'none.js'))).toBeNull()
    writeFileSync(page, 'two')
    // The entry dates from 0 and lives 1000 ms: at 999 it still answers, at 1000 it is loaded
    // again.
    clock = 999
    expect(await text(files.find(page))).toBe('one')
    clock = 1000
    expect(await text(files.find(page))).toBe('two')
    expect(opened).toEqual(['page.html', 'none.js', 'page.html'])
  })

  it('keeps no body of a large file, only what it is', async () => {
    // One byte over the maxBodyBytes of 100.
    writeFileSync(join(dir, 'large.wasm'), Buffer.alloc(101))
    const found = await cacheOf().find(join(dir, 'large.wasm'))
    expect(found?.body).toBeNull()
    expect(found?.stats.size).toBe(101)
  })

  it('forgets the oldest files once the bodies kept pass their limit', async () => {
    for (const name of ['a', 'b', 'c']) writeFileSync(join(dir, name), Buffer.alloc(60))
    const files = cacheOf({ maxTotalBytes: 150 })
    // The third file brings the total to 180, over 150, so the oldest, a, goes and 120 remain.
    // Looking up c and b again opens nothing, and only a has to be read once more.
    for (const name of ['a', 'b', 'c', 'c', 'b', 'a']) await files.find(join(dir, name))
    expect(opened).toEqual(['a', 'b', 'c', 'a'])
  })

  it('does not keep a failure to open', async () => {
    let fail = true
    const files = createFileCache({
      openFile: (path) =>
        fail ? Promise.reject(Object.assign(new Error('busy'), { code: 'EMFILE' })) : open(path),
      ttlMs: 1000,
      maxBodyBytes: 100,
      maxTotalBytes: 1000,
      maxEntries: 100,
      now: () => clock,
    })
    writeFileSync(join(dir, 'x.txt'), 'x')
    await expect(files.find(join(dir, 'x.txt'))).rejects.toThrow('busy')
    fail = false
    // Lets the pending promise callbacks run, so the failed entry is dropped before the next
    // lookup.
    await new Promise((resolve) => setImmediate(resolve))
    expect(await text(files.find(join(dir, 'x.txt')))).toBe('x')
  })
})
