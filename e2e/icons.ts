// Icons are inline SVG without their names in the page; this reads a drawn icon's name back from its paths.
import { expect, type Locator } from '@playwright/test'
import { FIRST_SCREEN_ICONS } from '../src/app/icons/firstScreenIcons'
import { SCREEN_ICONS } from '../src/app/icons/screenIcons'

// The framework's SVG form: paths joined by "&&", each path's data before any "@@" style, then "|viewBox".
function pathData(svg: string): string {
  return svg
    .split('|')[0]
    .split('&&')
    .map((path) => path.split('@@')[0])
    .join('&&')
}

const ICONS: Readonly<Record<string, string>> = { ...FIRST_SCREEN_ICONS, ...SCREEN_ICONS }

// A few Material icons share one drawing (location_on and place): such a drawing reads back as the first name.
const NAME_OF_PATHS = new Map<string, string>()
for (const [name, svg] of Object.entries(ICONS)) {
  if (!NAME_OF_PATHS.has(pathData(svg))) NAME_OF_PATHS.set(pathData(svg), name)
}

/** The name an icon reads back as. */
export function drawnName(name: string): string {
  return NAME_OF_PATHS.get(pathData(ICONS[name] ?? '')) ?? name
}

/** Icons under the locator with no SVG drawing: none should be left as a bare name or empty. */
export async function unDrawnIcons(icons: Locator): Promise<string[]> {
  return icons.evaluateAll((elements) =>
    elements
      .filter((icon) => !icon.querySelector(':scope > svg > path'))
      .map((icon) => icon.outerHTML.slice(0, 120)),
  )
}

/** The name of each icon the locator finds: null for one drawn with no SVG or with an SVG not in the map. */
export async function iconNames(icons: Locator): Promise<(string | null)[]> {
  const drawn = await icons.evaluateAll((elements) =>
    elements.map((element) =>
      [...element.querySelectorAll(':scope > svg > path')].map((path) => path.getAttribute('d')).join('&&'),
    ),
  )
  return drawn.map((paths) => NAME_OF_PATHS.get(paths) ?? null)
}

export async function expectIcons(icons: Locator, names: string[]): Promise<void> {
  await expect.poll(() => iconNames(icons)).toEqual(names.map(drawnName))
}

/** Matches `.q-icon` elements that draw the named icon. */
export function iconFilter(name: string): string {
  const paths = pathData(ICONS[name] ?? '')
  const last = paths.split('&&').at(-1) ?? ''
  return `.q-icon:has(> svg > path[d="${last.replaceAll('"', '\\"')}"])`
}
