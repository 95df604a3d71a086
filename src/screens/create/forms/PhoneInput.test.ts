/*
 * Tests the phone field as a formatter and as a validator. What the user sees is a number grouped
 * with blanks, while the model holds "+" and digits, and the tests compare both sides after typing
 * or after a change from outside. `mountField` feeds model updates back as props, so the field
 * behaves as under a real parent. Validity is reported from creation on, but errors wait until the
 * field has lost focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type DOMWrapper, type VueWrapper, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import PhoneInput from './PhoneInput.vue'

const messages = {
  forms: {
    phone: {
      label: 'Phone Number',
      required: 'Phone number is required',
      invalid: 'Enter a valid phone number',
    },
  },
}

let wrapper: VueWrapper | undefined

/**
 * Keeps the wrapper at file level for the cleanup hook and returns the local one, which the update
 * handler uses to write the new value back.
 */
function mountField(modelValue = '', required = false, label?: string) {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: messages } })
  const mounted = mount(PhoneInput, {
    props: {
      modelValue,
      required,
      label,
      'onUpdate:modelValue': (value: string) => mounted.setProps({ modelValue: value }),
    },
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
  })
  wrapper = mounted
  return mounted
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function native(input: DOMWrapper<Element>): HTMLInputElement {
  return input.element as HTMLInputElement
}

// Focus, then move away; the framework reports the blur a task later.
async function leave(input: DOMWrapper<Element>) {
  native(input).focus()
  native(input).blur()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

async function type(input: DOMWrapper<Element>, text: string) {
  await input.setValue(text)
  await nextTick()
}

describe('PhoneInput', () => {
  // Columns are the typed text, the shown text, the stored number and validity. Letters leave
  // nothing, and an optional empty field is valid. Of sixteen digits the first fifteen are kept,
  // so the final 8 is lost. A national number gets a "+" in front but its leading 0 keeps it
  // invalid.
  it.each<[string, string, string, string, boolean]>([
    [
      'a number with blanks, brackets and dashes',
      '+1 (201) 555-0123',
      '+1 201 555 0123',
      '+12015550123',
      true,
    ],
    ['letters alone', 'abc', '', '', true],
    ['sixteen digits', '1201555012345678', '+1 20155501234567', '+120155501234567', false],
    ['a national number', '0501234567', '+0501234567', '+0501234567', false],
  ])('typing %s', async (_name, typed, shown, stored, valid) => {
    const field = mountField()
    const input = field.find('input')
    await type(input, typed)
    expect(native(input).value).toBe(shown)
    expect(field.props('modelValue')).toBe(stored)
    expect(field.emitted('update:valid')?.at(-1)).toEqual([valid])
  })

  it('shows the same text again when a blank is deleted, and keeps the number', async () => {
    const field = mountField('+380501234567')
    const input = field.find('input')
    expect(native(input).value).toBe('+380 50 123 4567')
    // Without the blank the text still reduces to +380501234567. The model does not change and
    // nothing is emitted, so the field has to restore its text without help from a new prop.
    await type(input, '+38050 123 4567')
    expect(native(input).value).toBe('+380 50 123 4567')
    expect(field.props('modelValue')).toBe('+380501234567')
    expect(field.emitted('update:modelValue')).toBeUndefined()
  })

  it('keeps the caret after a digit typed in the middle', async () => {
    const field = mountField('+12015550123')
    const element = native(field.find('input'))
    element.focus()
    // "9" typed after "+1 201".
    element.value = '+1 2019 555 0123'
    // Position 7 lies right behind the 9 in "+1 2019", counting the sign and the blank.
    element.setSelectionRange(7, 7)
    // Sent by hand because `setValue` would write the text again and could move the caret just
    // placed.
    element.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
    await nextTick()
    const caret = element.selectionStart ?? -1
    // Formatting may shift blanks, so the digits before the caret are compared instead of its
    // position. They must still be 1, 2, 0, 1 and 9. The fallback of -1 cuts off just the last
    // character and so fails this check.
    expect(element.value.slice(0, caret).replace(/\D/g, '')).toBe('12019')
  })

  it.each<[string, boolean, boolean[], string | null]>([
    ['an optional empty field', false, [true], null],
    ['a required empty field', true, [false], 'Phone number is required'],
  ])('%s', async (_name, required, reports, message) => {
    const field = mountField('', required)
    // The row's list is the payload of a single event, so this also proves that creation reports
    // once.
    expect(field.emitted('update:valid')).toEqual([reports])
    expect(field.find('.q-field--error').exists()).toBe(false)
    await leave(field.find('input'))
    expect(field.find('.q-field--error').exists()).toBe(message !== null)
    if (message) expect(field.text()).toContain(message)
  })

  it('reports a too short restored number at once but shows the error only after leaving the field', async () => {
    const field = mountField('+38050')
    const input = field.find('input')
    expect(native(input).value).toBe('+380 50')
    expect(field.emitted('update:valid')).toEqual([[false]])
    expect(field.text()).not.toContain('Enter a valid phone number')
    await leave(input)
    expect(field.find('.q-field--error').exists()).toBe(true)
    expect(field.text()).toContain('Enter a valid phone number')
  })

  it('shows the check mark only for a valid number and reports each change of validity once', async () => {
    const field = mountField('', true)
    const input = field.find('input')
    await type(input, '+38050')
    expect(field.text()).not.toContain('check_circle')
    await type(input, '+380501234567')
    expect(field.text()).toContain('check_circle')
    await type(input, '+3805012345678')
    await type(input, '')
    // False at creation, and +38050 is invalid too, so it adds nothing. The full number gives
    // true, one digit more gives false, and emptying the required field stays false.
    expect(field.emitted('update:valid')).toEqual([[false], [true], [false]])
  })

  it('shows a number set from outside formatted, and empties for an empty one', async () => {
    const field = mountField()
    const input = field.find('input')
    await field.setProps({ modelValue: '+447400123456' })
    expect(native(input).value).toBe('+44 7400 123456')
    expect(field.emitted('update:valid')?.at(-1)).toEqual([true])
    await field.setProps({ modelValue: '' })
    expect(native(input).value).toBe('')
  })

  it('takes its label from the parent, or the default one', () => {
    expect(mountField('', false, 'Mobile').text()).toContain('Mobile')
    // The second mount overwrites `wrapper`, so the cleanup hook would never reach the first one.
    wrapper?.unmount()
    expect(mountField().text()).toContain('Phone Number')
  })

  it('focuses its text field on request and exposes its state', async () => {
    const field = mountField('+12015550123')
    const exposed = field.vm as unknown as { focus: () => void; isValid: boolean; hasData: boolean }
    exposed.focus()
    await nextTick()
    // `activeElement` can be the field because `mountField` attaches it to the document.
    expect(document.activeElement).toBe(field.find('input').element)
    expect(exposed.isValid).toBe(true)
    expect(exposed.hasData).toBe(true)
  })

  it('is a telephone field of at most 25 characters', () => {
    const input = native(mountField().find('input'))
    expect(input.type).toBe('tel')
    // The limit counts blanks, brackets and dashes too, which leaves room for a formatted number
    // above the fifteen digits kept.
    expect(input.maxLength).toBe(25)
  })
})
