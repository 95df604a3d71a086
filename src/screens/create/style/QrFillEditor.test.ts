/*
 * Checks the fill editor as a purely controlled component: values come in as props and changes go
 * out as update events. No parent feeds an event back, so the props keep their mounted values and
 * each expectation can be worked out from VALUES.
 */
import { describe, expect, it } from 'vitest'
import QrFillEditor from './QrFillEditor.vue'
import QrColorButton from './QrColorButton.vue'
import { mountWithApp } from './testing/mountCard'

/**
 * The three colours differ so that a mixed-up field shows at once, and 45 leaves room for a step
 * either way. Every mode gets all of them, so the editor itself must pick which to show.
 */
const VALUES = {
  solidColor: '#112233',
  gradientStart: '#aa0000',
  gradientEnd: '#0000aa',
  gradientRotation: 45,
}

function mountEditor(fillType: string) {
  return mountWithApp(QrFillEditor, { fillType, ...VALUES })
}

describe('QrFillEditor', () => {
  it('offers the three fill kinds as a toggle, the current one chosen', () => {
    const wrapper = mountEditor('linear')
    const buttons = wrapper.findAll('.fill-toggle button')
    expect(buttons.map((button) => button.text())).toEqual(['Solid', 'Linear', 'Radial'])
    expect(buttons.map((button) => button.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
  })

  it.each([
    ['solid', ['#112233'], false],
    ['linear', ['#aa0000', '#0000aa'], true],
    ['radial', ['#aa0000', '#0000aa'], true],
  ])('for %s it shows the colours %j and the angle control: %s', (fillType, colors, angle) => {
    const wrapper = mountEditor(fillType)
    expect(wrapper.findAll('.color-hex').map((node) => node.text())).toEqual(colors)
    expect(wrapper.find('.fill-angle').exists()).toBe(angle)
    expect(wrapper.find('.gradient-preview').exists()).toBe(angle)
  })

  // CSS counts 0deg as pointing up, whereas a rotation of 0 here runs left to right, so the strip
  // adds 90: 45 becomes 135deg. The radial strip has no direction and leaves the angle out.
  it.each([
    ['linear', 'linear-gradient(135deg, #aa0000, #0000aa)'],
    ['radial', 'radial-gradient(circle, #aa0000, #0000aa)'],
  ])('the %s strip previews the gradient in its direction', (fillType, css) => {
    const style = mountEditor(fillType).get('.gradient-preview').attributes('style')
    expect(style?.replace(/\s+/g, ' ')).toContain(css)
  })

  it('a kind switch reports only the kind', async () => {
    const wrapper = mountEditor('solid')
    await wrapper.findAll('.fill-toggle button')[2].trigger('click')
    expect(wrapper.emitted()).toMatchObject({ 'update:fillType': [['radial']] })
    // The wrapper also records native events such as the click itself, so only names starting with
    // "update:" are compared.
    expect(Object.keys(wrapper.emitted()).filter((name) => name.startsWith('update:'))).toEqual([
      'update:fillType',
    ])
  })

  it.each([
    ['solid', 0, 'update:solidColor'],
    ['linear', 0, 'update:gradientStart'],
    ['linear', 1, 'update:gradientEnd'],
  ])('in %s mode colour button %i reports %s', (fillType, index, event) => {
    const wrapper = mountEditor(fillType)
    wrapper.findAllComponents(QrColorButton)[index].vm.$emit('update:modelValue', '#abcdef')
    expect(wrapper.emitted(event)).toEqual([['#abcdef']])
  })

  // One key press moves the angle by 5 from the mounted 45, giving 50 or 40.
  it.each([
    ['ArrowRight', 50],
    ['ArrowLeft', 40],
  ])('the angle slider moves in steps: %s gives %i', async (key, rotation) => {
    const wrapper = mountEditor('linear')
    await wrapper
      .get('.fill-angle [tabindex]')
      .trigger('keydown', { key, keyCode: key === 'ArrowRight' ? 39 : 37 })
    // Each record is the event's argument list, hence the array round the number; at(-1) takes the
    // latest one.
    expect(wrapper.emitted('update:gradientRotation')?.at(-1)).toEqual([rotation])
  })
})
