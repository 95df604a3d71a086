import { createPinia, type Pinia } from 'pinia'
import { createPersistedState, type StorageLike } from 'pinia-plugin-persistedstate'

const NO_STORAGE: StorageLike = { getItem: () => null, setItem: () => {} }

// Reading window.localStorage itself throws where the device blocks storage; the stores then run unsaved.
function deviceStorage(): StorageLike {
  try {
    return window.localStorage ?? NO_STORAGE
  } catch {
    return NO_STORAGE
  }
}

/**
 * The store instance of a run. A store that declares `persist: { key }` keeps its whole state
 * under that key in local storage, restores it when first used and writes it after every change.
 */
export function setupStores(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: deviceStorage() }))
  return pinia
}
