import { createApp, type App } from 'vue'
import { Dark, LocalStorage, Notify, Quasar, SessionStorage } from 'quasar'
import AppRoot from './AppRoot.vue'
import type { BootContext, BootStep } from './bootContext'
import { apiClientBoot } from './apiClient'
import { i18nBoot } from './i18n'
import { FIRST_SCREEN_ICONS } from './icons/firstScreenIcons'
import { registerIcons } from './icons/iconRegistry'
import { keepAppForLateServices } from './lateServices'
import { createAppRouter } from './router'
import { settingsBoot } from './settingsBoot'
import { setupStores } from './stores/setupStores'

// Run in this order, each before the first navigation; the HTTP client's step completes later.
const BOOT_STEPS: BootStep[] = [i18nBoot, apiClientBoot, settingsBoot]

function installScreenFramework(app: App): void {
  app.use(Quasar, {
    // Confirmation dialogs come with the screens that use them (lateServices).
    plugins: { Notify, Dark, LocalStorage, SessionStorage },
    config: { dark: 'auto', screen: { bodyClasses: true } },
  })
  // Icons are inline SVG, the framework's own ones too (by their names in its icon set), so no icon font loads.
  registerIcons(FIRST_SCREEN_ICONS)
}

export function startApp(): void {
  const app = createApp(AppRoot)
  installScreenFramework(app)
  keepAppForLateServices(app)
  const store = setupStores()
  app.use(store)
  const router = createAppRouter()
  const context: BootContext = { app, router, store }
  for (const step of BOOT_STEPS) {
    // A step that fails later leaves the app running without what that step brings.
    Promise.resolve(step(context)).catch((error: unknown) => console.error('Start-up step failed:', error))
  }
  // Installing the router starts the first navigation, to the address the page was opened with.
  app.use(router)
  app.mount('#q-app')
}
