/*
 * Checks the event form's rule on its two dates and how a picked date is handed over. The rule
 * applies when both dates are set, and then the end must be strictly later than the start. Tests
 * mount the form with a few fields filled, read the validity reports, and compare them with the
 * error text and the check mark.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import EventForm from './EventForm.vue'
import { mountForm, reports } from './formTestMount'

let wrapper: VueWrapper | undefined

/**
 * Starts from empty fields and lays the given ones over them, so a table row names just what
 * matters to it.
 */
function mountEvent(fields: Partial<Record<'title' | 'startDate' | 'endDate', string>> = {}) {
  wrapper = mountForm(EventForm, {
    title: '',
    location: '',
    startDate: '',
    endDate: '',
    description: '',
    ...fields,
  })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
})

const START = '2024-05-01T09:00'

describe('EventForm', () => {
  // The last two flags are valid and check mark shown. They differ where a date is missing: the
  // form is valid, yet there is no pair of dates to confirm.
  it.each<[string, Partial<Record<'title' | 'startDate' | 'endDate', string>>, boolean, boolean]>([
    ['every field empty', {}, true, false],
    ['a title alone', { title: 'Launch' }, true, false],
    ['a start without an end', { startDate: START }, true, false],
    ['an end without a start', { endDate: START }, true, false],
    ['an end equal to the start', { startDate: START, endDate: START }, false, false],
    ['an end one minute later', { startDate: START, endDate: '2024-05-01T09:01' }, true, true],
    ['an end before the start', { startDate: START, endDate: '2024-04-30T09:00' }, false, false],
  ])('%s', (_name, fields, valid, check) => {
    const form = mountEvent(fields)
    expect(reports(form)).toEqual([valid])
    expect(form.find('.q-field--error').exists()).toBe(!valid)
    expect(form.text().includes('End date must be after start date')).toBe(!valid)
    expect(form.text().includes('check_circle')).toBe(check)
  })

  it.each<[string, 'startDate' | 'endDate']>([
    ['the start', 'startDate'],
    ['the end', 'endDate'],
  ])('clearing %s makes dates out of order valid again at once', async (_name, cleared) => {
    // Equal dates are out of order, so the first report is false. Clearing either one leaves
    // nothing to compare, which gives the second report, true.
    const form = mountEvent({ startDate: START, endDate: START })
    await form.setProps({ [cleared]: '' })
    expect(reports(form)).toEqual([false, true])
    expect(form.find('.q-field--error').exists()).toBe(false)
  })

  it('hands a picked date over at once, without debounce', async () => {
    const form = mountEvent()
    // Takes the first date field on the page, so this test relies on the start standing before the
    // end.
    const input = form
      .findAll('input')
      .find((node) => (node.element as HTMLInputElement).type === 'datetime-local')!
    ;(input.element as HTMLInputElement).value = START
    await input.trigger('input')
    // No timer is advanced or awaited before this check, so a debounced update would fail it.
    expect(form.emitted('update:startDate')).toEqual([[START]])
  })
})
