import { createApp, type App } from 'vue'
import { Dark, LocalStorage, Quasar, SessionStorage } from 'quasar'
import AppRoot from './AppRoot.vue'
import type { BootContext, BootStep } from './bootContext'
import { apiClientBoot } from './apiClient'
import { appStylesLoaded } from './appStyles'
import { documentTextsBoot, i18nBoot } from './i18n'
import { FIRST_SCREEN_ICONS } from './icons/firstScreenIcons'
import { registerIcons } from './icons/iconRegistry'
import { keepAppForLateServices } from './lateServices'
import { afterFirstPaint, afterNextPaint, nextTask } from './mainThread'
import { createAppRouter } from './router'
import { settingsBoot } from './settingsBoot'
import { savedDarkSetting } from './stores/settings'
import { setupStores } from './stores/setupStores'

// Run in this order, each before the first navigation.
const BOOT_STEPS: BootStep[] = [i18nBoot, settingsBoot]
// No screen needs these to draw: they load once the first screen is painted.
const LATE_BOOT_STEPS: BootStep[] = [apiClientBoot, documentTextsBoot]

function installScreenFramework(app: App): void {
  app.use(Quasar, {
    // Confirmation dialogs and notices come with the screens that use them (lateServices).
    plugins: { Dark, LocalStorage, SessionStorage },
    // In the saved theme from the start, as the page's own first paint already is.
    config: { dark: savedDarkSetting(), screen: { bodyClasses: true } },
  })
  // Icons are inline SVG, the framework's own ones too (by their names in its icon set), so no icon font loads.
  registerIcons(FIRST_SCREEN_ICONS)
}

function runStep(step: BootStep, context: BootContext): void {
  // A step that fails later leaves the app running without what that step brings.
  Promise.resolve(step(context)).catch((error: unknown) => console.error('Start-up step failed:', error))
}

/**
 * Starts the app in a few tasks rather than one long one: the code's own evaluation, the framework and
 * the stores, the router and the start-up steps, then the first screen (drawn in a task of its own too).
 * It begins after the next paint, so what the page draws itself (index.html) shows before the app's work.
 */
export async function startApp(): Promise<void> {
  const styles = appStylesLoaded()
  await afterNextPaint()
  const app = createApp(AppRoot)
  installScreenFramework(app)
  keepAppForLateServices(app)
  const store = setupStores()
  app.use(store)
  await nextTask()
  const router = createAppRouter()
  const context: BootContext = { app, router, store }
  for (const step of BOOT_STEPS) runStep(step, context)
  await nextTask()
  await styles
  // Installing the router starts the first navigation, to the address the page was opened with.
  app.use(router)
  app.mount('#q-app')
  afterFirstPaint(router.isReady()).then(
    () => {
      // The page's own early drawing of the first screen (index.html) has served its turn.
      document.querySelectorAll('.first-paint, .first-paint-card').forEach((early) => early.remove())
      LATE_BOOT_STEPS.forEach((step) => runStep(step, context))
    },
    // A failed first navigation is the router's to report.
    () => {},
  )
}
