// Colours by relative luminance: the sampler asks for a colour of a given luminance, and the cause
// buckets measure symbol contrast (light minus dark luminance) the same way.

function channel(value: number): number {
  const c = value / 255
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

/** Red, green, blue (0 to 255) and alpha (0 to 1) of "#rrggbb" or "#rrggbbaa". */
export function parseHex(hex: string): [number, number, number, number] {
  const digits = hex.replace('#', '')
  const part = (at: number) => parseInt(digits.slice(at, at + 2), 16)
  return [part(0), part(2), part(4), digits.length >= 8 ? part(6) / 255 : 1]
}

/** Relative luminance of a colour laid over `under` (white unless said). */
export function luminance(hex: string, under = '#FFFFFF'): number {
  const [r, g, b, a] = parseHex(hex)
  const [ur, ug, ub] = parseHex(under)
  const mix = (top: number, bottom: number) => channel(top) * a + channel(bottom) * (1 - a)
  return 0.2126 * mix(r, ur) + 0.7152 * mix(g, ug) + 0.0722 * mix(b, ub)
}

const hex2 = (value: number) =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')

function hslToHex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return `#${hex2(f(0))}${hex2(f(8))}${hex2(f(4))}`
}

/** A colour of hue h (degrees) and saturation s (0 to 1) whose luminance is as near `target` as it gets. */
export function colourOfLuminance(target: number, h: number, s: number): string {
  let low = 0
  let high = 1
  for (let step = 0; step < 24; step++) {
    const mid = (low + high) / 2
    if (luminance(hslToHex(h, s, mid)) < target) low = mid
    else high = mid
  }
  return hslToHex(h, s, (low + high) / 2)
}

export function withAlpha(hex: string, alpha: number): string {
  return `${hex.slice(0, 7)}${hex2(alpha * 255)}`
}
