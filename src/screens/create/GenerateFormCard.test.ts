/*
 * Mounts the form card with Quasar and the English messages and checks its title: label, icon,
 * colour and icon size. mountCard leaves the mounted card in the shared `wrapper`, which the hook
 * after each test unmounts, so a test should mount one card at most.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import { initialFormFields, type QrType } from '@/engine'
import { englishMessages } from '@/app/messages/en'
import { buildSettings } from '@/app/buildSettings'
import GenerateFormCard from './GenerateFormCard.vue'
import { QR_TYPES } from './qrTypes'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Cards are attached to the real document body and would pile up there from test to test.
  // Clearing the variable stops a test that mounts nothing from unmounting an old card again.
  wrapper?.unmount()
  wrapper = undefined
})

function mountCard(kind: QrType, desktop = false) {
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: englishMessages(buildSettings) } })
  const { formData, formBooleans } = initialFormFields(kind)
  wrapper = mount(GenerateFormCard, {
    props: { currentType: kind, formData, formBooleans, desktop },
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
  })
  return wrapper
}

describe('GenerateFormCard title', () => {
  it.each<[QrType, string, string, string]>([
    ['url', 'Website URL', 'link', 'text-primary'],
    ['text', 'Plain Text', 'text_fields', 'text-secondary'],
    ['wifi', 'WiFi Network', 'wifi', 'text-info'],
    ['vcard', 'Contact Card', 'contact_page', 'text-accent'],
    ['email', 'Email', 'email', 'text-positive'],
    ['sms', 'SMS Message', 'sms', 'text-purple'],
    ['phone', 'Phone Number', 'phone', 'text-teal'],
    ['geo', 'Location', 'location_on', 'text-orange'],
    ['event', 'Calendar Event', 'event', 'text-pink'],
  ])('%s: "%s Details" under its icon %s in %s', (kind, label, icon, colour) => {
    const title = mountCard(kind).find('.form-card-title')
    // `:scope > span` takes only a direct child of the title, so text nested deeper cannot match.
    expect(title.find(':scope > span').text()).toBe(`${label} Details`)
    const mark = title.find('.q-icon')
    // Material Icons are drawn from ligatures, so the element's text is the icon's name.
    expect(mark.text()).toBe(icon)
    expect(mark.classes()).toContain(colour)
  })

  it('falls back to the "qr_code" icon for a kind listed without one', () => {
    // This is the shared entry itself, not a copy. The `finally` puts the icon back even when the
    // expectation fails; otherwise later mounts would see the emptied one.
    const entry = QR_TYPES.find((kind) => kind.type === 'sms')!
    const icon = entry.icon
    entry.icon = ''
    try {
      expect(mountCard('sms').find('.form-card-title .q-icon').text()).toBe('qr_code')
    } finally {
      entry.icon = icon
    }
  })

  it.each([
    [false, '24px'],
    [true, '28px'],
  ])('desktop %s: icon of %s', (desktop, size) => {
    const mark = mountCard('url', desktop).find('.form-card-title .q-icon')
    expect((mark.element as HTMLElement).style.fontSize).toBe(size)
  })
})
