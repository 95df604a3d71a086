// Where a sample is taken away: the create screen's layout, the window and the theme. The PNG side
// and the screen view follow from it as the create screen lays them out.
import { PAGE_PREVIEW_SIZES, phonePreviewSize, type SizeClass } from '../../src/screens/create/layoutSizes'

export interface SampleContext {
  layout: 'phone' | 'desktop'
  sizeClass: SizeClass
  /** Window width, CSS px. */
  innerWidth: number
  theme: 'light' | 'dark'
  /** Side of the preview the create screen makes, which is also the PNG it hands out today. */
  previewSize: number
  /** Side at which the preview is shown on screen, CSS px. */
  shownSize: number
  /** Device pixels per CSS pixel of the screen the view is read from. */
  pixelRatio: number
  /** Colour of the card round the preview. */
  cardColour: string
}

// Common phone widths; phones are read at twice the CSS size (most phones draw at 2 to 3).
const PHONE_WIDTHS = [360, 375, 390, 412, 430] as const
// The desktop panel stretches the preview to its width: about these many CSS px at the narrowest
// window of each class (a quarter of the grid less the card's and the panel's padding).
const DESKTOP_SHOWN: Readonly<Record<'lg' | 'xl', number>> = { lg: 270, xl: 310 }
const DESKTOP_WIDTHS: Readonly<Record<'lg' | 'xl', number>> = { lg: 1440, xl: 1920 }
const CARD = { light: '#FFFFFF', dark: '#1c1c1e' } as const

export function phoneContext(innerWidth: number, theme: 'light' | 'dark'): SampleContext {
  const size = phonePreviewSize(innerWidth)
  return {
    layout: 'phone',
    sizeClass: 'xs',
    innerWidth,
    theme,
    previewSize: size,
    // The header card is the window less 32 px, and the preview fills 90 % of it.
    shownSize: Math.round(0.9 * (innerWidth - 32)),
    pixelRatio: 2,
    cardColour: CARD[theme],
  }
}

export function desktopContext(sizeClass: 'lg' | 'xl', theme: 'light' | 'dark'): SampleContext {
  return {
    layout: 'desktop',
    sizeClass,
    innerWidth: DESKTOP_WIDTHS[sizeClass],
    theme,
    previewSize: PAGE_PREVIEW_SIZES[sizeClass],
    shownSize: DESKTOP_SHOWN[sizeClass],
    pixelRatio: 1,
    // The desktop preview stands on a white panel in both themes.
    cardColour: '#FFFFFF',
  }
}

export { PHONE_WIDTHS }
