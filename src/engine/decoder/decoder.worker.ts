// One decode in a worker of its own: instantiates the reader from the module the page compiled and
// reads one QR symbol from the pixels it is sent. A spare worker gets the module first, ahead of
// its call, and the pixels later.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { READER_OPTIONS } from './readerOptions'
import {
  NOT_FOUND,
  type DecodeReply,
  type DecodeRequest,
  type PixelsRequest,
  type PrepareRequest,
  type QrPoint,
} from './protocol'

function reply(message: DecodeReply): void {
  self.postMessage(message)
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  return String(failure)
}

function instantiate(module: WebAssembly.Module): Promise<unknown> {
  // The reader waits for its instance forever when instantiation fails: race it with the failure.
  let failInstantiate: (failure: unknown) => void = () => {}
  const instantiateFailed = new Promise<never>((_, reject) => (failInstantiate = reject))
  const ready = prepareZXingModule({
    overrides: {
      // Never fetches anything: the module arrives compiled.
      instantiateWasm(
        imports: WebAssembly.Imports,
        done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
      ) {
        WebAssembly.instantiate(module, imports).then((instance) => done(instance, module), failInstantiate)
        return {}
      },
    },
    fireImmediately: true,
  })
  return Promise.race([ready, instantiateFailed])
}

let ready: Promise<unknown> | null = null

async function decode(request: PixelsRequest): Promise<DecodeReply> {
  if (!ready) return { ok: false, error: NOT_FOUND }
  await ready
  const [symbol] = await readBarcodes(
    { data: request.data, width: request.width, height: request.height, colorSpace: 'srgb' } as ImageData,
    READER_OPTIONS,
  )
  if (!symbol || !symbol.isValid) return { ok: false, error: symbol?.error || NOT_FOUND }
  const corner = (point: QrPoint): QrPoint => ({ x: point.x, y: point.y })
  const { topLeft, topRight, bottomRight, bottomLeft } = symbol.position
  return {
    ok: true,
    decoded: { text: symbol.text, cornerPoints: [topLeft, topRight, bottomRight, bottomLeft].map(corner) },
  }
}

self.addEventListener('message', (event: MessageEvent<DecodeRequest | PrepareRequest | PixelsRequest>) => {
  const message = event.data
  if ('module' in message && message.module && !ready) {
    const warmUp = 'warmUp' in message ? message.warmUp : undefined
    ready = instantiate(message.module).then(async () => {
      if (warmUp) await readBarcodes({ ...warmUp, colorSpace: 'srgb' } as ImageData, READER_OPTIONS)
    })
    // A failure is told to the call that comes, not here.
    ready.catch(() => {})
  }
  if ('data' in message && message.data) {
    decode(message).then(reply, (failure: unknown) => reply({ ok: false, error: messageOf(failure) }))
  }
})
