/*
 * Checks the custom dot outlines first as text and then as drawn pictures. contractProblem tests
 * the grammar, outlinePoints turns a path into absolute points for the bounds test, and both cut
 * the path at its letters and share one table of tuple lengths. The checker is itself tried on
 * short paths before it is used on the real list. The last group renders each shape with each
 * content, compares the first dot with the rescaler's result and decodes the picture, for which
 * the decoder must be prepared first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildQrContent, cloneStyle, DEFAULT_STYLE_OPTIONS, generateQrSvg, scaleUnitPath } from '@/engine'
import { prepareNodeDecoder, readBack } from '@/engine/testing/nodeReadBack'
import { customDotShapes } from './customDotShapes'

/**
 * Numbers per repetition of a command. One letter may be followed by several tuples, so L with
 * four numbers is two lines. Letters absent here, such as H or S, are reported as foreign
 * commands.
 */
const TUPLE: Record<string, number> = { M: 2, L: 2, Q: 4, C: 6, A: 7 }
/**
 * Demands a digit before the point and one number per piece, so run-together forms that SVG itself
 * allows, such as "1-1" or ".5.5", are refused.
 */
const NUMBER = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/

/**
 * Why an outline breaks the rescaler's contract, or null when it keeps it: only M L Q C A Z in
 * either case, plain numbers between white space or commas, whole tuples, an absolute M first.
 */
function contractProblem(path: string): string | null {
  const groups = path.match(/[A-Za-z][^A-Za-z]*/g) ?? []
  // The "$" alternative makes search return the text's length when there is no letter. Otherwise
  // it would return -1 and slice would drop the last character.
  if (path.slice(0, path.search(/[A-Za-z]|$/)).trim() !== '') return 'text before the first command'
  if (groups[0]?.[0] !== 'M') return 'does not begin with an absolute M'
  for (const group of groups) {
    const letter = group[0]
    const upper = letter.toUpperCase()
    const body = group.slice(1).trim()
    // Z takes no numbers and has no entry in TUPLE, so it must be dealt with before the lookup
    // below.
    if (upper === 'Z') {
      if (body !== '') return `numbers after ${letter}`
      continue
    }
    if (!(upper in TUPLE)) return `command ${letter}`
    // Splitting an empty text would give one empty piece and report a bad number; an empty list
    // leads to the incomplete tuple message instead.
    const pieces = body === '' ? [] : body.split(/[\s,]+/)
    const bad = pieces.find((piece) => !NUMBER.test(piece))
    if (bad !== undefined) return `number "${bad}" after ${letter}`
    if (pieces.length === 0 || pieces.length % TUPLE[upper] !== 0) return `incomplete tuple after ${letter}`
    // Counting from 0, places 3 and 4 of each arc tuple are its flags: in "1 1 0 2 0 1 1" the 2 is
    // refused.
    if (upper === 'A') {
      for (let i = 0; i < pieces.length; i += 7)
        if (!['0', '1'].includes(pieces[i + 3]) || !['0', '1'].includes(pieces[i + 4]))
          return 'arc flag not 0 or 1'
    }
  }
  return null
}

/** Every end and control point of an outline, relative moves followed from the current point. */
function outlinePoints(path: string): [number, number][] {
  const points: [number, number][] = []
  let current: [number, number] = [0, 0]
  let start: [number, number] = [0, 0]
  for (const group of path.match(/[A-Za-z][^A-Za-z]*/g) ?? []) {
    const letter = group[0]
    const upper = letter.toUpperCase()
    if (upper === 'Z') {
      // After closing, a relative command counts from the start of the subpath, not from the last
      // point drawn.
      current = start
      continue
    }
    const numbers = group
      .slice(1)
      .trim()
      .split(/[\s,]+/)
      .map(Number)
    const relative = letter !== upper
    // The step comes from TUPLE, so the path may use only letters that contractProblem accepts.
    for (let i = 0; i < numbers.length; i += TUPLE[upper]) {
      const tuple = numbers.slice(i, i + TUPLE[upper])
      const pairs =
        upper === 'A'
          ? [tuple.slice(5, 7)]
          : Array.from({ length: tuple.length / 2 }, (_, k) => tuple.slice(2 * k, 2 * k + 2))
      // All pairs of a relative tuple count from the point before it, so current moves only once
      // the tuple is done. An arc adds just its end point: in the drop, "-0.72 0" from (0.86,
      // 0.62) leads to (0.14, 0.62).
      const base = current
      for (const [u, v] of pairs) points.push(relative ? [base[0] + u, base[1] + v] : [u, v])
      current = points[points.length - 1]
      // Further pairs after an M are lines, so only the first one opens the subpath.
      if (upper === 'M' && i === 0) start = current
    }
  }
  return points
}

