import { isIP } from 'node:net'

export const DEFAULT_PORT = 4173
export const DEFAULT_HOST = '127.0.0.1'
export const DEFAULT_GRACE_MS = 10_000

export interface ServerConfig {
  host: string
  port: number
  root: string
  /** How long answers in flight may run on after a signal to stop. */
  graceMs: number
}

const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/

/** The server's settings from the environment, or the one line that says what is wrong with them. */
export function readConfig(
  env: NodeJS.ProcessEnv,
  defaultRoot: string,
): { config: ServerConfig } | { error: string } {
  const host = env.HOST || DEFAULT_HOST
  if (isIP(host) === 0 && !HOST_NAME.test(host))
    return { error: `HOST must be an IP address or a host name, not "${host}".` }
  const portText = env.PORT || String(DEFAULT_PORT)
  const port = Number(portText)
  if (!/^\d{1,5}$/.test(portText) || port > 65535)
    return { error: `PORT must be a whole number from 0 to 65535, not "${portText}".` }
  // Only the tests shorten the wait; the server's own default is the one to keep.
  const graceText = env.TESMO_SHUTDOWN_GRACE_MS
  const graceMs = graceText && /^\d+$/.test(graceText) ? Number(graceText) : DEFAULT_GRACE_MS
  return { config: { host, port, root: env.DIST_DIR || defaultRoot, graceMs } }
}

/** The one line for a failure to listen. */
export function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: set PORT to another port.`
    case 'EACCES':
      return `Port ${port} on ${host} needs more rights than this user has: set PORT to another port.`
    case 'EADDRNOTAVAIL':
      return `HOST "${host}" is not an address of this machine: set HOST to one of its addresses.`
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST "${host}" could not be found: set HOST to an address of this machine.`
    default:
      return `Server failed: ${error.message}`
  }
}

export function serverAddress(host: string, port: number): string {
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}/`
}
