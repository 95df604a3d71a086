/*
 * Checks that readSettingsState returns a record with themeMode alone, and answers text it cannot
 * use with "auto" instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readSettingsState } from './settingsReader'

describe('readSettingsState', () => {
  it.each(['auto', 'light', 'dark'])('passes the mode %j unchanged', (mode) => {
    expect(readSettingsState(JSON.stringify({ themeMode: mode }))).toEqual({ themeMode: mode })
  })

  // Modes match exactly, so "Dark" falls back just as "sepia" does. Bare dark fails in JSON.parse,
  // while null and the list parse and are turned down afterwards.
  it.each<[string, string]>([
    ['an unknown mode', '{"themeMode":"sepia"}'],
    ['a mode in capitals', '{"themeMode":"Dark"}'],
    ['a mode of the wrong type', '{"themeMode":1}'],
    ['a mode of null', '{"themeMode":null}'],
    ['no mode', '{}'],
    ['JSON null', 'null'],
    ['a list', '["dark"]'],
    ['text that is not JSON', 'dark'],
  ])('reads %s as "auto"', (_name, text) => {
    expect(readSettingsState(text)).toEqual({ themeMode: 'auto' })
  })

  it('drops unknown fields', () => {
    expect(readSettingsState('{"themeMode":"dark","accent":"<b>"}')).toEqual({ themeMode: 'dark' })
  })
})
