import { nextTick } from 'vue'
import type { BootContext } from './bootContext'
import { useSettingsStore } from './stores/settings'

/** Restores the settings and applies the saved theme on the tick after the first navigation. */
export function settingsBoot({ router, store }: BootContext): void {
  const settings = useSettingsStore(store)
  router.isReady().then(
    () => nextTick(() => settings.applyTheme()),
    // A failed first navigation is the router's to report; the framework's own theme stays.
    () => {},
  )
}
