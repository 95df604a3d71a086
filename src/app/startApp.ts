import { createApp, type App } from 'vue'
import { BottomSheet, Dark, Dialog, LocalStorage, Notify, Quasar, SessionStorage } from 'quasar'
import svgIconSet from 'quasar/icon-set/svg-material-icons'
import AppRoot from './AppRoot.vue'
import type { BootContext, BootStep } from './bootContext'
import { apiClientBoot } from './apiClient'
import { i18nBoot } from './i18n'
import { FIRST_SCREEN_ICONS } from './icons/firstScreenIcons'
import { registerIcons } from './icons/iconRegistry'
import { createAppRouter } from './router'
import { settingsBoot } from './settingsBoot'
import { setupStores } from './stores/setupStores'

// Run in this order, each before the first navigation; the HTTP client's step completes later.
const BOOT_STEPS: BootStep[] = [i18nBoot, apiClientBoot, settingsBoot]

function installScreenFramework(app: App): void {
  app.use(Quasar, {
    plugins: { Notify, Dialog, Dark, LocalStorage, SessionStorage, BottomSheet },
    // Icons are inline SVG, the framework's own ones too, so no icon font is loaded.
    iconSet: svgIconSet,
    config: { dark: 'auto', screen: { bodyClasses: true } },
  })
  registerIcons(FIRST_SCREEN_ICONS)
}

export function startApp(): void {
  const app = createApp(AppRoot)
  installScreenFramework(app)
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
