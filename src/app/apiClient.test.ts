/*
 * Checks that the HTTP client is loaded at most once and shared, and that a failed load stays
 * failed. The first tests build their own holder with a fake loader and page check; the last two
 * import the module afresh and run its start-up step on a real Vue app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import type { BootContext } from './bootContext'
import type { HttpClient } from './httpClient'
import { createApiHolder } from './apiClient'

const fakeClient = { baseUrl: '/' } as HttpClient
const newApp = () => createApp({})

afterEach(() => {
  // The module keeps one holder for its lifetime. Without the reset, the failing-load test would
  // get the client already loaded by the test before it.
  vi.doUnmock('./httpClient')
  vi.resetModules()
})

describe('shared HTTP client', () => {
  it('is loaded once for every caller, also those during the load', async () => {
    // Replaced by the promise's own resolver as soon as `load` is called, so the test decides when
    // loading ends.
    let finish: (client: HttpClient) => void = () => undefined
    const load = vi.fn(() => new Promise<HttpClient>((resolve) => (finish = resolve)))
    const holder = createApiHolder(load, () => true)
    const early = [holder.getApi(), holder.getApi()]
    expect(holder.getApiSync()).toBeNull()
    finish(fakeClient)
    expect(await Promise.all(early)).toEqual([fakeClient, fakeClient])
    expect(await holder.getApi()).toBe(fakeClient)
    expect(holder.getApiSync()).toBe(fakeClient)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps a failed load: every later call fails alike without loading again', async () => {
    const failure = new Error('chunk failed to load')
    const load = vi.fn(() => Promise.reject(failure))
    const holder = createApiHolder(load, () => true)
    await expect(holder.getApi()).rejects.toBe(failure)
    await expect(holder.getApi()).rejects.toBe(failure)
    expect(holder.getApiSync()).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('gives none and loads nothing without a page', async () => {
    const load = vi.fn(() => Promise.resolve(fakeClient))
    const holder = createApiHolder(load, () => false)
    expect(await holder.getApi()).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })

  it('the start-up step registers the client with base "/" on the app', async () => {
    const { apiClientBoot, getApiSync } = await import('./apiClient')
    const app = newApp()
    await apiClientBoot({ app } as BootContext)
    const client = app.config.globalProperties.$api
    expect(client.baseUrl).toBe('/')
    expect(typeof client.head).toBe('function')
    expect(typeof client.get).toBe('function')
    expect(getApiSync()).toBe(client)
  })

  it('the start-up step fails with the load error and registers nothing', async () => {
    // `doMock` affects only later imports, so it must come before `./apiClient` is imported and
    // its loader runs.
    vi.doMock('./httpClient', () => {
      throw new Error('offline')
    })
    const { apiClientBoot, getApi } = await import('./apiClient')
    const app = newApp()
    const error = await apiClientBoot({ app } as BootContext).then(
      () => expect.fail('should have failed'),
      (reason: unknown) => reason,
    )
    expect(error).toBeInstanceOf(Error)
    // The very same error object shows that the holder kept the first failure.
    await expect(getApi()).rejects.toBe(error)
    expect('$api' in app.config.globalProperties).toBe(false)
  })
})
