// Side of the PNG that the create screen hands out, which the read-back check also draws.

/** The smallest module a PNG may have, in pixels: below it, phone cameras stop reading. */
export const MIN_MODULE_PX = 4

/**
 * The layout's side, unless a module would come out smaller than MIN_MODULE_PX; then the smallest
 * side that gives MIN_MODULE_PX a module, the quiet zone included. `heightRatio` is the picture's
 * height over its width (above 1 with a label strip, which the PNG fits into its square).
 */
export function pngSide(size: number, moduleCount: number, heightRatio = 1): number {
  const span = (moduleCount + 8) * Math.max(1, heightRatio)
  if (size >= MIN_MODULE_PX * span) return size
  // The tiny allowance keeps a ratio that is a whole number in exact terms from rounding up by one.
  return Math.ceil(MIN_MODULE_PX * span - 1e-9)
}
