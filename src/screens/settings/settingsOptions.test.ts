/*
 * Checks the fixed choice lists of the settings screen against what they must agree with
 * elsewhere: the theme options with the settings store's getters, and the shape labels with the
 * message catalogue. Language options are compared with literal results.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createI18n } from 'vue-i18n'
import { MessageCatalogue } from '@/app/messages'
import { SUPPORTED_LOCALES, type LocaleInfo } from '@/app/locale'
import { useSettingsStore } from '@/app/stores/settings'
import { DOTS_SHAPE_OPTIONS, THEME_OPTIONS, languageOptions } from './settingsOptions'

describe('theme options', () => {
  it('offer auto, light and dark, each with the icon and name the theme row shows for it', () => {
    const pinia = createPinia()
    createApp({}).use(pinia)
    const settings = useSettingsStore(pinia)
    expect(THEME_OPTIONS.map((option) => option.value)).toEqual(['auto', 'light', 'dark'])
    for (const option of THEME_OPTIONS) {
      // Icon and name are written both in the option list and in the store; setting each mode in
      // turn catches the two drifting apart.
      settings.$patch({ themeMode: option.value })
      expect([option.icon, option.name]).toEqual([settings.themeIcon, settings.themeLabel])
    }
  })
})

describe('languageOptions', () => {
  // The second row reverses the order and uses letters as flags, so a sorted or built-in list
  // would fail.
  it.each<[string, LocaleInfo[], { label: string; value: string }[]]>([
    [
      'the supported languages, in their order',
      SUPPORTED_LOCALES,
      [
        { label: '🇬🇧 English', value: 'en' },
        { label: '🇺🇦 Українська', value: 'uk' },
      ],
    ],
    [
      'another order is kept',
      [
        { code: 'uk', name: 'Українська', flag: 'UA' },
        { code: 'en', name: 'English', flag: 'GB' },
      ],
      [
        { label: 'UA Українська', value: 'uk' },
        { label: 'GB English', value: 'en' },
      ],
    ],
  ])('%s', (_name, locales, expected) => {
    expect(languageOptions(locales)).toEqual(expected)
  })
})

describe('dots shape options', () => {
  it('are the six drawn shapes in order, without the custom outline', () => {
    expect(DOTS_SHAPE_OPTIONS.map((option) => option.value)).toEqual([
      'square',
      'dots',
      'rounded',
      'classy',
      'classy-rounded',
      'extra-rounded',
    ])
  })

  it.each(['en', 'uk'] as const)('have a label of their own in %s', (locale) => {
    const i18n = createI18n({ legacy: false, locale, messages: MessageCatalogue, missingWarn: false })
    const labels = DOTS_SHAPE_OPTIONS.map((option) => {
      // Checked before translating, because a missing message comes back as its key, and distinct
      // keys would pass the uniqueness check below.
      expect(i18n.global.te(option.labelKey, locale), option.labelKey).toBe(true)
      return i18n.global.t(option.labelKey)
    })
    // A set drops repeats, so two shapes sharing a label would leave five against six.
    expect(new Set(labels).size).toBe(labels.length)
  })
})
