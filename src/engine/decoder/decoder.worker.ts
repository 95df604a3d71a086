// One decode in a worker of its own: instantiates the reader from the module the page compiled and
// reads one QR symbol from the pixels it is sent.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { READER_OPTIONS } from './readerOptions'
import { NOT_FOUND, type DecodeReply, type DecodeRequest, type QrPoint } from './protocol'

function reply(message: DecodeReply): void {
  self.postMessage(message)
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  return String(failure)
}

async function decode(request: DecodeRequest): Promise<DecodeReply> {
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
        WebAssembly.instantiate(request.module, imports).then(
          (instance) => done(instance, request.module),
          failInstantiate,
        )
        return {}
      },
    },
    fireImmediately: true,
  })
  await Promise.race([ready, instantiateFailed])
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

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  decode(event.data).then(reply, (failure: unknown) => reply({ ok: false, error: messageOf(failure) }))
})
