/*
 * Checks that the contact form's validity depends on its phone number and not on its other fields,
 * that the number is handed over without blanks, and that the e-mail input leaves its text alone.
 * The mounted form sits in the document body, so it is kept in a shared variable and unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VcardForm from './VcardForm.vue'
import { field, mountForm, reports } from './formTestMount'

/**
 * mountForm makes one update listener per key, so a field missing here would never have its
 * changes fed back into the props.
 */
const EMPTY = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  organization: '',
  title: '',
  url: '',
  address: '',
}

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
})

describe('VcardForm', () => {
  // The last column is the whole sequence of reports: a bad number present at mounting gives true
  // first, then false.
  it.each<[string, Partial<typeof EMPTY>, boolean[]]>([
    ['names only', { firstName: 'Jane', lastName: 'Doe' }, [true]],
    ['every field but the number', { firstName: 'Jane', email: 'not an address', url: 'nowhere' }, [true]],
    ['a valid number', { phone: '+380501234567' }, [true]],
    ['a number that is not valid', { firstName: 'Jane', phone: '+38050' }, [true, false]],
  ])('%s', async (_name, fields, expected) => {
    wrapper = mountForm(VcardForm, { ...EMPTY, ...fields })
    await nextTick()
    expect(reports(wrapper)).toEqual(expected)
  })

  it('follows its number field as it is typed, and hands the number over', async () => {
    wrapper = mountForm(VcardForm, { ...EMPTY })
    const phone = wrapper.find('input[type="tel"]')
    await phone.setValue('+38050')
    await phone.setValue('+380 50 123 4567')
    expect(field(wrapper, 'phone')).toBe('+380501234567')
    await phone.setValue('')
    await nextTick()
    expect(field(wrapper, 'phone')).toBe('')
    // True comes from mounting, false from "+38050" and true from the full number. Clearing the
    // field adds nothing, because an empty number is valid too.
    expect(reports(wrapper)).toEqual([true, false, true])
  })

  it('takes the e-mail address as typed: the input is not a browser e-mail field', () => {
    wrapper = mountForm(VcardForm, { ...EMPTY })
    // A browser strips outer blanks from the value of an e-mail input, so only the input mode may
    // ask for the e-mail keyboard.
    const inputs = wrapper.findAll('input').map((node) => node.element as HTMLInputElement)
    expect(inputs.some((input) => input.type === 'email')).toBe(false)
    expect(inputs.filter((input) => input.inputMode === 'email')).toHaveLength(1)
  })
})
