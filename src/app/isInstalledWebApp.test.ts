/*
 * Feeds isInstalledWebApp a faked browser for each row of a table and checks both its answer and
 * what it logged. The log matters because several branches return true, and only the message tells
 * which one decided. Globals and spies are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isInstalledWebApp } from './isInstalledWebApp'
import { fakeMatchMedia } from './testSupport/fakeMatchMedia'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

interface Case {
  name: string
  /**
   * Left out, the faked navigator has no such property at all, which differs from a flag that is
   * present but false.
   */
  standalone?: unknown
  modes?: string[]
  referrer?: string
  installed: boolean
  /**
   * Arguments of the single console.log call expected from the run.
   */
  log: unknown[]
}

const cases: Case[] = [
  {
    name: 'iOS home-screen flag',
    standalone: true,
    modes: ['browser'],
    installed: true,
    log: ['[PWA] iOS standalone detected'],
  },
  {
    name: 'standalone window without the iOS flag',
    modes: ['standalone'],
    installed: true,
    log: ['[PWA] display-mode:', 'standalone'],
  },
  {
    name: 'standalone is tried before fullscreen',
    modes: ['fullscreen', 'standalone'],
    installed: true,
    log: ['[PWA] display-mode:', 'standalone'],
  },
  { name: 'minimal-ui', modes: ['minimal-ui'], installed: true, log: ['[PWA] display-mode:', 'minimal-ui'] },
  { name: 'fullscreen', modes: ['fullscreen'], installed: true, log: ['[PWA] display-mode:', 'fullscreen'] },
  {
    name: 'window controls overlay',
    modes: ['window-controls-overlay'],
    installed: true,
    log: ['[PWA] display-mode:', 'window-controls-overlay'],
  },
  {
    name: 'opened from an Android app in a browser display mode',
    modes: ['browser'],
    referrer: 'android-app://com.example.tesmo/',
    installed: true,
    log: ['[PWA] Android TWA detected'],
  },
  {
    name: 'a browser tab',
    modes: ['browser'],
    referrer: 'https://example.com/',
    installed: false,
    log: ['[PWA] NOT detected - display-mode: browser =', true],
  },
  {
    name: 'a flag that is present but not true',
    standalone: false,
    modes: [],
    installed: false,
    log: ['[PWA] NOT detected - display-mode: browser =', false],
  },
]

describe('isInstalledWebApp', () => {
  it.each(cases)('$name', ({ standalone, modes = [], referrer = '', installed, log }) => {
    // Turns each mode into its media query, so ['standalone'] becomes an entry '(display-mode:
    // standalone)' set to true.
    fakeMatchMedia(Object.fromEntries(modes.map((mode) => [`(display-mode: ${mode})`, true])))
    vi.stubGlobal('navigator', standalone === undefined ? {} : { standalone })
    // referrer is a read-only getter, so the getter is spied on instead of assigning a value.
    vi.spyOn(document, 'referrer', 'get').mockReturnValue(referrer)
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {})

    expect(isInstalledWebApp()).toBe(installed)
    // Comparing the whole list of calls also proves that exactly one message was logged.
    expect(consoleLog.mock.calls).toEqual([log])
  })
})
