/*
 * Checks the templates card, which applies presets to the given style and frame records, keeps the
 * user's own presets in localStorage and shows the frame controls. Applying changes both records
 * in place and reports through preset-applied, with no update events. The card's state comes from
 * those two records and from storage, so storage is emptied before each test and the page after
 * it. A stored preset has to be written before the card is mounted for the test to find it there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import {
  cloneFrame,
  cloneStyle,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  type FrameOptions,
  type StyleOptions,
} from '@/engine'
import QrTemplatesCard from './QrTemplatesCard.vue'
import { messageAt, mountWithApp } from './testing/mountCard'
import { USER_PRESETS_KEY } from './userPresets'

/**
 * Returns the records beside the wrapper, so tests can read what the card wrote and also write to
 * them as another part of the screen would.
 */
function mountCard(props: Record<string, unknown> = {}) {
  const styleOptions = reactive(cloneStyle(DEFAULT_STYLE_OPTIONS)) as StyleOptions
  const frameOptions = reactive(cloneFrame(DEFAULT_FRAME_OPTIONS)) as FrameOptions
  const wrapper = mountWithApp(QrTemplatesCard, { styleOptions, frameOptions, mode: 'desktop', ...props })
  return { wrapper, styleOptions, frameOptions }
}

/**
 * A stored user preset whose style names a single field. Its dots colour differs from the default
 * black, so applying it by mistake would show.
 */
const mine = {
  id: 'custom-7',
  name: 'Mine',
  icon: 'favorite',
  category: 'custom',
  builtIn: false,
  createdAt: 7,
  style: { dotsColor: '#abcdef' },
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('templates card', () => {
  it.each([
    { given: 'absent', title: undefined, shown: String(messageAt('en', 'style.templates.title')) },
    { given: 'given', title: 'Templates', shown: 'Templates' },
    { given: 'empty', title: '', shown: '' },
  ])('with its title $given shows "$shown", with its icon, not compact', ({ title, shown }) => {
    // With no title given the prop is left out altogether, which is what brings up the translated
    // default; an empty string is passed on and stays empty.
    const { wrapper } = mountCard(title === undefined ? {} : { title })
    expect(wrapper.get('.style-card-title').text()).toBe(shown)
    expect(wrapper.get('.style-card-icon').text()).toBe('auto_awesome')
    expect(wrapper.get('.style-card-desktop').classes()).not.toContain('style-card-desktop--compact')
  })

  it('passes the open state through in the mobile mode', async () => {
    const { wrapper } = mountCard({ mode: 'mobile', expanded: false })
    await wrapper.get('.style-card-header').trigger('click')
    expect(wrapper.emitted('update:expanded')).toEqual([[true]])
  })

  it('applies a tapped template to the given records in place and reports it, and only that', async () => {
    const { wrapper, styleOptions, frameOptions } = mountCard()
    // The third tile is taken by position, so this relies on classic-dots being third in the list
    // shown at the start.
    await wrapper.findAll('.preset-apply')[2]!.trigger('click')
    expect(styleOptions.dotsType).toBe('dots')
    expect(wrapper.props('styleOptions')).toBe(styleOptions)
    expect(wrapper.props('frameOptions')).toBe(frameOptions)
    expect(wrapper.emitted('preset-applied')?.[0]?.[0]).toMatchObject({ id: 'classic-dots' })
    expect(wrapper.emitted('update:styleOptions')).toBeUndefined()
    expect(wrapper.emitted('update:frameOptions')).toBeUndefined()
    // The icon's name is part of the element's text, so 'blur_on' and 'Dotted' run together. The
    // same goes for the other joined texts in these tests.
    expect(wrapper.findAll('.preset-item--active').map((item) => item.text())).toEqual(['blur_onDotted'])
  })

  it('shows the stored presets under "custom"; their close button deletes without applying', async () => {
    localStorage.setItem(USER_PRESETS_KEY, JSON.stringify([mine]))
    const { wrapper, styleOptions } = mountCard()
    // The templates shown at the start have no delete button; it appears only after the change to
    // the custom tab.
    expect(wrapper.findAll('.preset-delete')).toHaveLength(0)
    await wrapper.get('.template-tab--custom').trigger('click')
    // The tile for saving a new preset shares the preset-item class, so it is left out of the
    // count.
    expect(wrapper.findAll('.preset-item:not(.preset-item--add)').map((item) => item.text())).toEqual([
      'favoriteMineclose',
    ])
    expect(wrapper.find('.preset-item--add').text()).toContain(
      String(messageAt('en', 'style.templates.save')),
    )
    await wrapper.get('.preset-delete').trigger('click')
    // Still the default black and not the preset's #abcdef: the click on the close button must not
    // also count as a tap on the tile around it.
    expect(styleOptions.dotsColor).toBe('#000000')
    expect(wrapper.emitted('preset-applied')).toBeUndefined()
    expect(wrapper.findAll('.preset-item:not(.preset-item--add)')).toHaveLength(0)
    // Deleting the last preset stores an empty list; the key itself stays.
    expect(localStorage.getItem(USER_PRESETS_KEY)).toBe('[]')
  })

  it('shows the frame controls that the frame type calls for', async () => {
    const { wrapper, frameOptions } = mountCard()
    const types = wrapper.findAll('.frame-type-btn')
    expect(types.map((button) => button.text())).toEqual([
      'blockNone',
      'crop_squareSimple',
      'rounded_cornerRounded',
      'badgeBadge',
      'labelBanner',
      'confirmation_numberTicket',
    ])
    // Tells whether the colour, thickness and label controls are shown, in that order. It is a
    // function because the answer changes with each frame type.
    const shown = () => [
      wrapper.find('.frame-color-btn').exists(),
      wrapper.find('.frame-thickness').exists(),
      wrapper.find('.frame-label-input').exists(),
    ]
    // The default frame calls for no controls at all.
    expect(shown()).toEqual([false, false, false])
    // Buttons are picked by their place in the list above: 4 is the banner, with all three
    // controls, and 5 is the ticket, which has no label field.
    await types[4]!.trigger('click')
    expect(frameOptions.type).toBe('banner')
    expect(shown()).toEqual([true, true, true])
    expect(wrapper.get('.frame-label-input input').attributes('placeholder')).toBe('Scan me!')
    expect(wrapper.get('.frame-color-btn').text()).toContain('#000000')
    frameOptions.color = '#abcdef'
    await nextTick()
    // The record keeps the colour in lower case as written; only the caption is in capitals.
    expect(wrapper.get('.frame-color-btn').text()).toContain('#ABCDEF')
    await types[5]!.trigger('click')
    expect(shown()).toEqual([true, true, false])
    expect(wrapper.findAll('.frame-type-btn--active').map((button) => button.text())).toEqual([
      'confirmation_numberTicket',
    ])
  })
})
