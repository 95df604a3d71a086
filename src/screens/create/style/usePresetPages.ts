// Shows a long list a page at a time: the next page is made when the element after the shown ones
// comes near the screen. A change of category starts again from the first page, and a selected
// entry beyond the shown pages (a preset just saved at the end) brings its page in.
import { computed, nextTick, ref, watch, type Ref } from 'vue'

export const PRESET_PAGE = 24

export interface PresetPagesOptions<T extends { id: string }> {
  presets: Readonly<Ref<readonly T[]>>
  category: Readonly<Ref<string>>
  selectedId: Readonly<Ref<string | null>>
  /** Shown after the last shown entry while more are left; watched for nearing the screen. */
  sentinel: Readonly<Ref<HTMLElement | null>>
}

/** How many entries to show so that the entry at `index` is among them, in whole pages. */
export function pagesToShow(index: number, page = PRESET_PAGE): number {
  return (Math.floor(index / page) + 1) * page
}

export function usePresetPages<T extends { id: string }>(options: PresetPagesOptions<T>) {
  // Without an observer (an old browser) everything is shown at once, as before.
  const observable = typeof IntersectionObserver !== 'undefined'
  const count = ref(observable ? PRESET_PAGE : Number.POSITIVE_INFINITY)

  watch(options.category, () => {
    if (observable) count.value = PRESET_PAGE
  })
  watch(options.selectedId, (id) => {
    const index = id === null ? -1 : options.presets.value.findIndex((preset) => preset.id === id)
    if (index >= count.value) count.value = pagesToShow(index)
  })

  watch(options.sentinel, (element, _old, onCleanup) => {
    if (!element || !observable) return
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return
        count.value += PRESET_PAGE
        // Observed anew, so a sentinel still near the screen after this page asks for the next.
        void nextTick(() => {
          observer.unobserve(element)
          observer.observe(element)
        })
      },
      { rootMargin: '200px 0px' },
    )
    observer.observe(element)
    onCleanup(() => observer.disconnect())
  })

  const pagedPresets = computed(() => ({
    shown: options.presets.value.slice(0, count.value),
    more: options.presets.value.length > count.value,
  }))

  return { pagedPresets }
}
