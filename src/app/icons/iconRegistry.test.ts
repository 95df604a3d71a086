/*
 * Guards against icons that would be missing on screen: it gathers names the app asks for and
 * looks them up in the two icon sets. The names come from the screens' data lists, the framework's
 * own icon set and the text of the `.vue` files. Other tests drive `registerIcons` and `mapIcon`
 * directly. A new data list with icon names needs its own row in `LISTED` to be covered.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { IconSet } from 'quasar'
import frameworkIconSet from 'quasar/icon-set/material-icons'
import { describe, expect, it } from 'vitest'
import { buildSettings } from '@/app/buildSettings'
import { LAYOUT_TABS } from '@/app/layoutTabs'
import { NOTICES } from '@/screens/create/notices'
import { QR_TYPES } from '@/screens/create/qrTypes'
import { animationEffects } from '@/screens/create/style/animationSettings'
import { customDotShapes } from '@/screens/create/style/customDotShapes'
import { FRAME_TYPE_OPTIONS } from '@/screens/create/style/frameEditor'
import {
  cornersDotShapeOptions,
  cornersSquareShapeOptions,
  dotsShapeOptions,
  errorCorrectionOptions,
} from '@/screens/create/style/styleOptionLists'
import { builtInTemplates, templateCategories } from '@/screens/create/style/templates'
import { CONTENT_COPIED, NO_PICTURE, PICTURE_COPIED } from '@/screens/history/sharePicture'
import { aboutLinkRows, legalLinkRows } from '@/screens/settings/externalLinks'
import { THEME_OPTIONS } from '@/screens/settings/settingsOptions'
import { FIRST_SCREEN_ICONS } from './firstScreenIcons'
import { mapIcon, registerIcons } from './iconRegistry'
import { SCREEN_ICONS } from './screenIcons'

const ALL_ICONS = { ...FIRST_SCREEN_ICONS, ...SCREEN_ICONS }
/**
 * The option lists want a translator for their labels; only their icons are read here, so the key
 * itself will do.
 */
const t = (key: string) => key

// Icon names that the screens take from their data lists.
const LISTED: [string, () => string[]][] = [
  ['tab bar', () => LAYOUT_TABS.map((tab) => tab.icon)],
  ['kinds', () => QR_TYPES.map((kind) => kind.icon)],
  ['template categories', () => templateCategories.map((category) => category.icon)],
  ['built-in templates', () => builtInTemplates.map((template) => template.icon)],
  ['custom dot shapes', () => customDotShapes.map((shape) => shape.icon || 'category')],
  ['dot shapes', () => dotsShapeOptions(t).map((option) => option.icon)],
  ['corner square shapes', () => cornersSquareShapeOptions(t).map((option) => option.icon)],
  ['corner dot shapes', () => cornersDotShapeOptions(t).map((option) => option.icon)],
  ['error correction levels', () => errorCorrectionOptions(t).map((option) => option.icon)],
  ['frame types', () => FRAME_TYPE_OPTIONS.map((option) => option.icon)],
  ['animation effects', () => animationEffects.map((effect) => effect.icon)],
  ['theme options', () => THEME_OPTIONS.map((option) => option.icon)],
  ['create notices', () => Object.values(NOTICES).map((notice) => notice.icon)],
  ['history notices', () => [NO_PICTURE, PICTURE_COPIED, CONTENT_COPIED].map((notice) => notice.icon)],
  [
    'settings link rows',
    () =>
      [...aboutLinkRows(buildSettings), ...legalLinkRows(buildSettings)].flatMap((row) => [
        row.icon,
        row.rightIcon,
      ]),
  ],
]

function vueFiles(dir: string): string[] {
  // Goes down into subdirectories; a file with another ending adds nothing, since `flatMap`
  // flattens the empty array away.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? vueFiles(path) : entry.name.endsWith('.vue') ? [path] : []
  })
}

