/*
 * Checks the pixel side chosen for a PNG from its layout side, module count and height ratio: the
 * layout side stands unless modules would fall below the minimum size, and then the side grows
 * just enough.
 */
import { describe, expect, it } from 'vitest'
import { MIN_MODULE_PX, pngSide } from './pngSide'

describe('pngSide', () => {
  // With 49 modules, 49 + 8 = 57 and 57 * 4 = 228, above 220. At 177 modules and ratio 1.12, 185 *
  // 1.12 * 4 = 828.8 rounds up to 829.
  it.each([
    // [layout side, module count, height ratio, side]
    { name: 'a short address on desktop keeps 220', size: 220, n: 25, ratio: 1, side: 220 },
    { name: 'exactly 4 px a module keeps the side', size: 220, n: 47, ratio: 1, side: 220 },
    { name: 'one module more grows to 4 px a module', size: 220, n: 49, ratio: 1, side: 228 },
    { name: 'version 40 on desktop', size: 220, n: 177, ratio: 1, side: 740 },
    { name: 'version 40 on xl', size: 260, n: 177, ratio: 1, side: 740 },
    { name: 'version 40 on md', size: 360, n: 177, ratio: 1, side: 740 },
    { name: 'a phone preview that is large enough', size: 342, n: 77, ratio: 1, side: 342 },
    { name: 'a label strip makes the fitted code smaller', size: 220, n: 41, ratio: 1.12, side: 220 },
    { name: 'a label strip on a dense code', size: 220, n: 177, ratio: 1.12, side: 829 },
    { name: 'a ratio below 1 counts as square', size: 220, n: 177, ratio: 0.5, side: 740 },
  ])('$name: $side px', ({ size, n, ratio, side }) => {
    expect(pngSide(size, n, ratio)).toBe(side)
    // Whatever it gives, a module has at least the minimum, and one pixel less would not.
    const perModule = (s: number) => s / ((n + 8) * Math.max(1, ratio))
    expect(perModule(side)).toBeGreaterThanOrEqual(MIN_MODULE_PX)
    // A kept layout side may have room to spare, so only a grown side must be the smallest that
    // fits.
    if (side !== size) expect(perModule(side - 1)).toBeLessThan(MIN_MODULE_PX)
  })
})