// Every kind of message occurs in the table. A checker that returned null for everything would let
// the shape tests below pass without proving anything.
describe('the contract check itself', () => {
  it.each([
    ['M0 0 L1 0 L1 1 Z', null],
    ['M0,0 C0.2,0 1,0.4 1,1 z', null],
    ['M0.5 0 a0.5 0.5 0 1 1 -0.1 0 Z', null],
    ['M0 0 H1 V1 Z', 'command H'],
    ['M0 0 L1 1 S0 1 0 0 Z', 'command S'],
    ['M0 0 L1-1 Z', 'number "1-1" after L'],
    ['M0 0 L.5.5 Z', 'number ".5.5" after L'],
    ['M0 0 L1 Z', 'incomplete tuple after L'],
    ['M0 0 Q1 1 Z', 'incomplete tuple after Q'],
    ['m0 0 l1 0 Z', 'does not begin with an absolute M'],
    ['0 M0 0 Z', 'text before the first command'],
    ['M0 0 X1 1 Z', 'command X'],
    ['M0 0 A1 1 0 2 0 1 1 Z', 'arc flag not 0 or 1'],
    ['M0 0 L1 1 Z 5', 'numbers after Z'],
  ])('%s → %s', (path, problem) => {
    expect(contractProblem(path)).toBe(problem)
  })
})

describe('customDotShapes', () => {
  it('entries have unique non-empty ids and non-empty names', () => {
    const ids = customDotShapes.map((shape) => shape.id)
    expect(ids.every((id) => id !== '')).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    expect(customDotShapes.every((shape) => shape.name.trim() !== '')).toBe(true)
  })

  it.each(customDotShapes.map((shape) => [shape.id, shape.path]))(
    '%s keeps to the rescaler contract',
    (_id, path) => {
      expect(contractProblem(path)).toBeNull()
    },
  )

  it.each(customDotShapes.map((shape) => [shape.id, shape.path]))(
    '%s stays inside its module',
    (_id, path) => {
      // Control points are held to the bounds too: a Bézier curve stays within the hull of its
      // points, so it cannot leave the module if they do not.
      for (const [u, v] of outlinePoints(path)) {
        expect(u).toBeGreaterThanOrEqual(0)
        expect(u).toBeLessThanOrEqual(1)
        expect(v).toBeGreaterThanOrEqual(0)
        expect(v).toBeLessThanOrEqual(1)
      }
    },
  )

  it('the list cannot be changed while the app runs', () => {
    expect(Object.isFrozen(customDotShapes)).toBe(true)
    // Object.freeze is shallow, so the entries need a check of their own.
    expect(customDotShapes.every((shape) => Object.isFrozen(shape))).toBe(true)
  })
})

describe('custom shapes through the renderer and the decoder', () => {
  beforeAll(prepareNodeDecoder)

  // The contact is much longer than the address, so at the same picture size its modules are
  // smaller and the shapes are also decoded at a finer scale.
  const CONTENTS = {
    address: buildQrContent('url', { url: 'tesmo.app/menu?table=12' }),
    contact: buildQrContent('vcard', {
      firstName: 'Олена',
      lastName: 'Коваль',
      phone: '+380501234567',
      email: 'olena@example.com',
      organization: 'Tesmo',
      title: '',
      url: '',
      address: 'вул. Хрещатик 1, Київ',
    }),
  }

  const CASES = customDotShapes.flatMap((shape) =>
    Object.entries(CONTENTS).map(([name, content]) => [shape.id, name, shape, content] as const),
  )

  it.each(CASES)(
    '%s dots on %s content draw as the scaled outline and read back',
    async (_id, _n, shape, content) => {
      const style = {
        ...cloneStyle(DEFAULT_STYLE_OPTIONS),
        dotsType: 'custom' as const,
        customDotShape: { ...shape },
      }
      const svg = generateQrSvg({ content, size: 400, style })
      const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)].map((match) => match[1])
      // The outline drawn on a module is the rescaler's output for that module, nothing else.
      expect(paths.length).toBeGreaterThan(20)
      const p = moduleSide(svg)
      const [u, v] = shape.path
        .match(/^M([\d.]+) ([\d.]+)/)!
        .slice(1)
        .map(Number)
      const [x, y] = paths[0]
        .match(/^M(\S+) (\S+?)[A-Za-z]/)!
        .slice(1)
        .map(Number)
      // Works back from the drawn start to the module's corner. The diamond starts at (0.5, 0), so
      // with p = 10 a path drawn from (45, 20) belongs to the module at (40, 20), and rescaling
      // from there must give the same text.
      expect(paths[0]).toBe(scaleUnitPath(shape.path, x - u * p, y - v * p, p))
      expect(await readBack(svg)).toBe(content)
    },
  )
})

/** The side of one module: the width of a finder ring divided by seven. */
function moduleSide(svg: string): number {
  // Group 3 is the ring's first vertical stroke, as long as a square ring is wide: 105 would mean
  // modules of 15. Rings of another shape do not match and end in the error below.
  const ring = svg.match(/M (-?[\d.e+-]+) (-?[\d.e+-]+) v (-?[\d.e+-]+) h/)
  if (!ring) throw new Error('no square finder ring in the picture')
  return Number(ring[3]) / 7
}
