/*
 * Mounts the indicator with Quasar and the app's own messages and checks what a user would see for
 * a status. One group compares the mark, its colour and its size in the normal and the compact
 * form. The other two open the tooltip and read its text from the document body, first by status
 * and then by reason and language. Since tooltips live outside the wrapper, the body is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { QTooltip, Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import { MessageCatalogue } from '@/app/messages'
import type { CheckReason, ValidationStatus } from '@/engine/useQrValidation'
import ValidationIndicator from './ValidationIndicator.vue'

/**
 * The whole message catalogue is loaded, so the tooltip texts expected below are those of the app
 * and change with it.
 */
function i18nIn(locale: 'en' | 'uk' = 'en') {
  return createI18n({ legacy: false, locale, messages: MessageCatalogue })
}

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // `querySelector` takes the first tooltip in the body, so one left from an earlier test would be
  // read in place of the new one.
  document.body.innerHTML = ''
})

interface Shown {
  spinner: boolean
  icon: string | null
  color: string | null
  size: string | null
}

/**
 * Reduces the rendered mark to plain values. Size comes from two places: an icon carries it as an
 * inline font size, a spinner as its `width` attribute. With neither present, as for idle, colour
 * and size are null.
 */
function shown(w: VueWrapper): Shown {
  const icon = w.find('.q-icon')
  const spinner = w.find('.q-spinner')
  const mark = icon.exists() ? icon : spinner
  return {
    spinner: spinner.exists(),
    icon: icon.exists() ? icon.text() : null,
    color: mark.exists() ? (mark.classes().find((name) => name.startsWith('text-')) ?? null) : null,
    size: icon.exists()
      ? (icon.element as HTMLElement).style.fontSize
      : spinner.exists()
        ? spinner.attributes('width')!
        : null,
  }
}

describe('ValidationIndicator', () => {
  it.each<[ValidationStatus, boolean, Shown]>([
    ['idle', false, { spinner: false, icon: null, color: null, size: null }],
    ['idle', true, { spinner: false, icon: null, color: null, size: null }],
    ['validating', false, { spinner: true, icon: null, color: 'text-grey', size: '20px' }],
    ['validating', true, { spinner: true, icon: null, color: 'text-grey', size: '18px' }],
    ['valid', false, { spinner: false, icon: 'check_circle', color: 'text-positive', size: '20px' }],
    ['valid', true, { spinner: false, icon: 'check_circle', color: 'text-positive', size: '18px' }],
    ['invalid', false, { spinner: false, icon: 'warning', color: 'text-warning', size: '20px' }],
    ['invalid', true, { spinner: false, icon: 'warning', color: 'text-warning', size: '18px' }],
  ])('status %s, phone badge %s', (status, compact, expected) => {
    wrapper = mount(ValidationIndicator, {
      props: { status, error: 'Decoded text does not match', compact },
      global: { plugins: [Quasar, i18nIn()] },
    })
    // `classes()` is a list of whole names, so `validation-indicator` is not found inside
    // `mobile-validation-indicator` and the two forms can't be confused.
    expect(wrapper.classes()).toContain(compact ? 'mobile-validation-indicator' : 'validation-indicator')
    expect(shown(wrapper)).toEqual(expected)
  })

  it.each<[ValidationStatus, boolean, string | null]>([
    ['valid', false, 'QR code is scannable'],
    ['invalid', false, 'Decoded text does not match'],
    ['valid', true, null],
    ['invalid', true, null],
  ])('status %s, phone badge %s: tooltip %j', async (status, compact, tooltip) => {
    wrapper = mount(ValidationIndicator, {
      props: { status, error: 'Decoded text does not match', compact },
      global: { plugins: [Quasar, i18nIn()] },
      attachTo: document.body,
    })
    const tip = wrapper.findComponent(QTooltip)
    // The compact form has no tooltip component at all, so there is nothing to open and the test
    // ends here.
    expect(tip.exists()).toBe(tooltip !== null)
    if (tooltip === null) return
    ;(tip.vm as unknown as { show: () => void }).show()
    // The tooltip renders into the body after `show`, and the two ticks give it time to do so.
    await nextTick()
    await nextTick()
    expect(document.body.querySelector('.q-tooltip')?.textContent).toBe(tooltip)
  })

  // A known reason gives a translated text in place of the error. Without a reason the error is
  // shown as it was passed, so it stays English even under `uk`.
  it.each<[CheckReason | null, 'en' | 'uk', string]>([
    ['frame', 'en', "The frame covers the code's margin"],
    ['contrast', 'en', 'The colours are too close'],
    ['logo', 'en', 'The logo is too large'],
    ['dense', 'en', 'The code is too dense for this size'],
    ['frame', 'uk', 'Рамка закриває поле навколо коду'],
    ['contrast', 'uk', 'Кольори надто близькі'],
    [null, 'uk', 'No QR code found in the image'],
  ])('a warning for reason %s in %s says %j', async (reason, locale, tooltip) => {
    wrapper = mount(ValidationIndicator, {
      props: { status: 'invalid', error: 'No QR code found in the image', reason },
      global: { plugins: [Quasar, i18nIn(locale)] },
      attachTo: document.body,
    })
    // With a null reason the attribute is absent, not empty.
    expect(wrapper.attributes('data-reason')).toBe(reason ?? undefined)
    ;(wrapper.findComponent(QTooltip).vm as unknown as { show: () => void }).show()
    await nextTick()
    await nextTick()
    expect(document.body.querySelector('.q-tooltip')?.textContent).toBe(tooltip)
  })
})
