/*
 * Checks in a browser that the network name field keeps at most 32 bytes, drops tabs and line
 * breaks, and holds its missing-name error back until focus leaves. Each test mounts the form on
 * the page, acts on the input, waits for the shown text by polling, and then compares it with the
 * name the parent holds. The shared wrapper is unmounted after each test, so that one form at a
 * time is on the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { type VueWrapper, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import WifiForm from './WifiForm.vue'

/**
 * Just the texts these tests need are given; the two warning flags keep the absent ones quiet.
 */
const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: {
    en: { forms: { wifi: { ssidLabel: 'Network Name (SSID)', ssidRequired: 'Network name is required' } } },
  },
  missingWarn: false,
  fallbackWarn: false,
})

let wrapper: VueWrapper | undefined

function mountForm() {
  const form = mount(WifiForm, {
    props: {
      ssid: '',
      password: '',
      encryption: 'WPA',
      hidden: false,
      'onUpdate:ssid': (value: string) => form.setProps({ ssid: value }),
    },
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
  })
  wrapper = form
  return { form, name: form.find('input').element as HTMLInputElement }
}

afterEach(() => {
  wrapper?.unmount()
})

describe('WifiForm name field in the browser', () => {
  it('keeps the first 32 of 40 letters typed key by key', async () => {
    const { form, name } = mountForm()
    // The alphabet in small letters plus A to F makes 32 one-byte letters; G to N must be refused.
    await userEvent.type(name, 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN')
    await expect.poll(() => name.value).toBe('abcdefghijklmnopqrstuvwxyzABCDEF')
    expect(form.props('ssid')).toBe('abcdefghijklmnopqrstuvwxyzABCDEF')
  })

  // fill puts the whole text in at once, as a paste does.
  it.each<[string, string[], string]>([
    ['nine 4-byte emoji keep eight', ['😀'.repeat(9)], '😀'.repeat(8)],
    ['a tab after a name that stays the same goes', ['Home', 'Home\t'], 'Home'],
  ])('%s', async (_name, texts, shown) => {
    const { form, name } = mountForm()
    for (const text of texts) await userEvent.fill(name, text)
    await expect.poll(() => name.value).toBe(shown)
    expect(form.props('ssid')).toBe(shown)
  })

  it.each<[string, string, number, number, string]>([
    ['a tab and line breaks go, the rest stays in order', 'Net\twork\r\n', 4, 4, 'HomeNetwork'],
    ['over a selection, cut to 32 bytes', '😀'.repeat(9), 0, 4, '😀'.repeat(8)],
  ])('pasting: %s', async (_name, pasted, start, end, shown) => {
    const { form, name } = mountForm()
    await userEvent.fill(name, 'Home')
    // From 4 to 4 is a caret behind "Home", so the paste is appended; from 0 to 4 the whole word
    // is selected and replaced.
    name.setSelectionRange(start, end)
    const clipboardData = new DataTransfer()
    clipboardData.setData('text/plain', pasted)
    // A paste event sent by script inserts no text by itself, so the expected value can come only
    // from the form's own handler.
    name.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }))
    await expect.poll(() => name.value).toBe(shown)
    expect(form.props('ssid')).toBe(shown)
  })

  it('shows the missing name only after the field loses focus', async () => {
    const { form, name } = mountForm()
    await userEvent.click(name)
    expect(form.text()).not.toContain('Network name is required')
    await userEvent.click(document.body)
    await expect.poll(() => form.text()).toContain('Network name is required')
  })
})
