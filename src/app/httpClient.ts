// The app's HTTP client: HEAD to an absolute address, GET of JSON under a base address.
// Failed requests, error statuses and unreadable answers all reject with an HttpError.

export class HttpError extends Error {
  /** The answer's status, or null when no answer came. */
  readonly status: number | null

  constructor(message: string, status: number | null = null) {
    super(message)
    this.name = 'HttpError'
    this.status = status
  }
}

export interface HttpAnswer {
  status: number
  /** The final address after redirects, where the platform reports it. */
  url: string
}

export interface HttpJsonAnswer<T> extends HttpAnswer {
  data: T
}

export interface HttpClient {
  readonly baseUrl: string
  head(address: string): Promise<HttpAnswer>
  get<T = unknown>(path: string): Promise<HttpJsonAnswer<T>>
}

export interface HttpClientOptions {
  /** Paths of GET requests are taken under this address; a relative one counts from the page. */
  baseUrl: string
  fetch?: typeof fetch
  /** No request waits longer than this. */
  timeoutMs?: number
}

export const DEFAULT_TIMEOUT_MS = 15_000

function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href
}

function resolveUnderBase(baseUrl: string, path: string): URL {
  let base: URL
  let target: URL
  try {
    base = new URL(baseUrl.endsWith('/') ? baseUrl : baseUrl + '/', pageAddress())
    // Leading slashes would make "//host/x" an address on another host.
    target = new URL(path.replace(/^\/+/, ''), base)
  } catch {
    throw new HttpError('Not an address under the base address')
  }
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) {
    throw new HttpError('Path leaves the base address')
  }
  return target
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const send = options.fetch ?? ((input, init) => fetch(input, init))
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS

  async function request(url: URL, init: RequestInit): Promise<Response> {
    let response: Response
    try {
      response = await send(url.href, { ...init, signal: AbortSignal.timeout(timeoutMs) })
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError'
      throw new HttpError(timedOut ? 'Request timed out' : 'Request failed')
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined)
      throw new HttpError(`Request failed with status ${response.status}`, response.status)
    }
    return response
  }

  return {
    baseUrl: options.baseUrl,

    async head(address) {
      let url: URL
      try {
        url = new URL(address)
      } catch {
        throw new HttpError('Not an absolute address')
      }
      const response = await request(url, { method: 'HEAD' })
      return { status: response.status, url: response.url || url.href }
    },

    async get<T>(path: string) {
      const url = resolveUnderBase(options.baseUrl, path)
      const response = await request(url, { method: 'GET', headers: { Accept: 'application/json' } })
      let data: T
      try {
        data = (await response.json()) as T
      } catch {
        throw new HttpError('Answer is not JSON', response.status)
      }
      return { status: response.status, url: response.url || url.href, data }
    },
  }
}
