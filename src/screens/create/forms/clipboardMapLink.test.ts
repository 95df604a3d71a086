/*
 * Checks how a map link on the clipboard turns into coordinates: the text is read, tested, trimmed
 * and passed to a resolver, and null comes back when a step yields nothing or fails. Reader and
 * resolver are passed in as functions, so no clipboard or network takes part. The reader lookup
 * works on a stubbed navigator, which the hook after each test removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardTextReader, findClipboardCoordinates } from './clipboardMapLink'

const PAIR = { latitude: 50.45, longitude: 30.52 }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('findClipboardCoordinates', () => {
  // The third column is the text the resolver must receive; null means it must not be called at
  // all.
  it.each<[string, (() => Promise<string>) | undefined, string | null, typeof PAIR | null]>([
    ['no clipboard reading', undefined, null, null],
    ['a refused read', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), null, null],
    ['plain text', () => Promise.resolve('buy milk'), null, null],
    ['an empty clipboard', () => Promise.resolve(''), null, null],
    [
      'a short link',
      () => Promise.resolve('https://maps.app.goo.gl/AbC'),
      'https://maps.app.goo.gl/AbC',
      PAIR,
    ],
    [
      'a short link with white space around it',
      () => Promise.resolve('  https://maps.app.goo.gl/AbC\n'),
      'https://maps.app.goo.gl/AbC',
      PAIR,
    ],
    [
      'a long map address',
      () => Promise.resolve('https://www.google.com/maps/@50.45,30.52,15z'),
      'https://www.google.com/maps/@50.45,30.52,15z',
      PAIR,
    ],
  ])('%s', async (_name, readText, resolvedWith, expected) => {
    const resolve = vi.fn(() => Promise.resolve(PAIR))
    expect(await findClipboardCoordinates({ readText, resolve })).toEqual(expected)
    // Comparing the whole call list checks the number of calls as well as the trimmed argument.
    expect(resolve.mock.calls).toEqual(resolvedWith === null ? [] : [[resolvedWith]])
  })

  it.each<[string, () => Promise<null>]>([
    ['resolves to none', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('gives none when the link %s', async (_name, resolve) => {
    const readText = () => Promise.resolve('https://maps.app.goo.gl/AbC')
    // The rejected resolve becomes null only because the function awaits it inside its try block;
    // returning the bare promise would pass the failure on to the caller.
    expect(await findClipboardCoordinates({ readText, resolve })).toBeNull()
  })
})

describe('clipboardTextReader', () => {
  it.each<[string, unknown, boolean]>([
    ['no clipboard', undefined, false],
    ['a clipboard that only writes', { writeText: () => Promise.resolve() }, false],
    ['a clipboard that reads', { readText: () => Promise.resolve('x') }, true],
  ])('%s → reader %s', async (_name, clipboard, present) => {
    // The navigator is looked up on each call, so the stub has to be in place before the reader is
    // requested.
    vi.stubGlobal('navigator', { clipboard })
    const reader = clipboardTextReader()
    expect(reader !== undefined).toBe(present)
    if (reader) expect(await reader()).toBe('x')
  })
})
