/*
 * Mounts the glow card over a reactive style record and checks both what the page shows and what
 * lands in that record. An empty glow colour is the stored form of "follow the dots colour": the
 * swatch then shows dotsColor and the follow switch reads on, while a filled colour turns the
 * switch off. Each mount builds its own cloned style, so a change in one test can't reach another.
 * After a direct write to the record the tests wait for nextTick, because Vue batches its page
 * updates.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { cloneStyle, DEFAULT_STYLE_OPTIONS, type GlowOptions, type StyleOptions } from '@/engine'
import QrGlowCard from './QrGlowCard.vue'
import QrColorButton from './QrColorButton.vue'
import { mountWithApp } from './testing/mountCard'

function mountGlow(glow: Partial<GlowOptions> = {}, dotsColor = '#000000') {
  const styleOptions = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  // The later source wins, so the glow is on unless the caller passes its own enabled value. The
  // fields go into the existing glow object instead of replacing it.
  Object.assign(styleOptions.glow!, { enabled: true }, glow)
  styleOptions.dotsColor = dotsColor
  const wrapper = mountWithApp(QrGlowCard, { styleOptions, mode: 'desktop' })
  // Both helpers are functions so that each call searches the page again and sees the state after
  // the latest update.
  const follow = () => wrapper.get('.glow-follow')
  const swatchText = () => wrapper.get('.glow-color .color-hex').text()
  return { wrapper, styleOptions, follow, swatchText }
}

/**
 * Gives the attribute text, 'true' or 'false', not a boolean, so compare it with strings.
 */
const isOn = (toggle: { attributes: (name: string) => string | undefined }) =>
  toggle.attributes('aria-checked')

describe('QrGlowCard', () => {
  it('off: only the switch shows, and switching off keeps colour, intensity and opacity', async () => {
    const { wrapper, styleOptions } = mountGlow({ color: '#ff0000', intensity: 7, opacity: 0.3 })
    await wrapper.get('.glow-enable').trigger('click')
    // Comparing the whole record shows that enabled is the one field the click changed.
    expect(styleOptions.glow).toEqual({ enabled: false, color: '#ff0000', intensity: 7, opacity: 0.3 })
    expect(wrapper.find('.glow-controls').exists()).toBe(false)
    await wrapper.get('.glow-enable').trigger('click')
    expect(wrapper.find('.glow-controls').exists()).toBe(true)
  })

  it('an empty glow colour shows the dots colour, follows its changes, and the follow switch is on', async () => {
    const { wrapper, styleOptions, follow, swatchText } = mountGlow({ color: '' }, '#336699')
    expect(swatchText()).toBe('#336699')
    expect(isOn(follow())).toBe('true')
    styleOptions.dotsColor = '#aa5500'
    await wrapper.vm.$nextTick()
    expect(swatchText()).toBe('#aa5500')
  })

  it('a template glow colour shows with the follow switch off', () => {
    const { follow, swatchText } = mountGlow({ color: '#00ff88' }, '#336699')
    expect(swatchText()).toBe('#00ff88')
    expect(isOn(follow())).toBe('false')
  })

  it('a pick while following the dots fills the glow colour and turns the switch off', async () => {
    const { wrapper, styleOptions, follow } = mountGlow({ color: '' })
    // Emits the colour button's event directly, so this covers what the card does with a picked
    // value and not the picking itself.
    wrapper.getComponent(QrColorButton).vm.$emit('update:modelValue', '#e91e63')
    await wrapper.vm.$nextTick()
    expect(styleOptions.glow!.color).toBe('#e91e63')
    expect(isOn(follow())).toBe('false')
  })

  it('turning the switch off fixes the glow at the dots colour of that moment; on again follows', async () => {
    const { wrapper, styleOptions, follow, swatchText } = mountGlow({ color: '' }, '#224466')
    await follow().trigger('click')
    expect(styleOptions.glow!.color).toBe('#224466')
    // The dots turn black after the switch went off. The swatch must stay at #224466, which shows
    // that the colour was stored; switching on again stores '' and the swatch jumps to #000000.
    styleOptions.dotsColor = '#000000'
    await wrapper.vm.$nextTick()
    expect(swatchText()).toBe('#224466')
    await follow().trigger('click')
    expect(styleOptions.glow!.color).toBe('')
    expect(swatchText()).toBe('#000000')
  })

  it.each([
    [0.1, 'Opacity: 10%'],
    [0.6, 'Opacity: 60%'],
    [0.7000000000000001, 'Opacity: 70%'],
    [1, 'Opacity: 100%'],
  ])('opacity %s reads %s', (opacity, text) => {
    const { wrapper } = mountGlow({ opacity })
    // A float such as 0.7000000000000001 must still read as a whole percent. The selector isn't
    // specific to opacity, so the caption is looked for among the values found.
    expect(wrapper.findAll('.glow-value').map((node) => node.text())).toContain(text)
  })

  it.each([
    ['.glow-intensity', 'ArrowRight', 'intensity', 5],
    ['.glow-intensity', 'End', 'intensity', 10],
    ['.glow-opacity', 'ArrowLeft', 'opacity', 0.5],
    ['.glow-opacity', 'Home', 'opacity', 0.1],
  ] as const)(
    'the %s slider key %s writes %s %s into the same glow record',
    async (slider, key, field, value) => {
      const { wrapper, styleOptions } = mountGlow({ intensity: 4, opacity: 0.6 })
      const glow = styleOptions.glow
      // Quasar's slider reads keyCode, so the event needs the number as well as the key name.
      const keyCode = { ArrowRight: 39, ArrowLeft: 37, End: 35, Home: 36 }[key]
      await wrapper.get(`${slider} [tabindex]`).trigger('keydown', { key, keyCode })
      // An identity check: the slider must write into the existing glow object, not swap in a
      // copy.
      expect(styleOptions.glow).toBe(glow)
      expect(styleOptions.glow![field]).toBe(value)
    },
  )
})
