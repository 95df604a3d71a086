// What the user takes away from the create screen, drawn with the app's own functions: the preview
// as the screen shows it, and the PNG that export, share and copy hand out. The one place to change
// when the screen changes how it draws either.
import type { FrameOptions, StyleOptions } from '../../src/engine/records'
import { rasterizeSvg } from '../../src/engine/raster'
import { generateQrSvg } from '../../src/engine/svg'
import type { SampleContext } from './context'

export interface Takeaway {
  name: 'screen' | 'png'
  picture: ImageData
  /** What the picture is seen on: the card round the preview, or white for a file. */
  surround: string
}

export async function appTakeaways(
  text: string,
  style: StyleOptions,
  frame: FrameOptions,
  context: SampleContext,
): Promise<Takeaway[]> {
  // The preview's document, made at the preview's size with the frame.
  const svg = generateQrSvg({ content: text, size: context.previewSize, style, frame })
  // The browser draws the shown preview from the vector at the screen's resolution, fitted as the
  // raster conversion fits it.
  const shown = Math.round(context.shownSize * context.pixelRatio)
  const [screen, png] = await Promise.all([
    rasterizeSvg(svg, shown),
    // The preview hands out its picture at its own size (getBlob, through svgToPngBlob). The raster
    // conversion draws the same pixels without the lossless PNG round trip, which under load waits
    // for the page to be idle.
    rasterizeSvg(svg, context.previewSize),
  ])
  return [
    { name: 'screen', picture: screen, surround: context.cardColour },
    { name: 'png', picture: png, surround: '#FFFFFF' },
  ]
}
