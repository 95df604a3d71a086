/*
 * Checks how routes map to tabs and how size classes map to pixel sizes, including names that
 * neither table knows.
 */
import { describe, expect, it } from 'vitest'
import { activeTabFor, LAYOUT_TABS, layoutSizes, type TabName } from './layoutTabs'

describe('activeTabFor', () => {
  it.each<[unknown, TabName, TabName]>([
    ['home', 'settings', 'create'],
    ['generate', 'history', 'create'],
    ['history', 'create', 'history'],
    ['settings', 'create', 'settings'],
    // Routes that no tab stands for keep whatever was active.
    [undefined, 'history', 'history'],
    ['nowhere', 'settings', 'settings'],
    ['constructor', 'history', 'history'],
  ])('route %s with %s active → %s', (route, current, expected) => {
    // "constructor" exists on every plain object, so an unguarded lookup would find something and
    // not keep the current tab.
    expect(activeTabFor(route, current)).toBe(expected)
  })

  it('has a tab for each route a tab leads to', () => {
    // Starts from a tab other than the expected one, so merely keeping the current tab cannot
    // pass.
    for (const tab of LAYOUT_TABS)
      expect(activeTabFor(tab.route, 'settings' === tab.name ? 'create' : 'settings')).toBe(tab.name)
  })
})

describe('layoutSizes', () => {
  it.each([
    ['xs', 22, 56, 16],
    ['sm', 26, 60, 24],
    ['md', 28, 64, 48],
    ['lg', 32, 72, 64],
    ['xl', 32, 72, 64],
    [undefined, 22, 56, 16],
    ['toString', 22, 56, 16],
  ])('%s: icon %i px, tab %i px, page padding %i px', (sizeClass, tabIcon, tabHeight, pagePadding) => {
    // An absent or unknown class gets the xs sizes, even an inherited name such as "toString".
    expect(layoutSizes(sizeClass)).toEqual({ tabIcon, tabHeight, pagePadding })
  })
})
