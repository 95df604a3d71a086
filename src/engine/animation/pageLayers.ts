// The layers under and over the symbol, drawn on the page by the browser's own SVG rasteriser (a
// worker cannot load SVG pictures) and kept as bitmaps while their texts stay the same.
import { drawSvgFitted } from '../raster'

export function pageLayers(size: number): (svg: string) => Promise<ImageBitmap> {
  const kept = new Map<string, Promise<ImageBitmap>>()
  return (svg) => {
    let layer = kept.get(svg)
    if (!layer) {
      // Under and over: a few at a time is all a run needs.
      if (kept.size >= 4) kept.clear()
      layer = drawSvgFitted(svg, size).then((canvas) => createImageBitmap(canvas))
      kept.set(svg, layer)
      layer.catch(() => kept.delete(svg))
    }
    return layer
  }
}
