// The tab bar's tabs, which tab a route marks active, and the layout sizes of each screen size class.

export type TabName = 'create' | 'history' | 'settings'

export interface LayoutTab {
  name: TabName
  icon: string
  /** Whole message key of the label. */
  labelKey: 'nav.generate' | 'nav.history' | 'nav.settings'
  route: 'home' | 'history' | 'settings'
}

export const LAYOUT_TABS: readonly LayoutTab[] = [
  { name: 'create', icon: 'add_box', labelKey: 'nav.generate', route: 'home' },
  { name: 'history', icon: 'history', labelKey: 'nav.history', route: 'history' },
  { name: 'settings', icon: 'settings', labelKey: 'nav.settings', route: 'settings' },
]

const TAB_OF_ROUTE: Readonly<Record<string, TabName>> = {
  home: 'create',
  generate: 'create',
  history: 'history',
  settings: 'settings',
}

/** The tab a route makes active; a route no tab stands for leaves the current one. */
export function activeTabFor(routeName: unknown, current: TabName): TabName {
  return typeof routeName === 'string' && Object.hasOwn(TAB_OF_ROUTE, routeName)
    ? TAB_OF_ROUTE[routeName]
    : current
}

export type SizeClass = 'xs' | 'sm' | 'md' | 'lg' | 'xl'

export interface LayoutSizes {
  tabIcon: number
  tabHeight: number
  pagePadding: number
}

const SIZES: Readonly<Record<SizeClass, LayoutSizes>> = {
  xs: { tabIcon: 22, tabHeight: 56, pagePadding: 16 },
  sm: { tabIcon: 26, tabHeight: 60, pagePadding: 24 },
  md: { tabIcon: 28, tabHeight: 64, pagePadding: 48 },
  lg: { tabIcon: 32, tabHeight: 72, pagePadding: 64 },
  xl: { tabIcon: 32, tabHeight: 72, pagePadding: 64 },
}

/** Sizes of a size class; anything unknown (before the layout is mounted) gets the phone sizes. */
export function layoutSizes(sizeClass: unknown): LayoutSizes {
  return typeof sizeClass === 'string' && Object.hasOwn(SIZES, sizeClass)
    ? SIZES[sizeClass as SizeClass]
    : SIZES.xs
}
