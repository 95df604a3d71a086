import type { App } from 'vue'
import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'

/** What every start-up step receives: the app object, the router and the store instance of this run. */
export interface BootContext {
  app: App
  router: Router
  store: Pinia
}

/** A step may complete later; its promise then rejects when it fails. */
export type BootStep = (context: BootContext) => void | Promise<void>
