import type { IncomingMessage, ServerResponse } from 'node:http'

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

type ApiRoute = (req: IncomingMessage, res: ServerResponse, rest: string) => void | Promise<void>

// Routes by the first segment after /api/; the map-link resolver registers as "maps-resolve".
const routes: Record<string, ApiRoute> = {
  health: (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'Method not allowed' })
    sendJson(res, 200, { status: 'ok' })
  },
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  const path = pathname.slice('/api/'.length)
  const slash = path.indexOf('/')
  const name = slash === -1 ? path : path.slice(0, slash)
  const rest = slash === -1 ? '' : path.slice(slash + 1)
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined
  if (!route) return sendJson(res, 404, { error: 'Not found' })
  await route(req, res, rest)
}
