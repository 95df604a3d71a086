// Mounting style cards in tests with the framework and the app's own message catalogue.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createI18n } from 'vue-i18n'
import type { Component } from 'vue'
import { MessageCatalogue } from '@/app/messages'

export function makeI18n(locale: 'en' | 'uk' = 'en') {
  return createI18n({ legacy: false, locale, fallbackLocale: 'en', messages: MessageCatalogue })
}

export function mountWithApp<C extends Component>(
  component: C,
  props: Record<string, unknown>,
  i18n = makeI18n(),
  options: ComponentMountingOptions<C> = {},
) {
  return mount(component, {
    props,
    global: { plugins: [Quasar, i18n] },
    attachTo: document.body,
    ...options,
  } as ComponentMountingOptions<C>)
}

/** The catalogue's text under a dotted key, or undefined when there is none. */
export function messageAt(locale: 'en' | 'uk', key: string): unknown {
  let node: unknown = MessageCatalogue[locale]
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
  return node
}
