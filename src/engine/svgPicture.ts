// Loads an SVG text as a picture through a temporary object address, which is released on every path.

function loadSvgPicture(svg: string, loadFailure: string): Promise<HTMLImageElement> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    // The Blob writes the text as UTF-8, so non-ASCII labels arrive intact.
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }))
    const picture = new Image()
    picture.onload = () => {
      // A loaded picture stays drawable once its address is gone.
      URL.revokeObjectURL(url)
      resolve(picture)
    }
    picture.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error(loadFailure))
    }
    picture.src = url
  })
}

// Loading an SVG picture costs more than drawing and decoding it; a check may load its picture
// ahead, during the pause before it starts. One picture is kept, for exactly one SVG text.
let ahead: { svg: string; loadFailure: string; picture: Promise<HTMLImageElement> } | null = null

/** Starts loading the picture of `svg` now, for a later withSvgPicture on the same text. */
export function loadSvgPictureAhead(svg: string, loadFailure: string): void {
  if (ahead?.svg === svg && ahead.loadFailure === loadFailure) return
  const picture = loadSvgPicture(svg, loadFailure)
  // A failure is reported to the call that uses it.
  picture.catch(() => {})
  ahead = { svg, loadFailure, picture }
}

/** Forgets the picture loaded ahead. */
export function dropSvgPictureAhead(): void {
  ahead = null
}

/** Hands the loaded picture to `use`; the temporary address is released once it has loaded or failed. */
export async function withSvgPicture<T>(
  svg: string,
  loadFailure: string,
  use: (picture: HTMLImageElement) => T,
): Promise<T> {
  const loaded =
    ahead?.svg === svg && ahead.loadFailure === loadFailure ? ahead.picture : loadSvgPicture(svg, loadFailure)
  return use(await loaded)
}

/** A fresh, fully transparent square canvas and its 2D context, or null without one. */
export function squareCanvas(
  size: number,
  settings?: CanvasRenderingContext2DSettings,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D | null } {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  return { canvas, context: canvas.getContext('2d', settings) }
}
