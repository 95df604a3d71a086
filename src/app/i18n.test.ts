/*
 * Runs the message layer on a tiny two-language catalogue, with a real Vue app, router and browser
 * storage. The layer lives in a module variable, so each test imports a fresh copy of the module,
 * and switching languages does nothing until `i18nBoot` has run. Results are read where a user or
 * the browser would meet them: the rendered text, the saved entry and the document's `lang`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia } from 'pinia'
import { useI18n } from 'vue-i18n'
import type { BootContext } from './bootContext'

// A catalogue whose Ukrainian half lacks one key, to show the fallback.
vi.mock('@/app/messages/screenCatalogue', () => ({
  ScreenCatalogue: {
    en: { greeting: 'Hello', onlyEnglish: 'Only in English' },
    uk: { greeting: 'Привіт' },
  },
}))

const Greeting = defineComponent({
  setup() {
    const { t } = useI18n()
    return () => h('p', `${t('greeting')} / ${t('onlyEnglish')}`)
  },
})

// Each test gets the module before any message layer exists.
async function freshI18n() {
  // Emptying the module cache makes the next import run `i18n.ts` again with `messageLayer` null;
  // what `localStorage` holds stays.
  vi.resetModules()
  return import('./i18n')
}

function memoryRouter() {
  // The catch-all route matches whatever path a test pushes, so no navigation ends without a
  // route.
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: {} }] })
}

function bootContext(): BootContext {
  return { app: createApp(Greeting), router: memoryRouter(), store: createPinia() }
}

function mountApp(context: BootContext) {
  const element = document.createElement('div')
  context.app.mount(element)
  return element
}

beforeEach(() => {
  // Tests start from an English browser, whatever the machine's language; one that needs another
  // stubs it again before `i18nBoot` detects it.
  vi.stubGlobal('navigator', { languages: ['en-US'], language: 'en-US' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  document.documentElement.removeAttribute('lang')
})

afterEach(() => {
  // A language saved by one test would otherwise be the starting language of the next.
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('message layer', () => {
  it('answers "en" and ignores setLocale before it is set up', async () => {
    const { getCurrentLocale, setLocale } = await freshI18n()
    expect(getCurrentLocale()).toBe('en')
    setLocale('uk')
    expect(getCurrentLocale()).toBe('en')
    expect(localStorage.getItem('tesmo-locale')).toBeNull()
    expect(document.documentElement.hasAttribute('lang')).toBe(false)
  })

  it('starts in the detected language and takes a key Ukrainian lacks from English', async () => {
    // There is no German catalogue, so detection passes over `de-DE` and the second preference,
    // `uk-UA`, gives `uk`.
    vi.stubGlobal('navigator', { languages: ['de-DE', 'uk-UA'], language: 'de-DE' })
    const { i18nBoot, getCurrentLocale } = await freshI18n()
    const context = bootContext()
    i18nBoot(context)
    expect(getCurrentLocale()).toBe('uk')
    expect(mountApp(context).textContent).toBe('Привіт / Only in English')
  })

  it('setLocale switches shown texts, saves the typed form and sets the document language', async () => {
    const { i18nBoot, setLocale, getCurrentLocale } = await freshI18n()
    const context = bootContext()
    i18nBoot(context)
    const element = mountApp(context)
    expect(element.textContent).toBe('Hello / Only in English')

    setLocale('uk')
    // The locale changes at once, but Vue redraws in the next tick, so the text is read after it.
    await nextTick()
    expect(getCurrentLocale()).toBe('uk')
    expect(element.textContent).toBe('Привіт / Only in English')
    // Quasar marks a stored string with the prefix `__q_strn|`, so the raw entry differs from the
    // bare code `uk`.
    expect(localStorage.getItem('tesmo-locale')).toBe('__q_strn|uk')
    expect(document.documentElement.lang).toBe('uk')
  })

  it('a saved choice is the language of the next start', async () => {
    let module = await freshI18n()
    module.i18nBoot(bootContext())
    module.setLocale('uk')

    module = await freshI18n()
    module.i18nBoot(bootContext())
    expect(module.getCurrentLocale()).toBe('uk')
  })

  it('keeps the language switched when the device refuses to save it, and tells', async () => {
    const { i18nBoot, setLocale, getCurrentLocale } = await freshI18n()
    i18nBoot(bootContext())
    expect(setLocale('en')).toBe(true)
    // The first save succeeds, so there is an earlier entry that the refused one must leave in
    // place.
    const before = localStorage.getItem('tesmo-locale')
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError')
    })
    expect(setLocale('uk')).toBe(false)
    expect(localStorage.getItem('tesmo-locale')).toBe(before)
    expect(getCurrentLocale()).toBe('uk')
    expect(document.documentElement.lang).toBe('uk')
  })
})

describe('documentTextsBoot', () => {
  it('joins the privacy policy and the terms in both languages, keeping the screen texts', async () => {
    const { i18nBoot, documentTextsBoot, setLocale } = await freshI18n()
    const context = bootContext()
    i18nBoot(context)
    const { $t: t, $te: te } = context.app.config.globalProperties as unknown as {
      $t: (key: string) => string
      $te: (key: string, locale: string) => boolean
    }
    // Neither text is there before the late step, so the titles read below must come from it.
    expect([te('privacy.title', 'en'), te('terms.title', 'uk')]).toEqual([false, false])
    await documentTextsBoot()
    // `t` answers in the current language, hence the switch before each read; `greeting` shows
    // that the new texts are merged in and do not replace the screen texts.
    const shown = (['en', 'uk'] as const).map((locale) => {
      setLocale(locale)
      return [t('privacy.title'), t('terms.title'), t('greeting')]
    })
    expect(shown).toEqual([
      ['Privacy Policy', 'Terms of Service', 'Hello'],
      ['Політика конфіденційності', 'Умови використання', 'Привіт'],
    ])
  })

  it('does nothing before the message layer exists', async () => {
    const { documentTextsBoot } = await freshI18n()
    await expect(documentTextsBoot()).resolves.toBeUndefined()
  })
})

describe('installLocaleGuard', () => {
  it('does nothing but let navigation go on before the message layer exists', async () => {
    const { installLocaleGuard } = await freshI18n()
    const router = memoryRouter()
    installLocaleGuard(router)
    await router.push('/history')
    expect(router.currentRoute.value.path).toBe('/history')
    expect(document.documentElement.hasAttribute('lang')).toBe(false)
  })

  it('copies the current language into the document on every navigation and never changes it', async () => {
    const { i18nBoot, installLocaleGuard, setLocale, getCurrentLocale } = await freshI18n()
    i18nBoot(bootContext())
    setLocale('uk')
    const router = memoryRouter()
    installLocaleGuard(router)
    // Paths such as `/en/history` and `/uk` look as if they named a language, yet must not switch
    // it.
    for (const path of ['/', '/en/history', '/settings', '/uk']) {
      // `setLocale` has already written `uk`, so a wrong value is put in before each push; finding
      // `uk` afterwards proves that the guard ran.
      document.documentElement.lang = 'xx'
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(path)
      expect(document.documentElement.lang).toBe('uk')
      expect(getCurrentLocale()).toBe('uk')
    }
  })
})
