import { vi } from 'vitest'

type ChangeListener = (event: MediaQueryListEvent) => void

interface Registration {
  owner: object
  media: string
  listener: ChangeListener
  legacy: boolean
}

/**
 * Replaces window.matchMedia with queries whose state the test sets. Like a browser, every call
 * returns a new query object, and a listener can only be removed through the object it was added to.
 */
export function fakeMatchMedia(initial: Record<string, boolean> = {}) {
  const state = new Map(Object.entries(initial))
  const registrations: Registration[] = []

  const remove = (owner: object, listener: ChangeListener, legacy: boolean) => {
    const index = registrations.findIndex(
      (r) => r.owner === owner && r.listener === listener && r.legacy === legacy,
    )
    if (index >= 0) registrations.splice(index, 1)
  }

  vi.spyOn(window, 'matchMedia').mockImplementation((media: string) => {
    const query = {
      media,
      get matches() {
        return state.get(media) ?? false
      },
      onchange: null,
      addEventListener(type: string, listener: ChangeListener) {
        if (type === 'change') registrations.push({ owner: query, media, listener, legacy: false })
      },
      removeEventListener(type: string, listener: ChangeListener) {
        if (type === 'change') remove(query, listener, false)
      },
      addListener(listener: ChangeListener) {
        registrations.push({ owner: query, media, listener, legacy: true })
      },
      removeListener(listener: ChangeListener) {
        remove(query, listener, true)
      },
      dispatchEvent: () => true,
    }
    return query as unknown as MediaQueryList
  })

  return {
    /** Sets the query's state and tells every listener attached to it, as the browser would. */
    change(media: string, matches: boolean) {
      state.set(media, matches)
      const event = { media, matches } as MediaQueryListEvent
      for (const r of registrations.filter((r) => r.media === media)) r.listener(event)
    },
    /** Change listeners attached through addEventListener to queries for this media text. */
    listenerCount(media: string) {
      return registrations.filter((r) => r.media === media && !r.legacy).length
    },
  }
}
