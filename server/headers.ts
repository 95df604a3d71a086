import type { ServerResponse } from 'node:http'

// Scripts, workers and WebAssembly come only from the app itself; logos may be given by address.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
}

export function setSecurityHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value)
}

// Vite writes content-hashed names under /assets/, so those never change; everything else must revalidate.
export function cacheControlFor(pathname: string): string {
  return pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

// The create screen's largest picture on phones is its placeholder: asked for with the page, it is there
// by the time the screen's code draws it instead of being found only then.
const CREATE_SCREEN = /^\/generate(\/|$)/

export function preloadFor(pathname: string): string | null {
  return CREATE_SCREEN.test(pathname)
    ? '</images/app-icon.svg>; rel=preload; as=image; type="image/svg+xml"'
    : null
}
