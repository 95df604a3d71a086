// Icons are drawn as inline SVG of only the icons the app uses; code keeps naming them by their Material names.
// The screen framework asks its icon map function for every icon name; a name not registered here (such as
// the framework's own SVG path forms) is left to the framework.
import { IconSet } from 'quasar'

export type IconMapResult = { icon: string } | undefined

const registered = new Map<string, string>()

export function mapIcon(name: string): IconMapResult {
  const icon = registered.get(name)
  return icon === undefined ? undefined : { icon }
}

/**
 * Adds icons to the map and hands the framework a new map function. The framework caches each name's
 * answer per function, so with a fresh function a name asked for before its icons arrived is looked up again.
 */
export function registerIcons(icons: Readonly<Record<string, string>>): void {
  for (const [name, svg] of Object.entries(icons)) registered.set(name, svg)
  IconSet.iconMapFn = (name) => mapIcon(name)
}
