import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'

/** The CSP sources of the page's own inline scripts: each allowed by its digest, nothing else inline. */
export function inlineScriptSources(page: string): string[] {
  const sources: string[] = []
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2].trim() === '') continue
    sources.push(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`)
  }
  return sources
}

// Scripts, workers and WebAssembly come only from the app itself, and the page's own inline scripts by
// digest; logos may be given by address.
export function contentSecurityPolicy(scriptSources: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources, "'wasm-unsafe-eval'"].join(' '),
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
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy()

export function securityHeaders(scriptSources: readonly string[] = []): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(scriptSources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
  }
}

export const SECURITY_HEADERS = securityHeaders()

export function setSecurityHeaders(
  res: ServerResponse,
  headers: Readonly<Record<string, string>> = SECURITY_HEADERS,
): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
}

// Vite writes content-hashed names under /assets/, so those never change; everything else must revalidate.
export function cacheControlFor(pathname: string): string {
  return pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

// The create screen's largest picture on phones is its placeholder: asked for with the page, it is there
// by the time the screen's code draws it instead of being found only then.
const CREATE_SCREEN = /^\/generate(\/|$)/
const CREATE_PLACEHOLDER = '</images/app-icon.svg>; rel=preload; as=image; type="image/svg+xml"'

/** The Link header of the page at `pathname`: the create placeholder on create addresses. */
export function preloadFor(pathname: string): string | null {
  return CREATE_SCREEN.test(pathname) ? CREATE_PLACEHOLDER : null
}
