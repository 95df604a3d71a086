// The WebP encoder's WebAssembly module, served with the app and compiled once per page; each
// worker instantiates it. The SIMD build is used where the engine accepts it.
import simdUrl from '@jsquash/webp/codec/enc/webp_enc_simd.wasm?url'
import plainUrl from '@jsquash/webp/codec/enc/webp_enc.wasm?url'

export interface WebpModule {
  module: WebAssembly.Module
  simd: boolean
}

/** A module that has not arrived by then counts as failed. */
export const WEBP_MODULE_TIMEOUT_MS = 30_000

let loaded: Promise<WebpModule> | null = null

async function fetchModule(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url, { signal: AbortSignal.timeout(WEBP_MODULE_TIMEOUT_MS) })
  if (!response.ok) throw new Error(`WebP encoder could not be loaded (HTTP ${response.status})`)
  return WebAssembly.compile(await response.arrayBuffer())
}

/** Compiles the SIMD build, or the plain one where SIMD does not compile. */
export async function compileWebpModule(simd = simdUrl, plain = plainUrl): Promise<WebpModule> {
  try {
    return { module: await fetchModule(simd), simd: true }
  } catch (failure) {
    if (!(failure instanceof WebAssembly.CompileError)) throw failure
  }
  return { module: await fetchModule(plain), simd: false }
}

export function webpModule(): Promise<WebpModule> {
  if (!loaded) {
    loaded = compileWebpModule()
    // A failed load (offline, say) is tried again by the next call.
    loaded.catch(() => (loaded = null))
  }
  return loaded
}
