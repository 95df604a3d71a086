/*
 * Checks how the e-mail form judges an address, when it shows the error or the check mark, and how
 * typed text travels to the parent. The table mounts the form with ready values and reads its
 * first validity report and its text. The timing test types into the field under a fake clock,
 * then changes the props as a parent would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import EmailForm from './EmailForm.vue'
import { mountForm, reports } from './formTestMount'

let wrapper: VueWrapper | undefined

function mountEmail(email = '', subject = '', body = '') {
  wrapper = mountForm(EmailForm, { email, subject, body })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  // Runs even after a failed test, so a fake clock cannot leak into the next one.
  vi.useRealTimers()
})

describe('EmailForm', () => {
  // The three flags are valid, error shown and check mark shown. An empty address is valid without
  // earning the check mark, even when subject and message are filled.
  it.each<[string, string, string, string, boolean, boolean, boolean]>([
    ['an empty form', '', '', '', true, false, false],
    ['subject and message only', '', 'Hi', 'Hello there', true, false, false],
    ['the shortest valid address', 'a@b.c', '', '', true, false, true],
    ['an address with blanks around it', '  a@b.c ', '', '', true, false, true],
    ['an address without a dot after the "@"', 'a@b', 'Hi', '', false, true, false],
    ['an address with two "@"', 'a@b@c.d', '', '', false, true, false],
    ['an address with a blank inside', 'a b@c.d', '', '', false, true, false],
  ])('%s', (_name, email, subject, body, valid, error, check) => {
    const form = mountEmail(email, subject, body)
    expect(reports(form)).toEqual([valid])
    // Shown at once, without waiting for the field to lose focus.
    expect(form.find('.q-field--error').exists()).toBe(error)
    expect(form.text().includes('Enter a valid email address')).toBe(error)
    expect(form.text().includes('check_circle')).toBe(check)
  })

  it('hands the address over as typed 300 ms after the last keystroke and reports each change', async () => {
    // The fake clock must be in place before the keystroke starts the debounce timer, or advancing
    // it would not fire the update.
    vi.useFakeTimers()
    const form = mountEmail()
    const input = form.find('input')
    ;(input.element as HTMLInputElement).value = ' jane@example '
    await input.trigger('input')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(form.emitted('update:email')).toEqual([[' jane@example ']])
    await form.setProps({ email: ' jane@example.com ' })
    await form.setProps({ subject: 'never matters' })
    expect(reports(form)).toEqual([true, false, true])
  })

  it('keeps blanks around the address: the input is not a browser e-mail field', () => {
    const input = mountEmail().find('input').element as HTMLInputElement
    // A browser field of type "email" strips blanks around its value; `inputMode` still asks for
    // the e-mail keyboard.
    expect(input.type).toBe('text')
    expect(input.inputMode).toBe('email')
  })
})
