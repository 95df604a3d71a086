/*
 * Places a fake shell on the global object for each case and expects true only where the shell's
 * own function returns exactly true.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform } from './nativePlatform'

const global = globalThis as { Capacitor?: unknown }

afterEach(() => {
  delete global.Capacitor
})

describe('isNativePlatform', () => {
  it.each<[string, unknown, boolean]>([
    ['no shell object', undefined, false],
    ['a shell on the native platform', { isNativePlatform: () => true }, true],
    ['a shell running in a browser', { isNativePlatform: () => false }, false],
    ['a shell answering a truthy non-boolean', { isNativePlatform: () => 'yes' }, false],
    ['a shell without the test', {}, false],
    ['a test that is no function', { isNativePlatform: true }, false],
    [
      'a test that throws',
      {
        isNativePlatform: () => {
          throw new Error('bridge gone')
        },
      },
      false,
    ],
    ['a shell object that is null', null, false],
  ])('%s → %s', (_name, shell, expected) => {
    // Undefined leaves the property unset, which is the plain browser case. Null is really
    // assigned, so that row covers a global that exists but holds no object.
    if (shell !== undefined) global.Capacitor = shell
    expect(isNativePlatform()).toBe(expected)
  })
})
