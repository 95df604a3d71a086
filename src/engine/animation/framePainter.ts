// Draws animation frames from their scenes on canvases that live as long as one run. The geometry
// is turned into paths once; a solid module fill colours a coverage mask built once, so a frame
// costs a few whole-canvas steps whatever the symbol's version. Gradients span each element's own
// box, as in the SVG, by drawing each element in its box's coordinates with one shared gradient.
// Background, frame, label and logo are drawn by the browser's own SVG rasteriser from small texts.
import type { Box, BoxedShape, Fill, FrameGeometry, FramePaint, FrameScene, Shape } from './frameScene'
import { nextTask } from './nextTask'

/** A glow blur this wide, in pixels, is made at half the resolution; twice as wide, at a quarter. */
const WIDE_BLUR = 6

/** A task that has drawn this long hands the screen back before going on. */
const TASK_BUDGET_MS = 12

type Context = OffscreenCanvasRenderingContext2D
type Surface = { canvas: OffscreenCanvas; context: Context }

/** Draws the SVG text of a layer under or over the symbol, fitted into the square. */
export type LayerSource = (svg: string) => Promise<CanvasImageSource>

interface PreparedShape {
  path: Path2D
  /** The same outline in its box's unit coordinates; null for an empty box. */
  unit: Path2D | null
  rule: CanvasFillRule
  box: Box
}

interface PreparedGeometry {
  geometry: FrameGeometry
  module: PreparedShape
  rings: PreparedShape[]
  centres: PreparedShape[]
  /** Coverage of all modules, drawn one by one as the SVG draws them. */
  mask: OffscreenCanvas | null
}

function canvas(size: number): Surface {
  const element = new OffscreenCanvas(size, size)
  const context = element.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('Failed to get canvas context')
  return { canvas: element, context }
}

function shapePath(shape: Shape): Path2D {
  const path = new Path2D()
  if (shape.kind === 'rect') {
    if (!(shape.width > 0 && shape.height > 0)) return path
    const r = Math.min(Math.max(0, shape.rx || 0), shape.width / 2, shape.height / 2)
    if (r > 0) path.roundRect(shape.x, shape.y, shape.width, shape.height, r)
    else path.rect(shape.x, shape.y, shape.width, shape.height)
  } else if (shape.kind === 'circle') {
    if (shape.r > 0) path.arc(shape.cx, shape.cy, shape.r, 0, 2 * Math.PI)
  } else if (shape.d) {
    return new Path2D(shape.d)
  }
  return path
}

function prepare({ shape, box }: BoxedShape): PreparedShape {
  const path = shapePath(shape)
  let unit: Path2D | null = null
  if (box.width > 0 && box.height > 0) {
    unit = new Path2D()
    unit.addPath(
      path,
      new DOMMatrix([1 / box.width, 0, 0, 1 / box.height, -box.x / box.width, -box.y / box.height]),
    )
  }
  return { path, unit, rule: shape.kind === 'path' && shape.evenOdd ? 'evenodd' : 'nonzero', box }
}

/** A colour the SVG would read; one it cannot read paints black there. */
function colourOr(context: Context, colour: string): string {
  context.fillStyle = '#000000'
  context.fillStyle = colour
  return context.fillStyle as string
}

function gradient(context: Context, fill: Exclude<Fill, { kind: 'solid' }>): CanvasGradient {
  const paint =
    fill.kind === 'radial'
      ? context.createRadialGradient(0.5, 0.5, 0, 0.5, 0.5, 0.5)
      : context.createLinearGradient(fill.x1, fill.y1, fill.x2, fill.y2)
  fill.stops.forEach((stop, index) => paint.addColorStop(index, colourOr(context, stop)))
  return paint
}

const toLinear = new Float64Array(256).map((_, c) => {
  const v = c / 255
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
})
const GAMMA_STEPS = 4095
const toGamma = new Uint8Array(GAMMA_STEPS + 1).map((_, i) => {
  const v = i / GAMMA_STEPS
  return Math.round(255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055))
})

