/*
 * Mounts the coordinate fields in a real document and plays the parent that stores their values.
 * The first group follows typed text into the emitted updates, the validity reports and the errors
 * shown after focus is lost. The second drives the map-link card: the component reads a faked
 * clipboard when mounted and when the window gains focus, a stubbed resolver supplies the pair,
 * and the user taps or dismisses it. The last runs the form around the fields through the same
 * helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import type { Component } from 'vue'
import { createI18n } from 'vue-i18n'
import GeoInput from './GeoInput.vue'
import GeoForm from './GeoForm.vue'
import { resolveMapLink } from './resolveMapLink'

// Vitest hoists this call above the imports, so the component gets the stub as well and no link is
// looked up over the network.
vi.mock('./resolveMapLink', () => ({ resolveMapLink: vi.fn() }))
const resolve = vi.mocked(resolveMapLink)

const messages = {
  forms: {
    geo: {
      latitude: 'Latitude',
      longitude: 'Longitude',
      latitudeError: 'Enter latitude between -90 and 90',
      longitudeError: 'Enter longitude between -180 and 180',
      extracting: 'Extracting location...',
      tapToUse: 'Tap to use detected location',
      dismiss: 'Dismiss',
    },
  },
}

// The clipboard as the test sets it; each read can be held open to look at the card meanwhile.
let clipboardText: string | Error = ''
/**
 * When true, a read waits until the test calls `releaseRead`, which keeps the loading state on
 * screen for as long as the test needs.
 */
let holdRead = false
/**
 * Each held read puts its own resolver here; until then a call does nothing.
 */
let releaseRead: () => void = () => undefined
/**
 * The text is looked at after the wait, so the read gives what `clipboardText` holds at its
 * release. An `Error` stored there makes the read reject.
 */
const readText = vi.fn(async () => {
  if (holdRead) await new Promise<void>((release) => (releaseRead = release))
  if (clipboardText instanceof Error) throw clipboardText
  return clipboardText
})

beforeEach(() => {
  clipboardText = ''
  holdRead = false
  // Only the recorded calls are cleared here, as `readText` needs its implementation. The resolver
  // is reset in full, so no answer set up by one test reaches the next.
  readText.mockClear()
  resolve.mockReset()
  // An own property on `navigator` hides the browser's clipboard. It must be configurable, since
  // it is defined again before each test and once more by the test without a clipboard.
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true })
})

