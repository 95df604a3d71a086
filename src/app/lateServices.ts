// The app object, kept for services that are installed when the first screen that needs them loads.
import type { App } from 'vue'

let current: App | null = null

export function keepAppForLateServices(app: App): void {
  current = app
}

/** Loads the screen services and installs them on the running app; with no app (tests) it only loads them. */
export async function loadScreenServices(): Promise<void> {
  const { installScreenServices } = await import('./screenServices')
  if (current) installScreenServices(current)
}
