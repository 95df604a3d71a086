import type { BootContext } from './bootContext'
import type { HttpClient } from './httpClient'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The shared HTTP client, registered at start-up. */
    $api: HttpClient
  }
}

export interface ApiHolder {
  /** The shared client, loaded on first use; null without a page. A failed load fails every call alike. */
  getApi(): Promise<HttpClient | null>
  /** The shared client if it is already made, else null. */
  getApiSync(): HttpClient | null
}

export function createApiHolder(load: () => Promise<HttpClient>, hasPage: () => boolean): ApiHolder {
  let client: HttpClient | null = null
  let pending: Promise<HttpClient> | null = null
  return {
    getApi() {
      if (!hasPage()) return Promise.resolve(null)
      pending ??= load().then((made) => (client = made))
      return pending
    },
    getApiSync: () => client,
  }
}

const holder = createApiHolder(
  () => import('./httpClient').then(({ createHttpClient }) => createHttpClient({ baseUrl: '/' })),
  () => typeof window !== 'undefined',
)

export const getApi = holder.getApi
export const getApiSync = holder.getApiSync

/** Start-up step: loads the shared client and registers it app-wide as `$api`. */
export async function apiClientBoot({ app }: BootContext): Promise<void> {
  const client = await getApi()
  if (client) app.config.globalProperties.$api = client
}
