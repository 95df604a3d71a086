/*
 * Mounts the settings page with real Pinia stores, persistence, Quasar and the app's own messages,
 * then acts on its controls and checks the screen, the stores and localStorage. Only the
 * notifications, the media query, window.open and, in one test, the storage write are replaced.
 * The locale, the dark mode and localStorage outlive a mounted page, so the hooks around each test
 * reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApp, h, nextTick, type Plugin } from 'vue'
import { Dark, QBtnToggle, QLayout, QPageContainer, QSelect, Quasar } from 'quasar'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import type { BootContext } from '@/app/bootContext'
import { buildSettings } from '@/app/buildSettings'
import { i18nBoot, setLocale } from '@/app/i18n'
import { useQrHistoryStore } from '@/app/stores/history'
import { useSettingsStore } from '@/app/stores/settings'
import { fakeMatchMedia } from '@/app/testSupport/fakeMatchMedia'
import { DEFAULT_STYLE_OPTIONS, deepCopy, type StyleOptions } from '@/engine'
import SettingsPage from './SettingsPage.vue'

// The app's own message layer, so that setLocale switches what the screen shows.
let messageLayer: Plugin
i18nBoot({ app: { use: (plugin: Plugin) => (messageLayer = plugin) } } as unknown as BootContext)

/**
 * Copied first, so the shared defaults stay untouched. The error correction level is there as a
 * field the page does not edit, which a save must carry along.
 */
const STORED: StyleOptions = {
  ...(deepCopy(DEFAULT_STYLE_OPTIONS) as StyleOptions),
  dotsColor: '#112233',
  backgroundColor: '#fafafa',
  dotsType: 'dots',
  errorCorrectionLevel: 'H',
}

/**
 * Stores the given style before mounting, so the page opens on it; null skips that step.
 */
function mountPage(stored: StyleOptions | null = STORED) {
  const pinia = createPinia()
  pinia.use(createPersistedState())
  // Pinia applies its plugins only once it is installed in an app. Without this, the history store
  // used on the next line would be created without persistence.
  createApp({}).use(pinia)
  if (stored) useQrHistoryStore(pinia).updateDefaultStyle(stored)
  // A page only renders inside a layout.
  const shell = { render: () => h(QLayout, () => h(QPageContainer, () => h(SettingsPage))) }
  const wrapper = mount(shell, { global: { plugins: [Quasar, pinia, messageLayer] } })
  // Records notifications in place of Quasar's own, which would draw them on the page.
  const notify = vi.fn()
  ;(wrapper.vm as unknown as { $q: { notify: typeof notify } }).$q.notify = notify
  // Asking with the same Pinia instance returns the very stores the page works with.
  return { wrapper, notify, history: useQrHistoryStore(pinia), settings: useSettingsStore(pinia) }
}

let refusedWrites: { mockRestore: () => void } | undefined

/**
 * The order on the page matters to the tests: index 0 is the language and index 1 the module
 * shape.
 */
const selects = (wrapper: VueWrapper) => wrapper.findAllComponents(QSelect)
const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()

beforeEach(() => {
  // The system is said to prefer light, so dark mode can only come from a setting.
  fakeMatchMedia({ '(prefers-color-scheme: dark)': false })
  setLocale('en')
})

afterEach(() => {
  // Storage must accept writes again before the next test; the optional call covers tests that
  // never refused any.
  refusedWrites?.mockRestore()
  refusedWrites = undefined
  vi.restoreAllMocks()
  localStorage.clear()
  Dark.set(false)
})

