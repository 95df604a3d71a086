// Geometry and paint of the collapsing phone header, as functions of the window width W and the scroll position.
// Everything here is pure so the layout only has to feed in numbers and copy the styles out.

export interface HeaderFrame {
  /** Side of the preview card at full size: W − 32. */
  cardFull: number
  /** Side of the card at its smallest: 0.35 × W, halves rounded up. */
  cardCollapsed: number
  headerFull: number
  headerCollapsed: number
  /** Scroll progress 0..1 over the first 200 px. */
  progress: number
  /** 0..1 while scrolling from 0 to 100 px. */
  shrink: number
  /** 0..1 while scrolling from 100 to 130 px. */
  slide: number
  glassAlpha: number
  edge: number
  glowStrength: number
  /** White inner top line of the glass: stronger in the light theme. */
  highlight: number
  scale: number
  cardWidth: number
  /** Sideways move of the card in its own scaled units, so the visible move is translateX × scale. */
  translateX: number
  /** Visible height of the header; the rest of its fixed height is clipped away. */
  headerHeight: number
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value))

export function headerFrame(width: number, scrollY: number, dark = false): HeaderFrame {
  const cardFull = width - 32
  // 35 × W / 100 is exact for whole widths, where 0.35 × W can land just below a half (350 → 122.4999…).
  const cardCollapsed = Math.round((35 * width) / 100)
  const headerFull = cardFull + 32
  const headerCollapsed = cardCollapsed + 20
  const progress = clamp01((Number.isFinite(scrollY) ? scrollY : 0) / 200)
  const shrink = Math.min(1, 2 * progress)
  const slide = clamp01((progress - 0.5) / 0.15)

  let glassAlpha: number
  if (progress <= 0.5) glassAlpha = 0.65
  else if (progress <= 0.65) glassAlpha = 0.65 - (0.2 * (progress - 0.5)) / 0.15
  else if (progress <= 0.85) glassAlpha = 0.45 * (1 - (progress - 0.65) / 0.2)
  else glassAlpha = 0

  let edge: number
  if (progress <= 0.65) edge = 1
  else if (progress <= 0.85) edge = 1 - (0.2 * (progress - 0.65)) / 0.2
  else edge = 0.8 * (1 - (progress - 0.85) / 0.15)

  let glowStrength = 0
  if (progress >= 0.5 && progress <= 0.65) {
    const t = (progress - 0.5) / 0.15
    glowStrength = t < 0.4 ? t / 0.4 : 1 - (t - 0.4) / 0.6
  }

  // A card of no size (a window narrower than its margins) keeps scale 1 rather than dividing by zero.
  const ratio = cardFull > 0 ? cardCollapsed / cardFull : 1
  const scale = 1 - (1 - ratio) * shrink
  const cardWidth = cardFull * scale
  const translateX = scale > 0.1 ? ((width - 12 - cardWidth / 2 - width / 2) * slide) / scale : 0
  const headerHeight = headerFull - (headerFull - headerCollapsed) * shrink

  return {
    cardFull,
    cardCollapsed,
    headerFull,
    headerCollapsed,
    progress,
    shrink,
    slide,
    glassAlpha,
    edge,
    glowStrength,
    highlight: edge * (dark ? 0.08 : 0.4),
    scale,
    cardWidth,
    translateX,
    headerHeight,
  }
}

/** The header shows on the create screen on phones; before the mount the route alone decides. */
export function isHeaderShown(routeName: unknown, belowSm: boolean, mounted: boolean): boolean {
  return routeName === 'generate' && (!mounted || belowSm)
}

export type StyleRecord = Record<string, string>

// Opacities are written to four places: enough for paint, and free of float noise such as 0.11999999999999997.
const alpha = (value: number) => String(Math.round(value * 10000) / 10000)

/**
 * The header element: fixed height, cut off at the bottom by a clip so it never lays out again while
 * scrolling, and the four inherited values the card inside reacts to.
 */
export function headerStyle(frame: HeaderFrame): StyleRecord {
  return {
    height: `${frame.headerFull}px`,
    clipPath: `inset(0px 0px ${frame.headerFull - frame.headerHeight}px 0px)`,
    '--card-scale': String(frame.scale),
    '--card-translate-x': `${frame.translateX}px`,
    '--card-translate-y': '0px',
    '--shrink-progress': String(frame.shrink),
  }
}

export function glassStyle(frame: HeaderFrame, dark: boolean): StyleRecord {
  const { glassAlpha, edge, highlight } = frame
  const shadows: string[] = []
  if (highlight > 0.01) shadows.push(`inset 0 1px 0 rgba(255, 255, 255, ${alpha(highlight)})`)
  if (edge > 0.01) shadows.push(`0 1px 2px rgba(0, 0, 0, ${alpha(edge * (dark ? 0.15 : 0.08))})`)
  return {
    backgroundColor: `rgba(${dark ? '28, 28, 30' : '242, 242, 247'}, ${alpha(glassAlpha)})`,
    borderBottom: edge > 0.01 ? `1px solid rgba(255, 255, 255, ${alpha(0.3 * edge)})` : 'none',
    boxShadow: shadows.length > 0 ? shadows.join(', ') : 'none',
    opacity: glassAlpha > 0.01 || edge > 0.01 ? '1' : '0',
  }
}

/** The glow along the bottom edge, or null while it is too faint to draw. */
export function glowStyle(frame: HeaderFrame, dark: boolean): StyleRecord | null {
  if (frame.glowStrength <= 0.01) return null
  return {
    opacity: alpha(frame.glowStrength),
    boxShadow: `inset 0 -15px 30px -15px rgba(255, 255, 255, ${dark ? 0.12 : 0.6})`,
  }
}
