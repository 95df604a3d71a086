/*
 * Checks how long `appStylesLoaded` keeps its promise pending. The page is a plain object that
 * answers any selector with the links given, so no real stylesheet is fetched. A test fires a
 * link's stored listener by hand, then asks `settled` whether the promise has resolved yet.
 */
import { describe, expect, it } from 'vitest'
import { appStylesLoaded } from './appStyles'

/** A stylesheet link that has loaded, or one that loads or fails when told. */
function link(loaded: boolean) {
  const listeners = new Map<string, () => void>()
  return {
    sheet: loaded ? {} : null,
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    fire: (type: 'load' | 'error') => listeners.get(type)?.(),
  }
}

const page = (links: ReturnType<typeof link>[]) => ({ querySelectorAll: () => links })

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  // The timer runs after the promise callbacks already queued, so a promise that can resolve has
  // set `done` by then.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

describe('appStylesLoaded', () => {
  it.each([
    ['no stylesheets of the app (the development server)', []],
    ['stylesheets already loaded', [true, true]],
  ])('%s: goes on at once', async (_, states) => {
    expect(await settled(appStylesLoaded(page(states.map(link))))).toBe(true)
  })

  it.each(['load', 'error'] as const)(
    'waits for every stylesheet still loading, and goes on at its %s',
    async (end) => {
      const first = link(false)
      const second = link(false)
      const ready = appStylesLoaded(page([link(true), first, second]))
      first.fire('load')
      expect(await settled(ready)).toBe(false)
      second.fire(end)
      expect(await settled(ready)).toBe(true)
    },
  )
})
