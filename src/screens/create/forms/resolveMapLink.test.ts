/*
 * Runs the map link resolver against a fake HTTP client, with the platform chosen per test. In a
 * browser a short link must become a GET to the app's server, inside the native shell a HEAD on
 * the link itself, and other texts must be read without loading a client. Since failures also end
 * in null, the tests check which calls were made as well as the result.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpAnswer, HttpClient, HttpJsonAnswer } from '@/app/httpClient'
import { createMapLinkResolver } from './resolveMapLink'

const SHORT = 'https://maps.app.goo.gl/AbC_12-x'

/**
 * A method left without an answer rejects. The resolver turns that into null, so a call to the
 * wrong method would not fail a test that expects null; the checks on head and get catch it.
 */
function fakeClient(answers: {
  head?: () => Promise<HttpAnswer>
  get?: () => Promise<HttpJsonAnswer<unknown>>
}) {
  const head = vi.fn(answers.head ?? (() => Promise.reject(new Error('no HEAD here'))))
  const get = vi.fn(answers.get ?? (() => Promise.reject(new Error('no GET here'))))
  // The fake hands back whatever it was given; the resolver reads the answer as unknown anyway.
  return { baseUrl: '/', head, get } as Omit<HttpClient, 'get'> & { get: typeof get } as HttpClient & {
    head: typeof head
    get: typeof get
  }
}

/**
 * Wraps the data in a function, so the promise is made when the request is.
 */
function json(data: unknown) {
  return () => Promise.resolve({ status: 200, url: '/x', data })
}

/**
 * The client argument picks what getApi does: an Error makes it reject, null resolves to no
 * client, and a fake is handed over. getApi is returned too, so that a test can prove it was not
 * touched.
 */
function resolver(client: HttpClient | null | Error, native: boolean) {
  const getApi = vi.fn(() => (client instanceof Error ? Promise.reject(client) : Promise.resolve(client)))
  return { resolve: createMapLinkResolver({ getApi, isNativePlatform: () => native }), getApi }
}

describe('resolveMapLink in a browser', () => {
  // The range is inclusive, so -90 and 180 pass, but an exact 0 in either place is refused
  // although it lies in range. Texts such as '50.5' are not converted.
  it.each<[string, unknown, { latitude: number; longitude: number } | null]>([
    [
      'a pair as the server gives it',
      { latitude: 50.4501, longitude: 30.5234 },
      { latitude: 50.4501, longitude: 30.5234 },
    ],
    ['a pair at the bounds', { latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    ['a latitude of 0', { latitude: 0, longitude: 30.5 }, null],
    ['a longitude of 0', { latitude: 50.5, longitude: 0 }, null],
    ['numbers as texts', { latitude: '50.5', longitude: '30.5' }, null],
    ['a missing longitude', { latitude: 50.5 }, null],
    ['a pair out of range', { latitude: 91, longitude: 30 }, null],
    ['an error object', { error: 'Map link not found' }, null],
    ['an array', [50.5, 30.5], null],
    ['null', null, null],
    ['a text', 'hello', null],
  ])('%s', async (_name, data, expected) => {
    const client = fakeClient({ get: json(data) })
    const { resolve } = resolver(client, false)
    expect(await resolve(SHORT)).toEqual(expected)
    expect(client.get).toHaveBeenCalledWith('/api/maps-resolve/AbC_12-x')
    expect(client.head).not.toHaveBeenCalled()
  })

  // The host matches in any case, while the id keeps its own capitals: "AbC_12-x" must reach the
  // server unchanged and without the query.
  it.each([
    ['upper-case host', 'HTTPS://MAPS.APP.GOO.GL/AbC_12-x?g_st=ic', 'AbC_12-x'],
    ['a query after the id', 'https://maps.app.goo.gl/XyZ?g_st=iw', 'XyZ'],
  ])('takes the id from a link with %s', async (_name, link, id) => {
    const client = fakeClient({ get: json({ latitude: 1.5, longitude: 2.5 }) })
    await resolver(client, false).resolve(link)
    expect(client.get).toHaveBeenCalledWith(`/api/maps-resolve/${id}`)
  })

  // The link is a short one but yields no id for the server path, so the resolver stops before it
  // asks for a client.
  it('sends nothing for a short link of the older form', async () => {
    const client = fakeClient({ get: json({ latitude: 1.5, longitude: 2.5 }) })
    const { resolve, getApi } = resolver(client, false)
    expect(await resolve('https://goo.gl/maps/Old123')).toBeNull()
    expect(getApi).not.toHaveBeenCalled()
    expect(client.get).not.toHaveBeenCalled()
  })

  // A null client, a rejected getApi and a rejected request fail at different steps, yet the
  // caller sees the same null.
  it.each<[string, HttpClient | null | Error]>([
    ['no client', null],
    ['a client that cannot be loaded', new Error('load failed')],
    [
      'a refused request',
      fakeClient({ get: () => Promise.reject(new Error('Request failed with status 502')) }),
    ],
  ])('gives none with %s', async (_name, client) => {
    expect(await resolver(client, false).resolve(SHORT)).toBeNull()
  })
})

describe('resolveMapLink inside the native shell', () => {
  // With an empty final address the resolver reads the short link itself, which holds no pair, so
  // the result is null.
  it.each<[string, () => Promise<HttpAnswer>, { latitude: number; longitude: number } | null]>([
    [
      'a final address with a pair',
      () => Promise.resolve({ status: 200, url: 'https://www.google.com/maps/place/X/@48.85,2.29,17z' }),
      { latitude: 48.85, longitude: 2.29 },
    ],
    [
      'a final address without a pair',
      () => Promise.resolve({ status: 200, url: 'https://www.google.com/maps/place/Somewhere' }),
      null,
    ],
    ['no final address reported', () => Promise.resolve({ status: 200, url: '' }), null],
    ['a failed request', () => Promise.reject(new Error('Request failed')), null],
  ])('%s', async (_name, head, expected) => {
    const client = fakeClient({ head })
    expect(await resolver(client, true).resolve(SHORT)).toEqual(expected)
    expect(client.head).toHaveBeenCalledWith(SHORT)
    expect(client.get).not.toHaveBeenCalled()
  })

  // The native path sends the whole link and needs no id, so the form that a browser gives up on
  // resolves here.
  it('follows the older form too', async () => {
    const old = 'https://goo.gl/maps/Old123'
    const client = fakeClient({
      head: () => Promise.resolve({ status: 200, url: 'https://maps.google.com/?q=1.5,2.5' }),
    })
    expect(await resolver(client, true).resolve(old)).toEqual({ latitude: 1.5, longitude: 2.5 })
    expect(client.head).toHaveBeenCalledWith(old)
  })

  it('gives none without a client', async () => {
    expect(await resolver(null, true).resolve(SHORT)).toBeNull()
  })
})

describe('resolveMapLink on other texts', () => {
  // The empty text returns before the short link check; the other two go straight to the
  // coordinate reader.
  it.each<[string, { latitude: number; longitude: number } | null]>([
    ['https://www.google.com/maps/@50.1,30.2,3z', { latitude: 50.1, longitude: 30.2 }],
    ['https://maps.google.com/?q=Kyiv', null],
    ['', null],
  ])('%j is read where it stands, without a request', async (text, expected) => {
    // Both methods of this client would reject, so a pair can come from the text alone.
    const client = fakeClient({})
    const { resolve, getApi } = resolver(client, false)
    expect(await resolve(text)).toEqual(expected)
    expect(getApi).not.toHaveBeenCalled()
  })
})
