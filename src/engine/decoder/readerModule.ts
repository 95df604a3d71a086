// The reader's WebAssembly module, served with the app and compiled once per page. Each decode gets
// its own instance in its own worker; compiling is the costly part and is not repeated.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

let compiled: Promise<WebAssembly.Module> | null = null

async function compile(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`QR decoder could not be loaded (HTTP ${response.status})`)
  // Streaming compilation needs the wasm media type; a server that sends another one still works.
  if (response.headers.get('Content-Type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response)
  }
  return WebAssembly.compile(await response.arrayBuffer())
}

export function readerModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    compiled = compile(readerWasmUrl)
    // A failed load (offline, say) is tried again by the next decode.
    compiled.catch(() => (compiled = null))
  }
  return compiled
}
