import { createI18n } from 'vue-i18n'
import { LocalStorage } from 'quasar'
import type { Router } from 'vue-router'
import { buildSettings } from '@/app/buildSettings'
import { ScreenCatalogue } from '@/app/messages/screenCatalogue'
import type { BootContext } from './bootContext'
import { DEFAULT_LOCALE, LOCALE_STORAGE_KEY, detectLocale, type LocaleCode } from './locale'

function makeMessageLayer(locale: LocaleCode) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: DEFAULT_LOCALE,
    messages: ScreenCatalogue,
  })
}

let messageLayer: ReturnType<typeof makeMessageLayer> | null = null

function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code
}

/** Creates the message layer in the detected language and installs it on the app. */
export function i18nBoot({ app }: BootContext): void {
  messageLayer = makeMessageLayer(detectLocale())
  app.use(messageLayer)
}

/**
 * Late start-up step: the privacy policy and the terms, long and never needed to draw a screen, join the
 * message layer in both languages once the first screen is up.
 */
export async function documentTextsBoot(): Promise<void> {
  const { createDocumentCatalogue } = await import('@/app/messages/documentCatalogue')
  const layer = messageLayer
  if (!layer) return
  for (const [locale, texts] of Object.entries(createDocumentCatalogue(buildSettings))) {
    layer.global.mergeLocaleMessage(locale, texts as never)
  }
}

export function getCurrentLocale(): LocaleCode {
  return messageLayer ? messageLayer.global.locale.value : DEFAULT_LOCALE
}

/**
 * Switches every shown text to the language and remembers the choice on the device. Returns false
 * when the device refused to keep it (full or blocked): the switch then holds for this run only,
 * and the device keeps the choice it had.
 */
export function setLocale(code: LocaleCode): boolean {
  if (!messageLayer) return false
  messageLayer.global.locale.value = code
  let kept = true
  try {
    LocalStorage.set(LOCALE_STORAGE_KEY, code)
  } catch {
    kept = false
  }
  setDocumentLanguage(code)
  return kept
}

/** Keeps the document's language attribute on the current language; never changes the language. */
export function installLocaleGuard(router: Router): void {
  router.beforeEach(() => {
    if (messageLayer) setDocumentLanguage(getCurrentLocale())
  })
}
