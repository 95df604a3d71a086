import type { ReaderOptions } from 'zxing-wasm/reader'

export const READER_OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  // Light modules on a dark ground read too.
  tryInvert: true,
  maxNumberOfSymbols: 1,
  // The default mode turns control characters into tags, which breaks the exact comparison.
  textMode: 'Plain',
}
