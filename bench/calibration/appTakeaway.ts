// What the user takes away from the create screen, drawn with the app's own functions: the preview
// as the screen shows it, and the PNG that export, share and copy hand out. The one place to change
// when the screen changes how it draws either.
import type { FrameOptions, StyleOptions } from '../../src/engine/records'
import { svgToPngBlob } from '../../src/engine/raster'
import { pngSide } from '../../src/engine/pngSide'
import { generateQrPicture } from '../../src/engine/svg'
import type { SampleContext } from './context'

export interface Takeaway {
  name: 'screen' | 'png'
  picture: Blob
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
  const { svg, moduleCount, height } = generateQrPicture({
    content: text,
    size: context.previewSize,
    style,
    frame,
  })
  // The browser draws the shown preview from the vector at the screen's resolution.
  const shown = Math.round(context.shownSize * context.pixelRatio)
  const [screen, png] = await Promise.all([
    svgToPngBlob(svg, shown),
    // The preview hands out its picture at its own size, grown to 4 px a module (getBlob).
    svgToPngBlob(svg, pngSide(context.previewSize, moduleCount, height / context.previewSize)),
  ])
  return [
    { name: 'screen', picture: screen, surround: context.cardColour },
    { name: 'png', picture: png, surround: '#FFFFFF' },
  ]
}
