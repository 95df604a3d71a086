// Mounts a form with the framework and the English messages, each "update:" event fed back as the
// parent's two-way binding would.
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import type { Component } from 'vue'
import { englishMessages } from '@/app/messages/en'
import { buildSettings } from '@/app/buildSettings'

export function mountForm(component: Component, fields: Record<string, string>): VueWrapper {
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: englishMessages(buildSettings) },
  })
  const listeners = Object.fromEntries(
    Object.keys(fields).map((name) => [
      `onUpdate:${name}`,
      (value: string) => wrapper.setProps({ [name]: value }),
    ]),
  )
  const wrapper: VueWrapper = mount(component, {
    props: { ...fields, ...listeners },
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
  })
  return wrapper
}

export function reports(wrapper: VueWrapper): boolean[] | undefined {
  return wrapper.emitted<[boolean]>('update:valid')?.map(([valid]) => valid)
}

/** A field's current value as the parent holds it. */
export function field(wrapper: VueWrapper, name: string): unknown {
  return (wrapper.props() as Record<string, unknown>)[name]
}