const mounted: VueWrapper[] = []
afterEach(() => {
  // A component left mounted would still react to window focus and add calls to `readText` in
  // later tests. `splice(0)` empties the list while handing out its items.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

/**
 * Stands in for a parent with two-way binding: an emitted value comes straight back as a prop.
 * `extra` is spread last, so a test can replace a handler, as the one with a stored comma does.
 */
function mountInput(
  latitude = '',
  longitude = '',
  extra: Record<string, unknown> = {},
  component: Component = GeoInput,
) {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: messages } })
  // The handlers refer to `wrapper`, which has its value only once `mount` has returned, so they
  // must not be called before that.
  const wrapper: VueWrapper = mount(component, {
    props: {
      latitude,
      longitude,
      'onUpdate:latitude': (value: string) => wrapper.setProps({ latitude: value }),
      'onUpdate:longitude': (value: string) => wrapper.setProps({ longitude: value }),
      ...extra,
    },
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

const inputs = (wrapper: VueWrapper) => wrapper.findAll('input')
/**
 * Unwraps the argument lists to plain booleans, in order; undefined if nothing was reported.
 */
const reports = (wrapper: VueWrapper) => wrapper.emitted('update:valid')?.map(([valid]) => valid)
const card = (wrapper: VueWrapper) => wrapper.find('.geo-suggestion')

async function leaveField(wrapper: VueWrapper, index: number) {
  const element = inputs(wrapper)[index].element as HTMLInputElement
  element.focus()
  element.blur()
  // Quasar's fields handle the loss of focus in a timeout, so a turn of the timer must pass before
  // the error can be expected.
  await new Promise((done) => setTimeout(done, 0))
  await flushPromises()
}

async function focusWindow() {
  window.dispatchEvent(new Event('focus'))
  await flushPromises()
}

describe('GeoInput fields', () => {
  // Both bounds belong to the valid range, and one good coordinate is not enough. The one-item
  // list shows that the first validity is reported even when it is false, and only once.
  it.each<[string, string, string, boolean, boolean[]]>([
    ['empty fields', '', '', false, [false]],
    ['the bounds 90 and -180', '90', '-180', true, [true]],
    ['a latitude of -90.5', '-90.5', '10', false, [false]],
    ['an empty longitude', '45', '', false, [false]],
    ['a longitude above 180', '45', '180.5', false, [false]],
  ])('%s: valid %s, reported once at creation', async (_name, latitude, longitude, valid, reported) => {
    const wrapper = mountInput(latitude, longitude)
    await flushPromises()
    expect(reports(wrapper)).toEqual(reported)
    const exposed = wrapper.vm as unknown as { isValid: boolean; hasData: boolean }
    expect(exposed.isValid).toBe(valid)
    // One filled field counts as data, even while the pair is invalid.
    expect(exposed.hasData).toBe(latitude !== '' || longitude !== '')
    // Nothing is shown in error before a field has lost focus.
    expect(wrapper.find('.q-field--error').exists()).toBe(false)
  })

  it('hands each keystroke to the record at once and reports each change of validity', async () => {
    const wrapper = mountInput()
    await inputs(wrapper)[0].setValue('50.4501')
    expect(wrapper.emitted('update:latitude')).toEqual([['50.4501']])
    // A good latitude alone leaves the pair invalid, so no second false is reported; the next
    // report comes only when the longitude completes it.
    expect(reports(wrapper)).toEqual([false])
    await inputs(wrapper)[1].setValue('30.5234')
    expect(wrapper.emitted('update:longitude')).toEqual([['30.5234']])
    expect(reports(wrapper)).toEqual([false, true])
    expect(wrapper.findAll('.q-field__append .q-icon').map((icon) => icon.text())).toEqual([
      'check_circle',
      'check_circle',
    ])
    await inputs(wrapper)[1].setValue('')
    expect(wrapper.emitted('update:longitude')?.at(-1)).toEqual([''])
    expect(reports(wrapper)).toEqual([false, true, false])
  })

  // 95 is above the limit of 90 and -181 is below that of -180, so both are numbers but out of
  // range.
  it.each<[string, number, string, string]>([
    ['latitude', 0, '95', 'Enter latitude between -90 and 90'],
    ['longitude', 1, '-181', 'Enter longitude between -180 and 180'],
  ])('shows the %s error only once the field has lost focus', async (_name, index, text, message) => {
    const wrapper = mountInput()
    await inputs(wrapper)[index].setValue(text)
    expect(wrapper.text()).not.toContain(message)
    await leaveField(wrapper, index)
    expect(wrapper.text()).toContain(message)
    // Emptied again: invalid, but no longer shown in error.
    await inputs(wrapper)[index].setValue('')
    expect(wrapper.text()).not.toContain(message)
    expect(wrapper.find('.q-field--error').exists()).toBe(false)
  })

  // The field and the record may differ: `4,9` stays as typed while `4.9` is emitted, and the
  // spaces round 30.5 are dropped only in the record.
  it('keeps a typed decimal comma in the field and hands the record the number with a point', async () => {
    const wrapper = mountInput()
    await inputs(wrapper)[0].setValue('4,9')
    await inputs(wrapper)[1].setValue(' 30.5 ')
    expect(wrapper.emitted('update:latitude')).toEqual([['4.9']])
    expect(wrapper.emitted('update:longitude')).toEqual([['30.5']])
    // By now the record's `4.9` has come back as a prop. The field must not take it over, or the
    // text would change under the user's hands.
    expect(inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '4,9',
      ' 30.5 ',
    ])
    expect(reports(wrapper)).toEqual([false, true])
    // An exponent is no coordinate: the field's own error, and the record keeps the text as typed.
    await inputs(wrapper)[0].setValue('1e1')
    await leaveField(wrapper, 0)
    expect(wrapper.emitted('update:latitude')?.at(-1)).toEqual(['1e1'])
    expect(reports(wrapper)).toEqual([false, true, false])
    expect(wrapper.text()).toContain('Enter latitude between -90 and 90')
  })

  it('brings a stored comma to the point the code carries', async () => {
    const written: string[] = []
    // This handler only collects, so the prop stays `4,9` and the update seen here comes from the
    // component without any typing.
    const wrapper = mountInput('4,9', '30', { 'onUpdate:latitude': (value: string) => written.push(value) })
    await flushPromises()
    expect(written).toEqual(['4.9'])
    expect((inputs(wrapper)[0].element as HTMLInputElement).value).toBe('4,9')
  })

  // Leaving a field empty makes the pair invalid but is not shown as a mistake, the same rule as
  // for a field emptied again.
  it('an empty longitude that lost focus shows no error', async () => {
    const wrapper = mountInput('45', '')
    await leaveField(wrapper, 1)
    expect(wrapper.find('.q-field--error').exists()).toBe(false)
    expect(reports(wrapper)).toEqual([false])
  })

  it('takes a record set from outside into the fields', async () => {
    const wrapper = mountInput('1', '2')
    await wrapper.setProps({ latitude: '48.8584', longitude: '2.2945' })
    expect(inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '48.8584',
      '2.2945',
    ])
    // The pair was valid before and still is, so the new values bring no further report; clearing
    // them does.
    expect(reports(wrapper)).toEqual([true])
    await wrapper.setProps({ latitude: '', longitude: '' })
    expect(reports(wrapper)).toEqual([true, false])
  })

  // With the longitude hidden, its empty value no longer counts, and 91 fails on the latitude's
  // own range.
  it('without the longitude field goes by the latitude alone', async () => {
    const wrapper = mountInput('45', '', { showLongitude: false })
    await flushPromises()
    expect(inputs(wrapper)).toHaveLength(1)
    expect(reports(wrapper)).toEqual([true])
    await inputs(wrapper)[0].setValue('91')
    expect(reports(wrapper)).toEqual([true, false])
  })
})

