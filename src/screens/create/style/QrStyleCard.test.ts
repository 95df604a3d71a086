/*
 * Checks the shared card frame in its two forms: a fixed panel for the desktop mode and a Quasar
 * expansion item otherwise. Each test mounts it through mountFrame with a small slot body, whose
 * presence and visibility tell whether the content is drawn. In the expansion form the open state
 * belongs to the host, so the tests play the host by setting the expanded prop after a click has
 * been reported.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import QrStyleCard from './QrStyleCard.vue'
import { mountWithApp } from './testing/mountCard'

function mountFrame(props: Record<string, unknown>) {
  // The props are spread last, so a test can override the title, as the empty-title one does.
  return mountWithApp(QrStyleCard, { title: 'Glow', icon: 'blur_on', ...props }, undefined, {
    slots: { default: '<div class="card-body">controls</div>' },
  })
}

describe('QrStyleCard', () => {
  it.each([
    [false, ['style-card-desktop', 'tesmo-glass-card']],
    [true, ['style-card-desktop', 'tesmo-glass-card', 'style-card-desktop--compact']],
  ])('the panel form with compact %s has classes %j, icon and title in its header', (compact, classes) => {
    const wrapper = mountFrame({ mode: 'desktop', compact })
    const root = wrapper.get('.style-card-desktop')
    // Other classes on the root are ignored, but the order of the remaining ones counts because
    // the arrays are compared whole.
    expect(
      root.classes().filter((name) => name.startsWith('style-card') || name.startsWith('tesmo')),
    ).toEqual(classes)
    expect(wrapper.get('.style-card-header-desktop').text()).toContain('Glow')
    expect(wrapper.get('.style-card-header-desktop .style-card-icon').text()).toBe('blur_on')
    expect(wrapper.get('.style-card-content-desktop .card-body').text()).toBe('controls')
    expect(wrapper.find('.q-expansion-item').exists()).toBe(false)
  })

  it('the panel is always open and never reports an open state', async () => {
    const wrapper = mountFrame({ mode: 'desktop', expanded: false })
    expect(wrapper.get('.card-body').isVisible()).toBe(true)
    await wrapper.get('.style-card-header-desktop').trigger('click')
    // Changing the prop both ways shows that the panel ignores it, just as it ignores the header
    // click before.
    await wrapper.setProps({ expanded: true })
    await wrapper.setProps({ expanded: false })
    expect(wrapper.emitted('update:expanded')).toBeUndefined()
    expect(wrapper.get('.card-body').isVisible()).toBe(true)
  })

  // The panel form needs the exact mode 'desktop'; another value or none falls to the expansion
  // form, where compact does not bring the panel back.
  it.each(['mobile', 'tablet', undefined])('mode %s gives the expansion form, compact or not', (mode) => {
    const wrapper = mountFrame({ mode, compact: true })
    const item = wrapper.get('.q-expansion-item')
    expect(item.classes()).toEqual(expect.arrayContaining(['style-card', 'tesmo-glass-card']))
    expect(wrapper.find('.style-card-desktop').exists()).toBe(false)
    expect(wrapper.get('.style-card-header').text()).toContain('Glow')
  })

  it('opens while expanded is true and reports each toggle by the user', async () => {
    const wrapper = mountFrame({ mode: 'mobile', expanded: false })
    const item = () => wrapper.get('.q-expansion-item')
    expect(item().classes()).toContain('q-expansion-item--collapsed')
    await wrapper.get('.style-card-header').trigger('click')
    expect(wrapper.emitted('update:expanded')).toEqual([[true]])
    // The host owns the state: nothing opens until it hands the new value back.
    await wrapper.setProps({ expanded: true })
    await nextTick()
    expect(item().classes()).toContain('q-expansion-item--expanded')
    await wrapper.get('.style-card-header').trigger('click')
    // Emitted events add up over the test, so the first report is still in the list beside the
    // second.
    expect(wrapper.emitted('update:expanded')).toEqual([[true], [false]])
  })

  // The three flags are: body present at mount, body filled while open, body still present after
  // closing. A card that starts closed gives false, true, true, so drawing waits for the first
  // opening, and closing afterwards merely hides the body and keeps the state of its controls.
  it.each([
    ['starts closed', false, [false, true, true]],
    ['starts open', true, [true, true, true]],
  ])('a card that %s draws its body once it is open and keeps it when closed', async (_, first, drawn) => {
    const wrapper = mountFrame({ mode: 'mobile', expanded: first })
    const seen = [wrapper.find('.card-body').exists()]
    await wrapper.setProps({ expanded: true })
    seen.push(wrapper.get('.style-card-content .card-body').text() === 'controls')
    await wrapper.setProps({ expanded: false })
    seen.push(wrapper.find('.card-body').exists())
    expect(seen).toEqual(drawn)
  })

  // The name must stay the title in both states; whether the card is open is told by aria-expanded
  // alone.
  it('the expansion header is a button named by the title, open or closed', async () => {
    const wrapper = mountFrame({ mode: 'mobile', expanded: false })
    const header = () => wrapper.get('.style-card-header')
    expect([header().attributes('role'), header().attributes('aria-label')]).toEqual(['button', 'Glow'])
    expect(header().attributes('aria-expanded')).toBe('false')
    await wrapper.setProps({ expanded: true })
    expect([header().attributes('aria-label'), header().attributes('aria-expanded')]).toEqual([
      'Glow',
      'true',
    ])
  })

  it('an empty title stays empty', () => {
    const wrapper = mountFrame({ mode: 'desktop', title: '' })
    expect(wrapper.get('.style-card-title').text()).toBe('')
  })
})
