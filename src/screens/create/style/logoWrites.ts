// In-place writes of the logo card. The logo sub-record is looked up afresh on every read and
// write, since applying a template replaces it.
import { DEFAULT_STYLE_OPTIONS, type LogoOptions, type StyleOptions } from '@/engine'

export function logoOf(style: StyleOptions): Readonly<LogoOptions> {
  return style.logo ?? DEFAULT_STYLE_OPTIONS.logo
}

export function writeLogo<F extends Exclude<keyof LogoOptions, 'src'>>(
  style: StyleOptions,
  field: F,
  value: LogoOptions[F],
): void {
  // A record without a logo gets one on the first edit instead of failing.
  if (!style.logo) style.logo = { ...DEFAULT_STYLE_OPTIONS.logo }
  style.logo[field] = value
}

/** A logo needs more than the lowest level: "L" becomes "M", any other level stays. */
export function raiseLevelForLogo(style: StyleOptions): void {
  if (style.errorCorrectionLevel === 'L') style.errorCorrectionLevel = 'M'
}