/** `glow` becomes the symbol laid over the glow, both unpremultiplied RGBA, merged in linear light. */
function mergeInLinearLight(symbol: Uint8ClampedArray, glow: Uint8ClampedArray): void {
  for (let at = 0; at < glow.length; at += 4) {
    const coverage = symbol[at + 3]
    if (coverage === 0) continue
    if (coverage === 255) {
      glow[at] = symbol[at]
      glow[at + 1] = symbol[at + 1]
      glow[at + 2] = symbol[at + 2]
      glow[at + 3] = 255
      continue
    }
    const as = coverage / 255
    const ab = (glow[at + 3] / 255) * (1 - as)
    const ao = as + ab
    for (let c = 0; c < 3; c++) {
      const linear = (toLinear[symbol[at + c]] * as + toLinear[glow[at + c]] * ab) / ao
      glow[at + c] = toGamma[Math.round(linear * GAMMA_STEPS)]
    }
    glow[at + 3] = Math.round(ao * 255)
  }
}

export class FramePainter {
  private readonly out: Surface
  private readonly symbol: Surface
  private prepared: PreparedGeometry | null = null
  private readonly halo: Surface
  private readonly merged: Surface
  private readonly small = new Map<number, Surface>()
  /** The symbol's pixels, read once for each symbol drawn. */
  private symbolPixels: Uint8ClampedArray | null = null
  private symbolKey = ''

  /** `layers` draws the background, frame and label, and the logo; see pageLayers. */
  constructor(
    private readonly size: number,
    private readonly layers: LayerSource,
  ) {
    this.out = canvas(size)
    this.symbol = canvas(size)
    this.halo = canvas(size)
    this.merged = canvas(size)
  }

  /** The frame's pixels, as rasterizeSvg gives them for the same picture. */
  async paint(scene: FrameScene): Promise<ImageData> {
    const prepared = await this.geometry(scene.geometry)
    const under = await this.layers(scene.under)
    const over = scene.over === null ? null : await this.layers(scene.over)
    await this.drawSymbol(prepared, scene.paint)
    const { context } = this.out
    const size = this.size
    context.setTransform(1, 0, 0, 1, 0, 0)
    context.clearRect(0, 0, size, size)
    context.drawImage(under, 0, 0)
    const glow = scene.paint.glow
    if (glow) context.drawImage(this.glowLayer(glow, prepared.geometry.scale), 0, 0)
    else context.drawImage(this.symbol.canvas, 0, 0)
    if (over) context.drawImage(over, 0, 0)
    return context.getImageData(0, 0, size, size)
  }

  /**
   * The symbol with its glow, as the picture's SVG filter makes it: the symbol's coverage flooded
   * with the glow colour, blurred, and the symbol merged over it. The browser merges filter results
   * in linear light, which differs from canvas compositing wherever the symbol is partly covering
   * (its anti-aliased edges), so the merge is worked out per pixel; the blur is the canvas's own,
   * the same Gaussian the filter uses.
   */
  private glowLayer(glow: NonNullable<FramePaint['glow']>, scale: number): OffscreenCanvas {
    const size = this.size
    const halo = this.halo.context
    halo.setTransform(1, 0, 0, 1, 0, 0)
    halo.globalCompositeOperation = 'copy'
    halo.drawImage(this.symbol.canvas, 0, 0)
    halo.globalCompositeOperation = 'source-in'
    halo.fillStyle = colourOr(halo, glow.color)
    halo.globalAlpha = Number.isFinite(glow.opacity) ? Math.min(1, Math.max(0, glow.opacity)) : 1
    halo.fillRect(0, 0, size, size)
    halo.globalAlpha = 1
    halo.globalCompositeOperation = 'source-over'
    const merged = this.merged.context
    const deviation = Math.max(0, glow.deviation * scale)
    merged.globalCompositeOperation = 'copy'
    const factor = deviation >= 2 * WIDE_BLUR ? 4 : deviation >= WIDE_BLUR ? 2 : 1
    if (factor > 1) {
      // A wide blur loses nothing at a lower resolution, and costs far less there.
      let small = this.small.get(factor)
      if (!small) this.small.set(factor, (small = canvas(Math.ceil(size / factor))))
      const reduced = small.context
      reduced.globalCompositeOperation = 'copy'
      reduced.filter = `blur(${deviation / factor}px)`
      reduced.drawImage(this.halo.canvas, 0, 0, size / factor, size / factor)
      reduced.filter = 'none'
      merged.imageSmoothingQuality = 'low'
      merged.drawImage(small.canvas, 0, 0, small.canvas.width * factor, small.canvas.height * factor)
    } else {
      merged.filter = deviation > 0 ? `blur(${deviation}px)` : 'none'
      merged.drawImage(this.halo.canvas, 0, 0)
      merged.filter = 'none'
    }
    merged.globalCompositeOperation = 'source-over'
    const blurred = merged.getImageData(0, 0, size, size)
    this.symbolPixels ??= this.symbol.context.getImageData(0, 0, size, size).data
    mergeInLinearLight(this.symbolPixels, blurred.data)
    merged.putImageData(blurred, 0, 0)
    return this.merged.canvas
  }

