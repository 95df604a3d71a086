// Loads an SVG text as a picture through a temporary object address, which is released on every path.

/** Hands the loaded picture to `use` and releases the address once `use` returns or throws. */
export function withSvgPicture<T>(
  svg: string,
  loadFailure: string,
  use: (picture: HTMLImageElement) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The Blob writes the text as UTF-8, so non-ASCII labels arrive intact.
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }))
    const picture = new Image()
    picture.onload = () => {
      try {
        resolve(use(picture))
      } catch (failure) {
        reject(failure)
      } finally {
        URL.revokeObjectURL(url)
      }
    }
    picture.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error(loadFailure))
    }
    picture.src = url
  })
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
