/*
 * Checks how the network form cleans, limits and reports the name, when its error appears, and how
 * the password field is hidden and unmasked. Tests compare two values that may differ: the text
 * shown in the input and the name stored in the prop. mountForm feeds name and encryption changes
 * back into the props. Each test unmounts its form at the end, because it is attached to the
 * document body.
 */
import { describe, expect, it } from 'vitest'
import { type DOMWrapper, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import WifiForm from './WifiForm.vue'

const messages = {
  forms: {
    wifi: {
      ssidLabel: 'Network Name (SSID)',
      securityLabel: 'Security',
      passwordLabel: 'Password',
      hiddenLabel: 'Hidden Network',
      ssidRequired: 'Network name is required',
      ssidExceeds: 'SSID exceeds {max} bytes',
      bytes: 'bytes',
      wpa: 'WPA/WPA2/WPA3',
      wep: 'WEP (Legacy)',
      open: 'None (Open)',
    },
  },
}

function mountForm(ssid = '', encryption = 'WPA') {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: messages } })
  // Password and hidden have no listener here, so those props change only through setProps; an
  // emitted password would show in the event list alone.
  const wrapper = mount(WifiForm, {
    props: {
      ssid,
      password: '',
      encryption,
      hidden: false,
      'onUpdate:ssid': (value: string) => wrapper.setProps({ ssid: value }),
      'onUpdate:encryption': (value: string) => wrapper.setProps({ encryption: value }),
    },
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
  })
  return wrapper
}

// Focus, then move away; the framework reports the blur a task later.
async function leave(input: DOMWrapper<Element>) {
  ;(input.element as HTMLInputElement).focus()
  ;(input.element as HTMLInputElement).blur()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

describe('WifiForm', () => {
  it.each<[string, string | null]>([
    ['an empty name', null],
    ['a name of three blanks', '   '],
  ])(
    'reports %s invalid at once but shows the error only after the field loses focus',
    async (_name, typed) => {
      const wrapper = mountForm()
      const input = wrapper.find('input')
      // Null leaves the field untouched. Three blanks are stored as an empty name, so validity
      // does not change and the one report from mounting stays the only one.
      if (typed !== null) await input.setValue(typed)
      expect(wrapper.emitted('update:valid')).toEqual([[false]])
      expect(wrapper.text()).not.toContain('Network name is required')

      await leave(input)
      expect(wrapper.find('.q-field--error').exists()).toBe(true)
      expect(wrapper.text()).toContain('Network name is required')
      wrapper.unmount()
    },
  )

  it('removes a tab typed after a name although the cleaned name is the one already shown', async () => {
    const wrapper = mountForm()
    const input = wrapper.find('input')
    await input.setValue('Home')
    // The stored name is "Home" before and after this step, so no prop change would refresh the
    // input; the form has to write the cleaned text back itself.
    await input.setValue('Home\t')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('Home')
    expect(wrapper.props('ssid')).toBe('Home')
    wrapper.unmount()
  })

  // The columns are the text typed, the text left in the input, the name stored and the last
  // validity. Outer blanks stay visible so that a name with a blank in it can be typed, but they
  // are not stored. Nine emoji take 36 bytes and are cut to eight whole ones, exactly 32.
  it.each<[string, string, string, string, boolean]>([
    ['blanks around a name', ' Home ', ' Home ', 'Home', true],
    ['three blanks', '   ', '   ', '', false],
    ['a pasted tab and line break', 'My\tHome\n', 'MyHome', 'MyHome', true],
    ['nine 4-byte emoji', '😀'.repeat(9), '😀'.repeat(8), '😀'.repeat(8), true],
  ])('typing %s', async (_name, typed, shown, stored, valid) => {
    const wrapper = mountForm()
    const input = wrapper.find('input')
    await input.setValue(typed)
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(wrapper.props('ssid')).toBe(stored)
    // Only the last report counts here, since mounting with an empty name has already reported
    // false.
    expect(wrapper.emitted('update:valid')?.at(-1)).toEqual([valid])
    wrapper.unmount()
  })

  it('shows the byte count, in the negative colour above the limit', async () => {
    // A name that arrives as a prop is not cut the way typed text is: nine emoji stay at 36 bytes,
    // and the form reports them invalid instead.
    const wrapper = mountForm('😀'.repeat(9))
    expect(wrapper.emitted('update:valid')).toEqual([[false]])
    const hint = wrapper.find('.text-negative')
    expect(hint.text()).toBe('36/32 bytes')
    await leave(wrapper.find('input'))
    expect(wrapper.text()).toContain('SSID exceeds 32 bytes')
    wrapper.unmount()
  })

  it('takes a name set from outside, but not its own trimmed write', async () => {
    const wrapper = mountForm()
    const input = wrapper.find('input')
    await input.setValue(' Home ')
    // Typing stored "Home", which came back as a changed prop. If the form took its own write for
    // an outside change, the blanks would vanish under the user's cursor.
    expect((input.element as HTMLInputElement).value).toBe(' Home ')
    // "Office" differs from what the form last wrote, so it must replace the typed text.
    await wrapper.setProps({ ssid: 'Office' })
    expect((input.element as HTMLInputElement).value).toBe('Office')
    wrapper.unmount()
  })

  it('hides the password for an open network and keeps it', async () => {
    const wrapper = mountForm()
    await wrapper.setProps({ password: 'secret' })
    expect(wrapper.find('input[type="password"]').exists()).toBe(true)
    await wrapper.setProps({ encryption: 'nopass' })
    expect(wrapper.find('input[type="password"]').exists()).toBe(false)
    await wrapper.setProps({ encryption: 'WPA' })
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('secret')
    // Hiding the field must not emit an empty password, or switching to an open network and back
    // would lose it.
    expect(wrapper.emitted('update:password')).toBeUndefined()
    wrapper.unmount()
  })

  it('switches the password between masked and clear', async () => {
    const wrapper = mountForm()
    // Finds the first button in the form, so the password switch has to stay ahead of any other
    // button.
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('input[type="password"]').exists()).toBe(false)
    // The icon is drawn from its name, which is why that name appears as the button's text.
    expect(wrapper.find('button').text()).toContain('visibility_off')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('input[type="password"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
