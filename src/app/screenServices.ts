// What the screens after the first one need and the home grid does not: their icons and the confirmation
// dialogs and notices. Loaded beside the create, history and settings screens, so the first screen loads neither.
import type { App } from 'vue'
import { Dialog, Notify, type QVueGlobals } from 'quasar'
import { registerIcons } from './icons/iconRegistry'
import { SCREEN_ICONS } from './icons/screenIcons'

// The framework's plugin entry point, as its own installer calls it.
interface InstallablePlugin {
  install(context: { $q: QVueGlobals; parentApp: App }): void
}

let installed = false

export function installScreenServices(app: App): void {
  if (installed) return
  installed = true
  registerIcons(SCREEN_ICONS)
  const context = { $q: app.config.globalProperties.$q, parentApp: app }
  for (const plugin of [Dialog, Notify]) (plugin as unknown as InstallablePlugin).install(context)
}
