/*
 * Drives the paging with a fake observer, so that a test decides when the end of the list nears
 * the screen. Each test builds its refs through setUp, changes one of them or signals the
 * observer, and reads the shown slice and the "more" flag. Watchers run after the change that
 * triggers them, so a test awaits nextTick before it looks at their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import { PRESET_PAGE, pagesToShow, usePresetPages } from './usePresetPages'

// An observer the test tells when the sentinel nears the screen.
class FakeObserver {
  static all: FakeObserver[] = []
  observed = new Set<Element>()
  constructor(private callback: IntersectionObserverCallback) {
    // Keeps each instance within reach of the test, since the code under test creates the observer
    // itself and does not return it.
    FakeObserver.all.push(this)
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.observed.clear()
  }
  /**
   * Reports the same state for every element still observed, as one batch; after a disconnect the
   * batch is empty.
   */
  near(isIntersecting: boolean) {
    const entries = [...this.observed].map((target) => ({ target, isIntersecting }))
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

const presets = (count: number) => Array.from({ length: count }, (_v, n) => ({ id: `custom-${n}` }))

function setUp(count: number) {
  const list = shallowRef(presets(count))
  const category = ref('custom')
  const selectedId = ref<string | null>(null)
  const sentinel = ref<HTMLElement | null>(null)
  const { pagedPresets } = usePresetPages({ presets: list, category, selectedId, sentinel })
  return { list, category, selectedId, sentinel, pagedPresets }
}

// The stub must be in place before setUp, because usePresetPages looks for the observer once, when
// called. Emptying the list makes entry 0 the observer of the current test.
beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('preset pages', () => {
  // With a page of 24, index 23 still fits the first 24 and index 24 needs 48; index 999 needs 42
  // pages, which is 1008.
  it.each<[number, number]>([
    [0, PRESET_PAGE],
    [PRESET_PAGE - 1, PRESET_PAGE],
    [PRESET_PAGE, 2 * PRESET_PAGE],
    [999, Math.ceil(1000 / PRESET_PAGE) * PRESET_PAGE],
  ])('the entry at %i is shown with the first %i', (index, count) => {
    expect(pagesToShow(index)).toBe(count)
  })

  it('shows a short list whole and a long one a page at a time as its end nears the screen', async () => {
    expect(setUp(5).pagedPresets.value).toEqual({ shown: presets(5), more: false })

    const { sentinel, pagedPresets } = setUp(1000)
    expect(pagedPresets.value.shown).toHaveLength(PRESET_PAGE)
    expect(pagedPresets.value.more).toBe(true)
    sentinel.value = document.createElement('div')
    // The observer is created by the watcher on the sentinel, so none exists before this tick.
    await nextTick()
    const observer = FakeObserver.all[0]!
    observer.near(false)
    expect(pagedPresets.value.shown).toHaveLength(PRESET_PAGE)
    observer.near(true)
    expect(pagedPresets.value.shown).toHaveLength(2 * PRESET_PAGE)
    // Observed anew after each page, so a sentinel still in sight brings the next one.
    await nextTick()
    expect(observer.observed.size).toBe(1)
  })

  it('starts again from the first page on another category', async () => {
    const { sentinel, category, pagedPresets } = setUp(1000)
    sentinel.value = document.createElement('div')
    await nextTick()
    FakeObserver.all[0]!.near(true)
    // The list stays the same here, so the return to one page comes from the category alone.
    category.value = 'classic'
    await nextTick()
    expect(pagedPresets.value.shown).toHaveLength(PRESET_PAGE)
  })

  it('brings in the page of a selected preset beyond the shown ones (one just saved)', async () => {
    const { list, selectedId, pagedPresets } = setUp(1000)
    // The new entry is at index 1000, far beyond the first 24. Its page brings the count to 1008,
    // which covers all 1001 entries, so nothing more is left.
    list.value = presets(1001)
    selectedId.value = 'custom-1000'
    await nextTick()
    expect(pagedPresets.value.shown.at(-1)).toEqual({ id: 'custom-1000' })
    expect(pagedPresets.value.more).toBe(false)
  })

  it('shows everything where the browser has no observer', () => {
    // Replaces the fake from beforeEach before setUp runs; the count is then infinite and the
    // slice takes the whole list.
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(setUp(1000).pagedPresets.value.shown).toHaveLength(1000)
  })
})
