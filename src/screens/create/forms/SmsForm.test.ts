/*
 * Compares two forms built around a phone number that differ in whether it may be missing. In the
 * SMS form an empty number is valid and leaving the field shows no error; in the phone form the
 * same steps end in the "required" message. Both suites mount through the shared helper and read
 * validity from the reports emitted so far.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SmsForm from './SmsForm.vue'
import PhoneForm from './PhoneForm.vue'
import { field, mountForm, reports } from './formTestMount'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
})

// Focus, then move away; the framework reports the blur a task later.
async function leave(wrapper: VueWrapper) {
  const input = wrapper.find('input').element as HTMLInputElement
  input.focus()
  input.blur()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

describe('SmsForm', () => {
  // The last row expects two reports: true at first, then false for the number that is too short.
  // The list is therefore compared after a tick, when both have arrived.
  it.each<[string, string, string, boolean[]]>([
    ['a message without a number', '', 'See you at 8', [true]],
    ['an empty form', '', '', [true]],
    ['a valid number', '+12015550123', '', [true]],
    ['a number that is not valid, with a message', '+1201', 'See you at 8', [true, false]],
  ])('%s', async (_name, phone, message, expected) => {
    wrapper = mountForm(SmsForm, { phone, message })
    await nextTick()
    expect(reports(wrapper)).toEqual(expected)
  })

  it('does not ask for a number after the field is left empty', async () => {
    wrapper = mountForm(SmsForm, { phone: '', message: '' })
    await leave(wrapper)
    expect(wrapper.find('.q-field--error').exists()).toBe(false)
    expect(wrapper.text()).toContain('Phone Number')
  })
})

describe('PhoneForm', () => {
  // No tick is awaited here, so the single report must already be made while mounting.
  it.each<[string, string, boolean[]]>([
    ['an empty field', '', [false]],
    ['a valid number', '+447400123456', [true]],
    ['a number that is not valid', '+4474', [false]],
  ])('%s', (_name, modelValue, expected) => {
    wrapper = mountForm(PhoneForm, { modelValue })
    expect(reports(wrapper)).toEqual(expected)
  })

  it('asks for the number once the empty field has lost focus', async () => {
    wrapper = mountForm(PhoneForm, { modelValue: '' })
    expect(wrapper.text()).not.toContain('Phone number is required')
    await leave(wrapper)
    expect(wrapper.find('.q-field--error').exists()).toBe(true)
    expect(wrapper.text()).toContain('Phone number is required')
  })

  it('passes on each report of its field and hands the typed number over', async () => {
    wrapper = mountForm(PhoneForm, { modelValue: '' })
    const input = wrapper.find('input')
    await input.setValue('+44 7400 123456')
    // The typed blanks are gone from the value handed over, as the parent receives "+" and digits.
    expect(field(wrapper, 'modelValue')).toBe('+447400123456')
    await input.setValue('')
    // False for the empty field at creation, true for the full number, false again once it is
    // emptied.
    expect(reports(wrapper)).toEqual([false, true, false])
  })
})
