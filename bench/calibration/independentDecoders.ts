// The two decoders that judge the app from outside: zbar compiled to WebAssembly, and jsQR. Neither
// is the app's own (zxing). Works on the page and in workers.
import jsQR from 'jsqr'
import { ZBarConfigType, ZBarScanner, ZBarSymbolType, scanImageData, setModuleArgs } from '@undecaf/zbar-wasm'
import zbarWasmUrl from '@undecaf/zbar-wasm/dist/zbar.wasm?url'
import { inverted } from '../../src/engine/decoder/detectorDecode'

// The package would look for its .wasm beside the bundled script; the dev server serves it here.
setModuleArgs({ locateFile: () => new URL(zbarWasmUrl, self.location.href).href })

let scanner: Promise<ZBarScanner> | null = null

function qrScanner(): Promise<ZBarScanner> {
  scanner ??= ZBarScanner.create().then((created) => {
    created.setConfig(ZBarSymbolType.ZBAR_NONE, ZBarConfigType.ZBAR_CFG_ENABLE, 0)
    created.setConfig(ZBarSymbolType.ZBAR_QRCODE, ZBarConfigType.ZBAR_CFG_ENABLE, 1)
    // Raw bytes, read as UTF-8 below: zbar's own guessing turns some UTF-8 into other charsets.
    created.setConfig(ZBarSymbolType.ZBAR_NONE, ZBarConfigType.ZBAR_CFG_BINARY, 1)
    return created
  })
  return scanner
}

/** The texts zbar reads, trying the inverted picture when the picture itself gives none. */
export async function zbarRead(image: ImageData): Promise<string | null> {
  const reader = await qrScanner()
  for (const picture of [image, inverted(image)]) {
    // zbar copies the pixels into its own memory as grey: the picture stays usable.
    const symbols = await scanImageData(picture, reader)
    const qr = symbols.find((symbol) => symbol.type === ZBarSymbolType.ZBAR_QRCODE)
    if (qr) return qr.decode('utf-8')
  }
  return null
}

export function jsqrRead(image: ImageData): string | null {
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}
