const SIDE = 400

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png')
    } catch {
      // A tainted canvas cannot be read back.
      resolve(null)
    }
  })
}

function whiteCanvas(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  const canvas = document.createElement('canvas')
  canvas.width = SIDE
  canvas.height = SIDE
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, SIDE, SIDE)
  return { canvas, ctx }
}

function own<T extends Element>(root: Element, selector: string): T | null {
  return root.matches(selector) ? (root as T) : root.querySelector<T>(selector)
}

function nearby<T extends Element>(root: Element, selector: string): T | null {
  return own<T>(root, selector) ?? root.parentElement?.querySelector<T>(selector) ?? null
}

async function fromImage(img: HTMLImageElement): Promise<Blob | null> {
  try {
    if (!img.complete || img.naturalWidth === 0) await img.decode()
  } catch {
    return null
  }
  if (img.naturalWidth === 0 || img.naturalHeight === 0) return null
  const target = whiteCanvas()
  if (!target) return null
  // Whole-pixel modules enlarge into sharp blocks instead of blurred edges.
  target.ctx.imageSmoothingEnabled = false
  const scale = Math.min(SIDE / img.naturalWidth, SIDE / img.naturalHeight)
  const width = img.naturalWidth * scale
  const height = img.naturalHeight * scale
  target.ctx.drawImage(img, (SIDE - width) / 2, (SIDE - height) / 2, width, height)
  return encodePng(target.canvas)
}

async function fromSvg(svg: SVGSVGElement): Promise<Blob | null> {
  const xml = new XMLSerializer().serializeToString(svg)
  const url = URL.createObjectURL(new Blob([xml], { type: 'image/svg+xml;charset=utf-8' }))
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const target = whiteCanvas()
    if (!target) return null
    target.ctx.drawImage(img, 0, 0, SIDE, SIDE)
    return await encodePng(target.canvas)
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The element whose picture is captured: the picture component's root, else the dialog's picture box. */
export function findCaptureRoot(componentRoot: unknown, doc: Document = document): Element | null {
  if (componentRoot instanceof Element) return componentRoot
  return doc.querySelector('.dialog-qr-wrapper')
}

/**
 * A PNG of the picture shown inside `root`, or null. An image is drawn centred and enlarged onto
 * 400 × 400 over white; a canvas is taken at its own size; an SVG element is stretched onto 400 × 400
 * over white.
 */
export async function captureQrPng(root: Element | null): Promise<Blob | null> {
  if (!root) return null
  const img = own<HTMLImageElement>(root, 'img')
  if (img && img.getAttribute('src')) return fromImage(img)
  const canvas = nearby<HTMLCanvasElement>(root, 'canvas')
  if (canvas) return encodePng(canvas)
  const svg = nearby<SVGSVGElement>(root, 'svg')
  if (svg) return fromSvg(svg)
  return null
}
