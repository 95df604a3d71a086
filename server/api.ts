/*
 * Answers the requests under /api/ with JSON. The handler cuts the path into a route name and a
 * rest, looks the name up in a table built once per handler, and awaits the route, so its failure
 * reaches the caller as a rejected promise. The answers go out through `sendJson`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createMapsResolver, type MapsResolveOptions } from './mapsResolve.js'

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The length is counted in bytes, not characters: "é" is one character but two bytes.
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

type ApiRoute = (req: IncomingMessage, res: ServerResponse, rest: string) => void | Promise<void>

export interface ApiOptions {
  mapsResolve?: MapsResolveOptions
}

// Routes by the first segment after /api/.
function createRoutes(options: ApiOptions): Record<string, ApiRoute> {
  const resolveMapLink = createMapsResolver(options.mapsResolve)
  return {
    health: (req, res) => {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendJson(res, 405, { error: 'Method not allowed' })
      sendJson(res, 200, { status: 'ok' })
    },
    'maps-resolve': async (req, res, rest) => {
      // Each request costs calls to the map service, so HEAD gets no free ride.
      if (req.method !== 'GET') {
        // Set before sendJson, whose writeHead merges it into the answer.
        res.setHeader('Allow', 'GET')
        return sendJson(res, 405, { error: 'Method not allowed' })
      }
      const { status, body, headers } = await resolveMapLink(rest, req.socket.remoteAddress ?? '')
      sendJson(res, status, body, headers)
    },
  }
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>

export function createApiHandler(options: ApiOptions = {}): ApiHandler {
  const routes = createRoutes(options)
  return async (req, res, pathname) => {
    // "/api/maps-resolve/a.b" gives the name "maps-resolve" and the rest "a.b"; a bare "/api"
    // gives an empty name and so a 404.
    const path = pathname.slice('/api/'.length)
    const slash = path.indexOf('/')
    const name = slash === -1 ? path : path.slice(0, slash)
    const rest = slash === -1 ? '' : path.slice(slash + 1)
    // Own keys only, so "constructor" does not find an inherited member.
    const route = Object.hasOwn(routes, name) ? routes[name] : undefined
    if (!route) return sendJson(res, 404, { error: 'Not found' })
    await route(req, res, rest)
  }
}
