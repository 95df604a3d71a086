import type { EasingName } from './types'

/** Curves on [0, 1]; a name outside the table falls back to "linear" in `ease`. */
export const easingFunctions: Readonly<Record<EasingName, (x: number) => number>> = Object.freeze({
  linear: (x: number) => x,
  'ease-in': (x: number) => x * x,
  'ease-out': (x: number) => x * (2 - x),
  'ease-in-out': (x: number) => (x < 0.5 ? 2 * x * x : (4 - 2 * x) * x - 1),
})

export function ease(name: string, x: number): number {
  const curve = Object.hasOwn(easingFunctions, name)
    ? easingFunctions[name as EasingName]
    : easingFunctions.linear
  return curve(x)
}