describe('SettingsPage', () => {
  it('opens on the current default style', () => {
    const { wrapper } = mountPage()
    const colours = wrapper
      .findAll('.settings-color input')
      .map((input) => (input.element as HTMLInputElement).value)
    expect(colours).toEqual(['#112233', '#fafafa'])
    // The DOM may report a colour as written or as rgb(), where #112233 reads 17, 34, 51; both
    // forms are accepted.
    expect(wrapper.findAll('.settings-swatch').map((swatch) => swatch.attributes('style'))).toEqual([
      expect.stringMatching(/background: (#112233|rgb\(17, 34, 51\))/),
      expect.stringMatching(/background: (#fafafa|rgb\(250, 250, 250\))/),
    ])
    expect(text(wrapper, '.settings-dots-select')).toContain('Dots')
  })

  it('saves a chosen shape with the fields it does not edit, and says so once', async () => {
    const { wrapper, notify, history } = mountPage()
    // Emits the select's own update event, which spares the test from opening the popup list.
    selects(wrapper)[1].vm.$emit('update:modelValue', 'classy-rounded')
    await nextTick()
    // Comparing the whole call list also proves that there was exactly one notification.
    expect(notify.mock.calls).toEqual([
      [{ type: 'positive', message: 'Default style saved', icon: 'check_circle' }],
    ])
    expect(history.defaultStyle).toEqual({ ...STORED, dotsType: 'classy-rounded' })
    expect(text(wrapper, '.settings-dots-select')).toContain('Classy+')
  })

  it('reports a refused write and keeps the choice on the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, notify, history } = mountPage()
    // Set up after mounting, because storing the initial style needs a working write.
    refusedWrites = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    selects(wrapper)[1].vm.$emit('update:modelValue', 'rounded')
    await nextTick()
    expect(notify.mock.calls).toEqual([
      [{ type: 'negative', message: 'Failed to save default style', icon: 'error' }],
    ])
    // The store keeps the saved "dots" while the select shows "Rounded": a failed save must not
    // discard what the user picked.
    expect(history.defaultStyle.dotsType).toBe('dots')
    expect(text(wrapper, '.settings-dots-select')).toContain('Rounded')
  })

  it('switches the theme at once and shows its icon and caption', async () => {
    const { wrapper, settings } = mountPage()
    expect(text(wrapper, '.settings-theme-caption')).toBe('System default')
    wrapper.findComponent(QBtnToggle).vm.$emit('update:modelValue', 'dark')
    await nextTick()
    expect(settings.themeMode).toBe('dark')
    expect(Dark.isActive).toBe(true)
    expect(text(wrapper, '.settings-theme-caption')).toBe('Dark')
    expect(text(wrapper, '.settings-theme-row .q-item__section--avatar')).toBe('dark_mode')
  })

  it('applies the stored theme when shown', () => {
    // Has to be in place before mounting, since the persistence plugin reads storage when a store
    // is created.
    localStorage.setItem('tesmo-settings', JSON.stringify({ themeMode: 'dark' }))
    Dark.set(false)
    mountPage()
    expect(Dark.isActive).toBe(true)
  })

  it('switches every catalogue text to Ukrainian; theme caption, product name and version stay', async () => {
    const { wrapper } = mountPage()
    // A function, so the same texts are read afresh before and after the switch. The version
    // number is the second word of "Version 1.0.0".
    const fixed = () => [
      text(wrapper, '.settings-theme-caption'),
      text(wrapper, '.settings-product-row .text-weight-bold'),
      text(wrapper, '.settings-version').split(' ')[1],
    ]
    expect(fixed()).toEqual(['System default', 'Tesmo', '1.0.0'])
    expect(text(wrapper, '.settings-version')).toBe('Version 1.0.0')

    selects(wrapper)[0].vm.$emit('update:modelValue', 'uk')
    await nextTick()
    // Quasar's storage puts a type tag in front of the value, here the one for strings.
    expect(localStorage.getItem('tesmo-locale')).toBe('__q_strn|uk')
    expect(fixed()).toEqual(['System default', 'Tesmo', '1.0.0'])
    expect(text(wrapper, '.settings-version')).toBe('Версія 1.0.0')
    const shown = wrapper.text()
    for (const english of [
      'Settings',
      'Theme',
      'Language',
      'Default QR Style',
      'About',
      'Legal',
      'Made with care',
    ]) {
      // Looks through the text of the whole page, so one untranslated label anywhere fails the
      // test.
      expect(shown).not.toContain(english)
    }
    expect(shown).toContain('Стиль QR за замовчуванням')
    expect(text(wrapper, '.settings-language-select')).toContain('🇺🇦 Українська')
    expect(text(wrapper, '.settings-dots-select')).toContain('Точки')
  })

  it('opens the support address as mailto and the other rows at their addresses', async () => {
    // Replaced so that no window opens and the addresses can be read from the calls.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { wrapper } = mountPage()
    for (const id of ['website', 'contact', 'rate', 'privacy', 'terms']) {
      await wrapper.find(`.settings-link--${id}`).trigger('click')
    }
    expect(open.mock.calls.map(([address]) => address)).toEqual([
      buildSettings.websiteAddress,
      `mailto:${buildSettings.supportEmailAddress}`,
      buildSettings.storePageAddress,
      buildSettings.privacyPolicyAddress,
      buildSettings.termsAddress,
    ])
    // The set folds equal entries together, so a single entry means that all five links opened in
    // a new tab with noopener.
    expect(new Set(open.mock.calls.map(([, target, features]) => `${target} ${features}`))).toEqual(
      new Set(['_blank noopener']),
    )
    expect(text(wrapper, '.settings-link--contact')).toContain(buildSettings.supportEmailAddress)
    expect(text(wrapper, '.settings-link--website')).toContain(buildSettings.websiteCaption)
  })
})
