// The renderer's public operations in one module, for callers that load it on demand.
export { generateQrSvg } from './svg'
export { downloadSvg, svgToPngBlob } from './raster'
