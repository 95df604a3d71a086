import { nextTick } from 'vue'
import { createRouter, createWebHistory, type Router, type RouteRecordRaw } from 'vue-router'
import { installLocaleGuard } from './i18n'
import { isInstalledWebApp } from './isInstalledWebApp'
import { loadScreenServices } from './lateServices'
import { nextTask } from './mainThread'
// The layout and the home grid come with the app: the first screen needs no further round trip to draw.
import MainLayout from './MainLayout.vue'
import HomePage from '@/screens/create/HomePage.vue'

type LoadScreen = () => Promise<unknown>

// The screens after the first one bring their icons and dialogs along, so the first screen loads only its own.
function withScreenServices(load: LoadScreen): LoadScreen {
  return () => Promise.all([load(), loadScreenServices()]).then(([screen]) => screen)
}

export const appRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: MainLayout,
    children: [
      { path: '', name: 'home', component: HomePage },
      {
        path: 'generate/:type',
        name: 'generate',
        component: withScreenServices(() => import('@/screens/create/GeneratePage.vue')),
      },
      { path: 'generate', redirect: { name: 'generate', params: { type: 'url' } } },
      {
        path: 'history',
        name: 'history',
        component: withScreenServices(() => import('@/screens/history/HistoryPage.vue')),
      },
      {
        path: 'settings',
        name: 'settings',
        component: withScreenServices(() => import('@/screens/settings/SettingsPage.vue')),
      },
    ],
  },
  // Mistyped paths and paths that start with a language code land on the home grid.
  { path: '/:catchAll(.*)*', redirect: '/' },
]

function installNavigationLogGuard(router: Router): void {
  router.beforeEach((to) => {
    const isPwa = isInstalledWebApp()
    // No route is reserved for the installed app or for the browser.
    console.log('[Router] beforeEach:', { path: to.path, isPwa, isPwaOnly: false, isWebOnly: false })
  })
}

/**
 * Runs the installed-app test on the tick after the first navigation, and again whenever the page
 * enters standalone display mode (installed from the browser and opened as an app). The route stays.
 */
export function checkRouteAfterReady(router: Router): void {
  const check = () => {
    isInstalledWebApp()
  }
  router.isReady().then(
    () => nextTick(check),
    () => {},
  )
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return
  window.matchMedia('(display-mode: standalone)').addEventListener('change', (event) => {
    if (event.matches) check()
  })
}

/** The first screen is drawn in a task of its own, apart from the router's and the app's start-up work. */
function installFirstDrawInOwnTask(router: Router): void {
  let first = true
  router.beforeResolve(() => {
    if (!first) return
    first = false
    return nextTask()
  })
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHistory(''),
    routes: appRoutes,
    // Every screen opens at its top, also on back and forward.
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  installLocaleGuard(router)
  installNavigationLogGuard(router)
  checkRouteAfterReady(router)
  installFirstDrawInOwnTask(router)
  return router
}
