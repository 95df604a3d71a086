/*
 * Mounts the address form and checks which validity it reports, when it hands the address over,
 * and when the error text or the check mark shows. mountForm feeds each handed-over address back
 * as a prop, so the form runs in the closed loop a two-way binding gives it. The timing test runs
 * on fake timers, and the hook after each test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import UrlForm from './UrlForm.vue'

const messages = {
  forms: { url: { label: 'Website URL', placeholder: 'https://example.com', error: 'Enter a valid URL' } },
}

function mountForm(modelValue: string) {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: messages } })
  // The listener reads wrapper when it runs, so the form must not emit update:modelValue while it
  // is still being mounted.
  const wrapper = mount(UrlForm, {
    props: { modelValue, 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
    global: { plugins: [Quasar, i18n] },
  })
  return wrapper
}

afterEach(() => {
  vi.useRealTimers()
})

describe('UrlForm', () => {
  it.each<[string, string, boolean[] | undefined, boolean, boolean]>([
    ['an empty address reports nothing and shows nothing', '', undefined, false, false],
    ['a restored valid address is reported once', 'example.com', [true], false, true],
    ['a restored invalid address is reported and shown in error', 'localhost', [false], true, false],
  ])('%s', (_name, address, reports, error, check) => {
    const wrapper = mountForm(address)
    // An event that never fired gives undefined, not an empty list, hence undefined for the empty
    // address.
    expect(wrapper.emitted('update:valid')?.map(([valid]) => valid)).toEqual(reports)
    expect(wrapper.find('.q-field--error').exists()).toBe(error)
    expect(wrapper.text().includes('Enter a valid URL')).toBe(error)
    expect(wrapper.text().includes('check_circle')).toBe(check)
  })

  it('hands the address over 300 ms after the last keystroke and reports each non-empty change', async () => {
    vi.useFakeTimers()
    const wrapper = mountForm('')
    const input = wrapper.find('input')
    // Keystrokes only: a change event would hand the text over at once.
    for (const text of ['exa', 'example.com']) {
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
    }
    // Fake time stands still between the two keystrokes. The second replaces the first, so a
    // single event carries "example.com" and "exa" is never handed over.
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([['example.com']])

    await wrapper.setProps({ modelValue: 'example.invalidtld' })
    await wrapper.setProps({ modelValue: '' })
    // "example.com" gave true and "example.invalidtld" false; clearing the field adds no report
    // but does take the error away.
    expect(wrapper.emitted('update:valid')).toEqual([[true], [false]])
    expect(wrapper.find('.q-field--error').exists()).toBe(false)
  })
})