// Names written into templates: icon="x", <q-icon name="x">, and quoted names in a bound q-icon name.
function templateIconNames(source: string): string[] {
  // The leading `\s` keeps out `:icon="..."` and `right-icon="..."`, where a colon or hyphen
  // stands before `icon`.
  const names = [...source.matchAll(/\sicon="([a-z0-9_]+)"/g)].map((m) => m[1])
  for (const tag of source.matchAll(/<q-icon\b[^>]*>/g)) {
    const fixed = /\sname="([a-z0-9_]+)"/.exec(tag[0])
    if (fixed) names.push(fixed[1])
    const bound = /:name="([^"]*)"/.exec(tag[0])
    // A bound name may choose between icons: `:name="open ? 'expand_less' : 'expand_more'"` gives
    // both. A name held in a variable gives nothing here.
    if (bound) names.push(...[...bound[1].matchAll(/'([a-z0-9_]+)'/g)].map((m) => m[1]))
  }
  return names
}

describe('icon map', () => {
  it('answers a registered name with its SVG and leaves every other name to the framework', () => {
    registerIcons({ test_icon: 'M0 0h24v24H0z' })
    expect(mapIcon('test_icon')).toEqual({ icon: 'M0 0h24v24H0z' })
    expect(mapIcon('no_such_icon')).toBeUndefined()
    // The framework's own icons come as SVG path forms and must pass through untouched.
    expect(mapIcon('M7 10l5 5 5-5z')).toBeUndefined()
    expect(mapIcon('')).toBeUndefined()
  })

  it('hands the framework a new map function on each registration, which knows the new names', () => {
    registerIcons({ early_icon: 'M1 1z' })
    // Vue redraws nothing when a reactive property is set to the value it already has, so a new
    // function is what lets icons already on screen pick up late names.
    const before = IconSet.iconMapFn
    expect(before?.('late_icon')).toBeUndefined()
    registerIcons({ late_icon: 'M2 2z' })
    expect(IconSet.iconMapFn).not.toBe(before)
    expect(IconSet.iconMapFn?.('late_icon')).toEqual({ icon: 'M2 2z' })
    // Registrations add up: the second call must not drop the names of the first.
    expect(IconSet.iconMapFn?.('early_icon')).toEqual({ icon: 'M1 1z' })
  })

  it('holds only SVG path forms the framework draws inline', () => {
    // The name goes in as the message, so a failure says which icon has the wrong form.
    for (const [name, svg] of Object.entries(ALL_ICONS)) expect(svg, name).toMatch(/^M[\d\s.-]/)
  })

  it.each(LISTED)('has every icon of the %s', (_list, names) => {
    // A listed entry without an icon is caught as well: `undefined` is looked up as the key
    // "undefined" and reported as missing.
    const missing = names().filter((name) => !(name in ALL_ICONS))
    expect(missing).toEqual([])
  })

  it('has the icons that the framework components in use take from its icon set', () => {
    // Quasar's components draw these icons themselves, so a search of the app's own templates need
    // not find them.
    const { tabs, arrow, expansionItem, field, type, colorPicker } = frameworkIconSet
    const names = [
      arrow.dropdown,
      expansionItem.icon,
      expansionItem.denseIcon,
      field.clear,
      field.error,
      ...Object.values(type),
      ...Object.values(colorPicker),
    ]
    expect(names.filter((name) => !(name in ALL_ICONS))).toEqual([])
    // The tab bar's scroll arrows belong to the first screen, so being in the other set is not
    // enough.
    expect([tabs.left, tabs.right].filter((name) => !(name in FIRST_SCREEN_ICONS))).toEqual([])
  })

  it('has the tab bar and home grid icons in the set loaded with the first screen', () => {
    const first = [...LAYOUT_TABS.map((tab) => tab.icon), ...QR_TYPES.map((kind) => kind.icon)]
    expect(first.filter((name) => !(name in FIRST_SCREEN_ICONS))).toEqual([])
  })

  it('has every icon named in a screen template', () => {
    // `src` counts from the working directory, so the test has to run from the project root. The
    // file stands before each missing name to show where to look.
    const missing = vueFiles('src').flatMap((file) =>
      templateIconNames(readFileSync(file, 'utf8'))
        .filter((name) => !(name in ALL_ICONS))
        .map((name) => `${file}: ${name}`),
    )
    expect(missing).toEqual([])
  })
})
