// The app object, kept for services that are installed when the first screen that needs them loads.
import type { App } from 'vue'
import type { QNotifyCreateOptions, QVueGlobals } from 'quasar'

let current: App | null = null

type Notify = QVueGlobals['notify']
type Dismiss = ReturnType<Notify>

/**
 * Until a screen brings the notices, a notice asked for loads them and is shown once they are there;
 * dismissing it before then takes it away as soon as it shows.
 */
function notifyWhenLoaded($q: QVueGlobals): void {
  const early = ((options: QNotifyCreateOptions | string) => {
    let dismissed = false
    let dismiss: Dismiss | null = null
    void loadScreenServices().then(() => {
      if ($q.notify === early) return
      dismiss = $q.notify(options)
      if (dismissed) dismiss()
    })
    return () => {
      dismissed = true
      dismiss?.()
    }
  }) as Notify
  $q.notify = early
}

export function keepAppForLateServices(app: App): void {
  current = app
  const $q = app.config.globalProperties.$q as QVueGlobals | undefined
  if ($q && typeof $q.notify !== 'function') notifyWhenLoaded($q)
}

/** Loads the screen services and installs them on the running app; with no app (tests) it only loads them. */
export async function loadScreenServices(): Promise<void> {
  const { installScreenServices } = await import('./screenServices')
  if (current) installScreenServices(current)
}
