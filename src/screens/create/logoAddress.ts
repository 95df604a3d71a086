// A logo given by its address is kept as a data address in the style record's own `logo.src`, so
// the drafts, the history and the presets keep reading the field they always read, and a saved
// code draws the same logo later, whether or not its host still answers. A record that still
// holds a plain address (stored before, or laid on by a preset) is loaded the same way once it
// reaches the screen.
import { ref, watch } from 'vue'
import { DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'

/** Longest side of a copied logo, then smaller ones while the copy is larger than a logo file may be. */
export const LOGO_PICTURE_SIDES = [512, 256, 128] as const

export function isDataAddress(src: string): boolean {
  return /^data:/i.test(src)
}

/** A logo source that is not yet a picture the drawings can hold: any address but a data address. */
export function needsPictureLoad(src: string | undefined): src is string {
  return typeof src === 'string' && src !== '' && !isDataAddress(src)
}

/** The picture's size scaled down, proportions kept, to at most `maxSide` on its longer side. */
export function pictureSide(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  // An SVG without a size of its own reports none: it is drawn square.
  if (!(width > 0) || !(height > 0)) return { width: maxSide, height: maxSide }
  const scale = Math.min(1, maxSide / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function writeSrc(style: StyleOptions, src: string): void {
  if (!style.logo) style.logo = { ...DEFAULT_STYLE_OPTIONS.logo }
  style.logo.src = src
}

/**
 * The logo address field's state on the create screen. `take` loads a typed address; a plain
 * address found in the style record is loaded as well. Only the latest load counts: any other
 * change of the logo's source (a picked file, a removal) drops a load still under way.
 */
export function useLogoAddress(style: StyleOptions, load: (address: string) => Promise<string>) {
  /** The last address given could not be loaded as a picture. */
  const failed = ref(false)
  const loading = ref(false)
  let latest = 0

  async function run(address: string, done: (picture: string | null) => void): Promise<void> {
    const ticket = ++latest
    failed.value = false
    loading.value = true
    let picture: string | null
    try {
      picture = await load(address)
    } catch (error) {
      console.warn('The logo address gave no picture:', error)
      picture = null
    }
    if (ticket !== latest) return
    loading.value = false
    if (picture === null) failed.value = true
    done(picture)
  }

  /** A typed address: the picture replaces the logo; a refusal leaves the logo as it was. */
  function take(address: string): Promise<void> {
    return run(address, (picture) => {
      if (picture !== null) writeSrc(style, picture)
    })
  }

  // Synchronous, so that no drawing ever sees the plain address: the preview would show it while
  // the files and the check could not. It waits outside the record until its picture is in.
  watch(
    () => style.logo?.src,
    (src) => {
      latest++
      loading.value = false
      if (src) failed.value = false
      if (!needsPictureLoad(src)) return
      writeSrc(style, '')
      void run(src, (picture) => {
        if (picture !== null) writeSrc(style, picture)
      })
    },
    { flush: 'sync' },
  )

  return { failed, loading, take }
}
