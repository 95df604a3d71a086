/*
 * Checks that the dots card edits the style record it is given, in place, instead of sending a new
 * one. Each test mounts the card on its own reactive record, acts through a tile, a shape button
 * or an event of the nested fill editor, then reads both the record and the redrawn card. Together
 * they cover the module shapes, the custom shape list with its mark, and the gradient, including
 * one replaced from outside while the card is mounted.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type StyleOptions } from '@/engine'
import QrDotsCard from './QrDotsCard.vue'
import QrFillEditor from './QrFillEditor.vue'
import { customDotShapes } from './customDotShapes'
import { mountWithApp } from './testing/mountCard'

/**
 * The changes are spread over the cloned defaults at the top level only, so a gradient passed here
 * would replace the default one whole instead of being merged into it.
 */
function mountDots(changes: Partial<StyleOptions> = {}) {
  // Reactive, as the screen holds it, so that the card redraws after its own writes.
  const styleOptions = reactive({ ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...changes }) as StyleOptions
  const wrapper = mountWithApp(QrDotsCard, { styleOptions, mode: 'desktop' })
  // Both lookups are functions, so each call searches the DOM as it is after the last redraw. A
  // missing tile throws in get, while findAll gives an empty list, which the toHaveLength(0)
  // checks depend on.
  const tile = (value: string) => wrapper.get(`.style-option[data-value="${value}"]`)
  const shapeButtons = () => wrapper.findAll('.shape-btn')
  return { wrapper, styleOptions, tile, shapeButtons }
}

describe('QrDotsCard', () => {
  it('offers the seven module shapes in seven columns under its caption', () => {
    const { wrapper } = mountDots()
    expect(wrapper.get('.style-options-label').text()).toBe('Shape')
    expect(wrapper.findAll('.style-option').map((tile) => tile.attributes('data-value'))).toEqual([
      'square',
      'dots',
      'rounded',
      'classy',
      'classy-rounded',
      'extra-rounded',
      'custom',
    ])
    expect(wrapper.get('.style-options-row').attributes('style')).toContain('--style-option-columns: 7')
  })

  it('shows the custom shapes only while the shape is "custom"', async () => {
    const { wrapper, styleOptions, tile, shapeButtons } = mountDots()
    expect(shapeButtons()).toHaveLength(0)
    await tile('custom').trigger('click')
    expect(styleOptions.dotsType).toBe('custom')
    expect(wrapper.text()).toContain('Custom Shape')
    expect(shapeButtons().map((button) => button.attributes('aria-label'))).toEqual(
      customDotShapes.map((shape) => shape.name),
    )
    // An icon renders its name as text, so an entry with an empty icon has to read "category".
    expect(shapeButtons().map((button) => button.get('.q-icon').text())).toEqual(
      customDotShapes.map((shape) => shape.icon || 'category'),
    )
    await tile('dots').trigger('click')
    expect(shapeButtons()).toHaveLength(0)
  })

  it('choosing "custom" leaves the stored shape as it was and marks nothing without one', async () => {
    const { wrapper, styleOptions, tile } = mountDots()
    await tile('custom').trigger('click')
    // Picking the tile sets dotsType alone; customDotShape stays undefined until a shape button is
    // pressed, so that state has to be drawable.
    expect(styleOptions.customDotShape).toBeUndefined()
    expect(wrapper.findAll('.shape-btn--active')).toHaveLength(0)
  })

  it('a tap stores the whole entry, marks it, and the mark survives a trip to another shape', async () => {
    const { wrapper, styleOptions, tile, shapeButtons } = mountDots({ dotsType: 'custom' })
    await shapeButtons()[2].trigger('click')
    expect(styleOptions.customDotShape).toEqual(customDotShapes[2])
    expect(wrapper.findAll('.shape-btn--active').map((b) => b.attributes('data-shape'))).toEqual([
      customDotShapes[2].id,
    ])
    // Leaving "custom" removes the buttons but must not clear customDotShape; the mark seen after
    // coming back is worked out again from the stored entry.
    await tile('rounded').trigger('click')
    expect(styleOptions.customDotShape?.id).toBe(customDotShapes[2].id)
    await tile('custom').trigger('click')
    expect(wrapper.findAll('.shape-btn--active').map((b) => b.attributes('data-shape'))).toEqual([
      customDotShapes[2].id,
    ])
  })

  it('a stored shape whose id is not offered marks no button', () => {
    const { wrapper } = mountDots({
      dotsType: 'custom',
      customDotShape: { id: 'gone', name: 'Gone', icon: '', path: 'M0 0 L1 0 L1 1 Z' },
    })
    expect(wrapper.findAll('.shape-btn--active')).toHaveLength(0)
  })

  it('the fill editor shows and writes the dots fields of the same record', async () => {
    const { wrapper, styleOptions } = mountDots({ dotsColor: '#123456' })
    const editor = wrapper.getComponent(QrFillEditor)
    expect(editor.props()).toMatchObject({ fillType: 'solid', solidColor: '#123456', gradientRotation: 0 })
    // Taken before the edits so that the toBe check below can show the gradient object was changed
    // and not swapped for a new one.
    const gradient = styleOptions.dotsGradient
    editor.vm.$emit('update:gradientRotation', 90)
    editor.vm.$emit('update:gradientStart', '#ff0000')
    await wrapper.vm.$nextTick()
    expect(styleOptions.dotsGradient).toBe(gradient)
    // Only the two edited parts differ from the default: rotation goes from 0 to 90 and the first
    // stop becomes #ff0000, while the type and the second stop stay.
    expect(gradient).toEqual({ type: 'linear', rotation: 90, colorStops: ['#ff0000', '#4A4A8A'] })
    expect(styleOptions.backgroundGradient.rotation).toBe(DEFAULT_STYLE_OPTIONS.backgroundGradient.rotation)
  })

  it('follows a gradient another writer put in its place and edits that one', async () => {
    const { wrapper, styleOptions } = mountDots({ dotsFillType: 'linear' })
    const old = styleOptions.dotsGradient
    styleOptions.dotsGradient = { type: 'radial', rotation: 30, colorStops: ['#101010', '#202020'] }
    // The editor's props follow the new gradient only after a redraw, so they are read after the
    // tick. The write further down is checked without one, since the event handler changes the
    // record at once.
    await wrapper.vm.$nextTick()
    const editor = wrapper.getComponent(QrFillEditor)
    expect(editor.props()).toMatchObject({
      gradientStart: '#101010',
      gradientEnd: '#202020',
      gradientRotation: 30,
    })
    editor.vm.$emit('update:gradientRotation', 60)
    expect(styleOptions.dotsGradient).toEqual({
      type: 'radial',
      rotation: 60,
      colorStops: ['#101010', '#202020'],
    })
    // Had the card held on to the gradient it was mounted with, the 60 would have landed here and
    // the new gradient would still have 30.
    expect(old.rotation).toBe(0)
  })
})
