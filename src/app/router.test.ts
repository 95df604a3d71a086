/*
 * Checks where paths end up in the route table and when the installed-app test runs around the
 * first navigation. The real appRoutes are used with stub screens and an in-memory history, so the
 * guards added by createAppRouter take no part. The second group drives checkRouteAfterReady
 * through a fake matchMedia and counts its log lines, because the check itself returns nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { appRoutes, checkRouteAfterReady } from './router'
import { fakeMatchMedia } from './testSupport/fakeMatchMedia'

const Stub = { render: () => null }

// The real table with its screens swapped for stubs, so only the matching is under test.
function withStubs(routes: RouteRecordRaw[]): RouteRecordRaw[] {
  // Spreading the route keeps path, name and redirect. Redirect records have no component and must
  // not gain one, and nested children go through the same swap.
  return routes.map(
    (route) =>
      ({
        ...route,
        ...('component' in route ? { component: Stub } : {}),
        ...(route.children ? { children: withStubs(route.children) } : {}),
      }) as RouteRecordRaw,
  )
}

function tableRouter() {
  return createRouter({ history: createMemoryHistory(), routes: withStubs(appRoutes) })
}

afterEach(() => vi.restoreAllMocks())

describe('appRoutes', () => {
  // The router does not validate the type parameter, so an unknown kind still reaches the generate
  // screen. One segment more no longer matches that route and falls to the catch-all, which
  // redirects home.
  it.each([
    ['/', 'home', '/', {}],
    ['/generate', 'generate', '/generate/url', { type: 'url' }],
    ['/generate/', 'generate', '/generate/url', { type: 'url' }],
    ['/generate/wifi', 'generate', '/generate/wifi', { type: 'wifi' }],
    ['/generate/not-a-kind', 'generate', '/generate/not-a-kind', { type: 'not-a-kind' }],
    ['/history', 'history', '/history', {}],
    ['/history?view=lx3k9a1b2c3', 'history', '/history?view=lx3k9a1b2c3', {}],
    ['/settings', 'settings', '/settings', {}],
    ['/no/such', 'home', '/', {}],
    ['/nowhere', 'home', '/', {}],
    ['/generate/url/extra', 'home', '/', {}],
    ['/uk', 'home', '/', {}],
    ['/uk/', 'home', '/', {}],
    ['/en', 'home', '/', {}],
    ['/uk/history', 'home', '/', {}],
    ['/en/generate/url', 'home', '/', {}],
    ['/index.html', 'home', '/', {}],
  ])('%s ends at %s (%s)', async (path, name, fullPath, params) => {
    const router = tableRouter()
    await router.push(path)
    const route = router.currentRoute.value
    expect([route.name, route.fullPath, route.params]).toEqual([name, fullPath, params])
  })

  it.each(['/', '/generate/url', '/history', '/settings'])('shows %s inside the layout', async (path) => {
    const router = tableRouter()
    await router.push(path)
    // Two matched records are the layout at '/' and the screen nested in it; a route moved to the
    // top level would give one.
    const matched = router.currentRoute.value.matched
    expect(matched).toHaveLength(2)
    expect(matched[0].path).toBe('/')
  })
})

describe('checkRouteAfterReady', () => {
  const STANDALONE = '(display-mode: standalone)'

  it('checks on the tick after readiness and again each time the app turns standalone', async () => {
    const media = fakeMatchMedia({ '(display-mode: browser)': true })
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {})
    const pwaLines = () => consoleLog.mock.calls.filter(([first]) => String(first).startsWith('[PWA]'))
    const router = tableRouter()
    checkRouteAfterReady(router)
    // The listener is attached at once, before any navigation has finished.
    expect(media.listenerCount(STANDALONE)).toBe(1)

    await router.push('/settings')
    await router.isReady()
    // The check is queued with nextTick after readiness, so its log line appears one tick later
    // than isReady resolves.
    await nextTick()
    expect(pwaLines()).toEqual([['[PWA] NOT detected - display-mode: browser =', true]])

    // Browser mode goes off first, because the standalone change runs the check synchronously and
    // it must find the new state.
    media.change('(display-mode: browser)', false)
    media.change(STANDALONE, true)
    expect(pwaLines()).toHaveLength(2)
    expect(pwaLines()[1]).toEqual(['[PWA] display-mode:', 'standalone'])

    // Leaving standalone also fires a change event, but with matches false, so no third line is
    // logged.
    media.change(STANDALONE, false)
    expect(pwaLines()).toHaveLength(2)
    expect(router.currentRoute.value.fullPath).toBe('/settings')
  })
})
