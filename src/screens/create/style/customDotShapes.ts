// The outlines offered for custom dots. Each is drawn in the unit square of one module, (0,0) its
// top-left corner, and is written only with what the renderer's rescaler places exactly: the
// commands M L Q C A Z, plain numbers, whole tuples, and an absolute M first.
import type { CustomDotShape } from '@/engine'

function frozen(shapes: CustomDotShape[]): readonly CustomDotShape[] {
  return Object.freeze(shapes.map((shape) => Object.freeze(shape)))
}

export const customDotShapes: readonly CustomDotShape[] = frozen([
  { id: 'diamond', name: 'Diamond', icon: 'diamond', path: 'M0.5 0 L1 0.5 L0.5 1 L0 0.5 Z' },
  {
    id: 'heart',
    name: 'Heart',
    icon: 'favorite',
    path:
      'M0.5 0.96 C0.14 0.7 0 0.5 0 0.3 C0 0.12 0.14 0.02 0.29 0.02 C0.39 0.02 0.46 0.08 0.5 0.16 ' +
      'C0.54 0.08 0.61 0.02 0.71 0.02 C0.86 0.02 1 0.12 1 0.3 C1 0.5 0.86 0.7 0.5 0.96 Z',
  },
  {
    id: 'star',
    name: 'Star',
    icon: 'star',
    path:
      'M0.5 0 L0.659 0.302 L0.995 0.359 L0.757 0.603 L0.806 0.941 L0.5 0.79 L0.194 0.941 ' +
      'L0.243 0.603 L0.005 0.359 L0.341 0.302 Z',
  },
  {
    id: 'hexagon',
    name: 'Hexagon',
    icon: 'hexagon',
    path: 'M0.25 0.04 L0.75 0.04 L1 0.5 L0.75 0.96 L0.25 0.96 L0 0.5 Z',
  },
  {
    id: 'plus',
    name: 'Plus',
    icon: 'add',
    path: 'M0.3 0 L0.7 0 L0.7 0.3 L1 0.3 L1 0.7 L0.7 0.7 L0.7 1 L0.3 1 L0.3 0.7 L0 0.7 L0 0.3 L0.3 0.3 Z',
  },
  { id: 'leaf', name: 'Leaf', icon: 'spa', path: 'M0 1 C0 0.4 0.4 0 1 0 C1 0.6 0.6 1 0 1 Z' },
  {
    id: 'drop',
    name: 'Drop',
    icon: 'water_drop',
    // The round bottom is a relative arc: relative commands are scaled, not moved.
    path: 'M0.5 0 Q0.86 0.38 0.86 0.62 a0.36 0.36 0 0 1 -0.72 0 Q0.14 0.38 0.5 0 Z',
  },
  {
    id: 'shield',
    name: 'Shield',
    icon: 'shield',
    path: 'M0.5 0 L1 0.14 L1 0.5 C1 0.76 0.78 0.94 0.5 1 C0.22 0.94 0 0.76 0 0.5 L0 0.14 Z',
  },
])