describe('GeoInput map-link suggestion', () => {
  const SHORT = 'https://maps.app.goo.gl/AbC'

  it('shows the card only while a plain clipboard text is read', async () => {
    clipboardText = 'buy milk'
    // Set before mounting, because the component starts its first read as it is mounted.
    holdRead = true
    const wrapper = mountInput()
    await flushPromises()
    expect(card(wrapper).text()).toContain('Extracting location...')
    expect(card(wrapper).text()).toContain('hourglass_empty')
    releaseRead()
    await flushPromises()
    expect(card(wrapper).exists()).toBe(false)
    // Text that is no map link is dropped before the resolver is asked.
    expect(resolve).not.toHaveBeenCalled()
  })

  // Neither case may leave the card behind, and a refused permission must not surface as an error.
  it.each<[string, string | Error]>([
    ['a refused read', new DOMException('denied', 'NotAllowedError') as Error],
    ['an empty clipboard', ''],
  ])('ignores %s', async (_name, text) => {
    clipboardText = text
    const wrapper = mountInput()
    await flushPromises()
    expect(card(wrapper).exists()).toBe(false)
  })

  // Six decimals are for display only: 30.52345678 is shown as 30.523457, and 50.4501 is padded to
  // 50.450100. The tap emits the numbers as the resolver gave them, so nothing is lost to
  // rounding.
  it('offers a found pair with six decimals; a tap writes it at full precision', async () => {
    clipboardText = `  ${SHORT}\n`
    resolve.mockResolvedValue({ latitude: 50.4501, longitude: 30.52345678 })
    const wrapper = mountInput()
    await flushPromises()
    // The resolver gets the link without the spaces and the line break around it.
    expect(resolve).toHaveBeenCalledWith(SHORT)
    expect(card(wrapper).text()).toContain('Tap to use detected location')
    expect(card(wrapper).find('.geo-suggestion-coords').text()).toBe('50.450100, 30.523457')
    expect(card(wrapper).text()).toContain('place')

    await card(wrapper).trigger('click')
    expect(wrapper.emitted('update:latitude')).toEqual([['50.4501']])
    expect(wrapper.emitted('update:longitude')).toEqual([['30.52345678']])
    expect(reports(wrapper)).toEqual([false, true])
    expect(card(wrapper).exists()).toBe(false)

    // Not dismissed: the next focus of the window offers the same link again.
    await focusWindow()
    expect(readText).toHaveBeenCalledTimes(2)
    expect(card(wrapper).exists()).toBe(true)
  })

  it('the close button dismisses for the rest of the form, without taking the pair', async () => {
    clipboardText = SHORT
    resolve.mockResolvedValue({ latitude: 1.5, longitude: 2.5 })
    const wrapper = mountInput()
    await flushPromises()
    await wrapper.find('.geo-suggestion-close').trigger('click')
    expect(card(wrapper).exists()).toBe(false)
    // The button sits on a card that itself takes the pair when clicked, so closing must not count
    // as a tap on the card.
    expect(wrapper.emitted('update:latitude')).toBeUndefined()
    await focusWindow()
    // After a dismissal the clipboard is not even read at the next focus, so the count stays at
    // one.
    expect(readText).toHaveBeenCalledTimes(1)
    expect(card(wrapper).exists()).toBe(false)

    // A form shown anew reads the clipboard again.
    const fresh = mountInput()
    await flushPromises()
    // The dismissal belongs to one mounted form: this second one offers the link although the
    // first, still mounted, stays quiet.
    expect(card(fresh).exists()).toBe(true)
  })

  it('a link that gives no pair leaves an earlier suggestion as it was', async () => {
    clipboardText = SHORT
    // The first read finds a pair and the second, at window focus, finds none; the card must go on
    // showing 1.5 and 2.5.
    resolve.mockResolvedValueOnce({ latitude: 1.5, longitude: 2.5 }).mockResolvedValueOnce(null)
    const wrapper = mountInput()
    await flushPromises()
    await focusWindow()
    expect(resolve).toHaveBeenCalledTimes(2)
    expect(card(wrapper).find('.geo-suggestion-coords').text()).toBe('1.500000, 2.500000')
  })

  it('stops reading at window focus once removed', async () => {
    const wrapper = mountInput()
    await flushPromises()
    // Taken off the list first, so that `afterEach` does not unmount it a second time.
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    await focusWindow()
    // The one call is from mounting; a second would mean that the focus listener outlived the
    // component.
    expect(readText).toHaveBeenCalledTimes(1)
  })

  it('reads nothing where the platform offers no clipboard reading', async () => {
    // Browsers leave `navigator.clipboard` undefined on pages without a secure context, so the
    // component has to do without it.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    const wrapper = mountInput()
    await flushPromises()
    expect(card(wrapper).exists()).toBe(false)
  })
})

describe('GeoForm', () => {
  it('binds both fields and passes the validity on', async () => {
    // The helper's props and listeners now go to the outer form, so these updates and reports have
    // to pass through it from the fields inside.
    const wrapper = mountInput('', '', {}, GeoForm)
    await flushPromises()
    expect(inputs(wrapper)).toHaveLength(2)
    await inputs(wrapper)[0].setValue('-33.8688')
    await inputs(wrapper)[1].setValue('151.2093')
    expect(wrapper.emitted('update:latitude')).toEqual([['-33.8688']])
    expect(wrapper.emitted('update:longitude')).toEqual([['151.2093']])
    expect(reports(wrapper)).toEqual([false, true])
  })
})