  private async geometry(geometry: FrameGeometry): Promise<PreparedGeometry> {
    if (this.prepared?.geometry.key === geometry.key) return this.prepared
    this.prepared = null
    this.symbolKey = ''
    const prepared: PreparedGeometry = {
      geometry,
      module: prepare(geometry.module),
      rings: geometry.rings.map(prepare),
      centres: geometry.centres.map(prepare),
      mask: null,
    }
    const { canvas: mask, context } = canvas(this.size)
    context.fillStyle = '#000000'
    await this.eachModule(prepared, (x, y) => {
      this.place(context, geometry, x, y)
      context.fill(prepared.module.path, prepared.module.rule)
    })
    prepared.mask = mask
    this.prepared = prepared
    return prepared
  }

  /** Calls `draw` for each module, handing the screen back whenever a task has run long. */
  private async eachModule(prepared: PreparedGeometry, draw: (x: number, y: number) => void): Promise<void> {
    const positions = prepared.geometry.positions
    let started = performance.now()
    for (let at = 0; at < positions.length; at += 2) {
      draw(positions[at], positions[at + 1])
      if ((at & 510) === 0 && performance.now() - started > TASK_BUDGET_MS) {
        await nextTask()
        started = performance.now()
      }
    }
  }

  /** Picture units at (x, y) onward, in pixels of the square. */
  private place(context: Context, geometry: FrameGeometry, x: number, y: number, box?: Box): void {
    const { scale, offsetX, offsetY } = geometry
    if (box) {
      context.setTransform(
        scale * box.width,
        0,
        0,
        scale * box.height,
        offsetX + scale * (x + box.x),
        offsetY + scale * (y + box.y),
      )
    } else {
      context.setTransform(scale, 0, 0, scale, offsetX + scale * x, offsetY + scale * y)
    }
  }

  /** One element with its fill; a gradient spans the element's own box. */
  private fillShape(
    context: Context,
    geometry: FrameGeometry,
    shape: PreparedShape,
    fill: Fill,
    x = 0,
    y = 0,
  ) {
    if (fill.kind === 'solid') {
      this.place(context, geometry, x, y)
      context.fill(shape.path, shape.rule)
    } else if (shape.unit) {
      this.place(context, geometry, x, y, shape.box)
      context.fill(shape.unit, shape.rule)
    }
  }

  private setFill(context: Context, fill: Fill): void {
    context.fillStyle = fill.kind === 'solid' ? colourOr(context, fill.color) : gradient(context, fill)
  }

  private async drawSymbol(prepared: PreparedGeometry, paint: FramePaint): Promise<void> {
    const key = JSON.stringify([paint.dots, paint.rings, paint.centres])
    if (key === this.symbolKey) return
    this.symbolKey = ''
    this.symbolPixels = null
    const { context } = this.symbol
    const { geometry } = prepared
    const size = this.size
    context.setTransform(1, 0, 0, 1, 0, 0)
    context.clearRect(0, 0, size, size)
    if (paint.dots.kind === 'solid') {
      context.drawImage(prepared.mask!, 0, 0)
      context.globalCompositeOperation = 'source-in'
      context.fillStyle = colourOr(context, paint.dots.color)
      context.fillRect(0, 0, size, size)
      context.globalCompositeOperation = 'source-over'
    } else {
      this.setFill(context, paint.dots)
      const module = prepared.module
      const fill = paint.dots
      await this.eachModule(prepared, (x, y) => this.fillShape(context, geometry, module, fill, x, y))
    }
    this.setFill(context, paint.rings)
    for (const ring of prepared.rings) this.fillShape(context, geometry, ring, paint.rings)
    this.setFill(context, paint.centres)
    for (const centre of prepared.centres) this.fillShape(context, geometry, centre, paint.centres)
    context.setTransform(1, 0, 0, 1, 0, 0)
    this.symbolKey = key
  }
}
