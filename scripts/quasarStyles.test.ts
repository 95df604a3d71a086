/*
 * Checks how the framework stylesheet is cut down to what the app uses. Names found in source text
 * lead to the framework modules they reach, and those modules decide which Sass files are
 * imported. The later tests read one generated source, so its list of parts decides what they may
 * expect.
 */
import { describe, expect, it } from 'vitest'
import { namesUsedIn, quasarStylesSource, reachedModules } from './quasarStyles'

describe('framework parts the sources use', () => {
  // Tags and directives turn from kebab case into export names, a directive losing its v- prefix.
  // Vue's own v-if comes out as If as well. An aliased import yields the exported name, Dark and
  // not D, and a type import is listed too.
  it.each([
    ['<q-btn flat /><q-item-section side>', ['QBtn', 'QItemSection']],
    ['<div v-close-popup v-if="x">', ['ClosePopup', 'If']],
    ["import { Notify, type QVueGlobals, Dark as D } from 'quasar'", ['Notify', 'QVueGlobals', 'Dark']],
    ["import { ref } from 'vue'", []],
  ])('%s names %j', (source, names) => {
    expect(namesUsedIn(source)).toEqual(names)
  })

  it('follows what a component imports, so its inner parts keep their rules', () => {
    const reached = reachedModules(['QSelect'])
    for (const file of ['field/QField.js', 'menu/QMenu.js', 'item/QItem.js', 'dialog/QDialog.js'])
      expect(reached, file).toContain(`src/components/${file}`)
    expect(reached).not.toContain('src/components/date/QDate.js')
    expect(reachedModules(['Notify'])).toContain('src/components/btn/QBtn.js')
    // Names that match no framework part reach nothing, so the If taken from v-if adds no styles.
    expect([...reachedModules(['NoSuchPart', 'If'])]).toEqual([])
  })
})

describe('the framework stylesheet source', () => {
  // Built once while the tests are collected and shared by the tests below; changing these four
  // names changes their expected results.
  const source = quasarStylesSource(reachedModules(['QSelect', 'QItemLabel', 'Notify', 'Ripple']))
  const lines = source.trim().split('\n')

  it('always keeps the variables, the page normalisation and the core rules, in the framework order', () => {
    // Gives the index of the first line containing the part, so comparing two indexes compares
    // their places in the cascade.
    const at = (part: string) => lines.findIndex((line) => line.includes(part))
    expect(at('css/helpers/string.sass')).toBe(0)
    expect(at('css/variables.sass')).toBeLessThan(at('css/normalize.sass'))
    expect(at('css/normalize.sass')).toBeLessThan(at('components/btn/QBtn.sass'))
    expect(at('components/select/QSelect.sass')).toBeLessThan(at('plugins/notify/Notify.sass'))
    expect(at('plugins/notify/Notify.sass')).toBeLessThan(at('css/core/animations.sass'))
    expect(lines.at(-1)).toBe("@import 'quasar/src/css/core/dark.sass'")
  })

  // Field and item rules come in through QSelect and the button's through Notify, although QField,
  // QItem and QBtn are not named above.
  it.each([
    ['select/QSelect', true],
    ['field/QField', true],
    ['item/QItem', true],
    ['btn/QBtn', true],
    ['date/QDate', false],
    ['table/QTable', false],
    ['editor/QEditor', false],
  ])('components/%s.sass is kept: %s', (part, kept) => {
    expect(lines.includes(`@import 'quasar/src/components/${part}.sass'`)).toBe(kept)
  })

  it('keeps a directive and a plugin that are used, and leaves out those that are not', () => {
    expect(lines).toContain("@import 'quasar/src/directives/ripple/Ripple.sass'")
    expect(lines).toContain("@import 'quasar/src/plugins/notify/Notify.sass'")
    expect(lines.some((line) => line.includes('bottom-sheet'))).toBe(false)
    expect(lines.some((line) => line.includes('morph'))).toBe(false)
  })
})
