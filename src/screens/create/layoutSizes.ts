// What the create screen shows for each size class of the screen framework.
export type SizeClass = 'xs' | 'sm' | 'md' | 'lg' | 'xl'
export type GenerateLayout = 'phone' | 'tablet' | 'desktop'

export function layoutOf(sizeClass: SizeClass): GenerateLayout {
  if (sizeClass === 'xs') return 'phone'
  return sizeClass === 'sm' || sizeClass === 'md' ? 'tablet' : 'desktop'
}

/** Side of the page preview, which is also the side of the PNG it hands out. */
export const PAGE_PREVIEW_SIZES: Readonly<Record<Exclude<SizeClass, 'xs'>, number>> = {
  sm: 280,
  md: 360,
  lg: 220,
  xl: 260,
}

/** The phone preview: the window's inner width less the header's margins and the card's own. */
export function phonePreviewSize(innerWidth: number): number {
  return Math.max(1, innerWidth - 48)
}

/** Side of the square box round the tablet preview. */
export function previewBoxSize(previewSize: number): number {
  return previewSize + 40
}

export function toSizeClass(name: string): SizeClass {
  return name === 'sm' || name === 'md' || name === 'lg' || name === 'xl' ? name : 'xs'
}

/**
 * CSS pixels across the preview as the layout shows it: the phone header card's 90 %, the tablet
 * box's preview at its size, the desktop panel's width less its padding (the picture is stretched
 * to it; `panelWidth` is null before the panel is laid out).
 */
export function shownPreviewSide(
  layout: GenerateLayout,
  innerWidth: number,
  previewSize: number,
  panelWidth: number | null,
): number {
  if (layout === 'phone') return 0.9 * (innerWidth - 32)
  if (layout === 'tablet') return previewSize
  return panelWidth !== null && panelWidth > 24 ? panelWidth - 24 : previewSize
}
