/*
 * Pins the SVG text that generateQrSvg and its helpers write, down to the last digit of the
 * numbers. Some tests compare literal strings; others parse the picture into a tree and check the
 * order, attributes and fills of its elements. For the symbol itself, expectedBody rebuilds the
 * modules, rings and centres from the encoder's matrix and the shape functions, and the result
 * must appear in the rendered text unchanged. Because floating-point results are compared as text,
 * the order of arithmetic in these expectations matters as much as the formulas.
 */
import { describe, expect, it } from 'vitest'
import { encodeQr } from './matrix'
import {
  cloneFrame,
  cloneStyle,
  DEFAULT_FRAME_OPTIONS,
  DEFAULT_STYLE_OPTIONS,
  type DotsType,
  type FrameOptions,
  type StyleOptions,
} from './records'
import { cornerDotSvg, cornerSquareSvg, dotShapeSvg } from './shapes'
import {
  escapeXml,
  frameSvg,
  generateQrSvg,
  glowFilterSvg,
  isFinderModule,
  isInLogoZone,
  logoImageSvg,
  logoZone,
  type FinderPosition,
} from './svg'
import { allElements, attribute, parseXml, type XmlElement } from './testing/parseXml'

const CONTENT = 'https://example.com/abc' // 25 modules at "M", 29 at "H"

/**
 * Only top-level fields are merged: a test that changes glow or logo passes the whole nested
 * record, and nothing of the default one remains in it.
 */
function styleWith(changes: Partial<StyleOptions> = {}): StyleOptions {
  return { ...cloneStyle(DEFAULT_STYLE_OPTIONS), ...changes }
}

function frameWith(changes: Partial<FrameOptions>): FrameOptions {
  return { ...cloneFrame(DEFAULT_FRAME_OPTIONS), ...changes }
}

/**
 * Content and size come last with defaults, so a test that changes only the content passes
 * undefined for the frame, which also means no frame.
 */
function render(style: StyleOptions, frame?: FrameOptions, content = CONTENT, size = 400): string {
  return generateQrSvg({ content, size, style, frame })
}

function tree(svg: string): XmlElement {
  return parseXml(svg)
}

/** The group of the picture whose fill is the given value. */
function groupWithFill(root: XmlElement, fill: string): XmlElement | undefined {
  // Returns the first match in the order allElements yields. Where modules, rings and centres
  // share one colour it cannot tell them apart, so the gradient tests search by distinct url(#…)
  // fills.
  return allElements(root).find((element) => element.name === 'g' && attribute(element, 'fill') === fill)
}

/** Module, ring and centre texts as the shape functions write them, in drawing order. */
function expectedBody(style: StyleOptions, content: string, size: number) {
  // An enabled logo overrides the style's own level, as in the renderer. With the wrong level the
  // matrix could have another size and no coordinate would match.
  const level = style.logo.enabled ? 'H' : style.errorCorrectionLevel
  const matrix = encodeQr(content, level)
  const n = matrix.size
  // Four modules of margin on both sides add eight to the count: 25 modules at 400 px give p = 400
  // / 33 = 12.12… and a margin m of 48.48….
  const p = size / (n + 8)
  const m = 4 * p
  const zone = style.logo.enabled ? logoZone(n, style.logo.size) : undefined
  let modules = ''
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      // Finder modules are dark in the matrix too, but they are drawn as rings and centres below;
      // leaving them in would draw them twice.
      if (!matrix.isDark(row, col) || isFinderModule(row, col, n)) continue
      if (zone && isInLogoZone(row, col, zone)) continue
      // Written as m + col × p on purpose. An equal formula such as (col + 4) × p can round
      // differently in the last digit, and the texts would no longer match.
      modules += dotShapeSvg(m + col * p, m + row * p, p, style.dotsType, style.customDotShape)
    }
  }
  let rings = ''
  let centres = ''
  const finders: [FinderPosition, number, number][] = [
    ['top-left', 0, 0],
    ['top-right', 0, n - 7],
    ['bottom-left', n - 7, 0],
  ]
  for (const [position, row, col] of finders) {
    const x = m + col * p
    const y = m + row * p
    rings += cornerSquareSvg(x, y, 7 * p, style.cornersSquareType, position)
    // A finder is seven modules wide: ring 1, gap 1, centre 3, gap 1, ring 1. Hence the centre
    // starts two modules in and has a side of 3 × p.
    centres += cornerDotSvg(x + 2 * p, y + 2 * p, 3 * p, style.cornersDotType, position)
  }
  return { modules, rings, centres, n }
}

const LEAF = { id: 'leaf', name: 'Leaf', icon: 'eco', path: 'M0 1 C0 0.4 0.4 0 1 0 C1 0.6 0.6 1 0 1 Z' }
/**
 * A relative arc with the large-arc flag set. Both flags are 1, so a scaling that touched them
 * would show up at once in the compared text.
 */
const ARC = { id: 'arc', name: 'Arc', icon: '', path: 'M0 0.5 a0.5 0.5 0 1 1 1 0 L1 1 L0 1 Z' }

describe('generateQrSvg document', () => {
  it('opens with the namespace, view box and size, with no XML declaration', () => {
    const svg = render(styleWith())
    expect(
      svg.startsWith(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">',
      ),
    ).toBe(true)
    expect(svg.endsWith('</svg>')).toBe(true)
  })

  it('has no defs when all parts are solid and the glow is off', () => {
    expect(render(styleWith())).not.toContain('<defs>')
    expect(render(styleWith({ glow: undefined }))).not.toContain('<defs>')
  })

  it('defines the gradients in part order, then the glow filter', () => {
    const root = tree(
      render(
        styleWith({
          dotsFillType: 'linear',
          backgroundFillType: 'radial',
          cornersSquareFillType: 'linear',
          cornersDotFillType: 'radial',
          glow: { enabled: true, color: '', intensity: 4, opacity: 0.6 },
        }),
      ),
    )
    const defs = root.children[0]
    expect(defs.name).toBe('defs')
    expect(defs.children.map((child) => [child.name, attribute(child, 'id')])).toEqual([
      ['linearGradient', 'dots-gradient'],
      ['radialGradient', 'bg-gradient'],
      ['linearGradient', 'corner-sq-gradient'],
      ['radialGradient', 'corner-dot-gradient'],
      ['filter', 'qr-glow'],
    ])
    // The background is the second child only because defs is present; without gradients and glow
    // it moves to index 0, which the tests for solid styles rely on.
    expect(attribute(root.children[1], 'fill')).toBe('url(#bg-gradient)')
    expect(groupWithFill(root, 'url(#dots-gradient)')).toBeDefined()
    expect(groupWithFill(root, 'url(#corner-sq-gradient)')).toBeDefined()
    expect(groupWithFill(root, 'url(#corner-dot-gradient)')).toBeDefined()
  })

  it('defines only the gradient of the one part that has one', () => {
    const root = tree(render(styleWith({ cornersDotFillType: 'linear' })))
    expect(root.children[0].children.map((child) => attribute(child, 'id'))).toEqual(['corner-dot-gradient'])
    expect(groupWithFill(root, '#000000')).toBeDefined()
  })

  it('draws the background square alone, without x or y', () => {
    const root = tree(render(styleWith({ backgroundColor: '#ffffff' })))
    // Attributes are compared as an ordered list of pairs, so an added x or y, or a changed order,
    // fails as well as a wrong value.
    expect(root.children[0].attributes).toEqual([
      ['width', '400'],
      ['height', '400'],
      ['fill', '#ffffff'],
    ])
  })

  it('writes the module side with all digits', () => {
    // Confirms the module count behind the literal below: 400 / (25 + 8) = 12.121212121212121.
    // Should the encoder choose another version, this line fails first and shows why.
    expect(encodeQr(CONTENT, 'M').size).toBe(25)
    const svg = render(styleWith({ errorCorrectionLevel: 'M' }))
    expect(svg).toContain('width="12.121212121212121" height="12.121212121212121"')
    // Version 1 at 400 px: p = 400 / 29, the top-left ring at m = 4 × p.
    expect(render(styleWith(), undefined, 'hello')).toContain(
      'M 55.172413793103445 55.172413793103445 v 96.55172413793103',
    )
  })

  // Besides the listed shapes the table holds two that must fall back to the square: "custom" with
  // no outline, and a name the switch in dotShapeSvg does not know. Both leave the switch and
  // reach the plain rect at its end.
  const dotsTypes: [string, Partial<StyleOptions>][] = [
    ['square', { dotsType: 'square' }],
    ['dots', { dotsType: 'dots' }],
    ['rounded', { dotsType: 'rounded' }],
    ['extra-rounded', { dotsType: 'extra-rounded' }],
    ['classy', { dotsType: 'classy' }],
    ['classy-rounded', { dotsType: 'classy-rounded' }],
    ['custom leaf', { dotsType: 'custom', customDotShape: LEAF }],
    ['custom with a relative arc', { dotsType: 'custom', customDotShape: ARC }],
    ['custom without a shape', { dotsType: 'custom', customDotShape: undefined }],
    ['a module shape outside the list', { dotsType: 'hexagon' as DotsType }],
    ['finder shapes dot', { cornersSquareType: 'dot', cornersDotType: 'dot' }],
    ['finder shapes extra-rounded', { cornersSquareType: 'extra-rounded', cornersDotType: 'extra-rounded' }],
    ['finder shapes classy', { cornersSquareType: 'classy', cornersDotType: 'classy' }],
    [
      'finder shapes classy-rounded',
      { cornersSquareType: 'classy-rounded', cornersDotType: 'classy-rounded' },
    ],
    ['finder centre rounded', { cornersDotType: 'rounded' }],
    [
      'with a logo zone',
      { logo: { enabled: true, src: '', size: 0.3, placeholderOnly: true, shape: 'square' } },
    ],
  ]
  it.each(dotsTypes)('draws %s exactly as the shape functions, in row order', (_, changes) => {
    // The second pair is a 315 character text, 45 × 7, at 333.3 px. It gives a denser symbol with
    // a fractional picture size, so rounding that happens to agree at 400 px is still caught.
    for (const [content, size] of [
      [CONTENT, 400],
      ['Version forty-odd? No: a 300 character text. '.repeat(7), 333.3],
    ] as const) {
      const style = styleWith(changes)
      const svg = render(style, undefined, content, size)
      const { modules, rings, centres } = expectedBody(style, content, size)
      // The three groups are matched as one string. This fixes their order and the absence of
      // anything between them, besides the elements inside.
      expect(svg).toContain(
        `<g fill="#000000">${modules}</g><g fill="#000000">${rings}</g><g fill="#000000">${centres}</g>`,
      )
    }
  })

  it('draws shapes outside their lists as the square forms', () => {
    const square = render(styleWith())
    // The casts get values past the type checker that a stored record could still hold at run
    // time. Comparing the whole picture, not just one part, shows that the three fallbacks change
    // nothing else.
    const odd = render(
      styleWith({
        dotsType: 'hexagon' as DotsType,
        cornersSquareType: 'star' as StyleOptions['cornersSquareType'],
        cornersDotType: 'blob' as StyleOptions['cornersDotType'],
      }),
    )
    expect(odd).toBe(square)
  })

  it('encodes at H whenever the logo is enabled, with or without a picture', () => {
    // The level is recognised by the module side: 25 modules at M give 400 / 33, about 12.12,
    // while 29 at H give 400 / 37, about 10.81.
    const sideAt = (level: 'M' | 'H') => `width="${400 / (encodeQr(CONTENT, level).size + 8)}"`
    // Without this difference the checks below would prove nothing, since one width would match
    // both levels.
    expect(sideAt('M')).not.toBe(sideAt('H'))
    const logos: StyleOptions['logo'][] = [
      { enabled: true, src: 'logo.png', size: 0.2, placeholderOnly: false },
      { enabled: true, src: 'logo.png', size: 0.2, placeholderOnly: true },
      { enabled: true, src: '', size: 0.2, placeholderOnly: false },
    ]
    for (const logo of logos) {
      // The style asks for L, so finding the H width shows that the logo overrides the chosen
      // level rather than merely agreeing with it.
      expect(render(styleWith({ errorCorrectionLevel: 'L', logo }))).toContain(sideAt('H'))
    }
    expect(render(styleWith({ errorCorrectionLevel: 'M' }))).toContain(sideAt('M'))
  })

  it('clears the logo zone but draws no picture without a source or with the placeholder only', () => {
    for (const logo of [
      { enabled: true, src: 'logo.png', size: 0.3, placeholderOnly: true },
      { enabled: true, src: '', size: 0.3, placeholderOnly: false },
    ]) {
      const style = styleWith({ logo })
      const svg = render(style)
      expect(svg).not.toContain('<image')
      expect(svg).not.toContain('clipPath')
      // expectedBody skips the modules in the zone, so this match shows that the hole is there
      // even though no picture fills it.
      expect(svg).toContain(expectedBody(style, CONTENT, 400).modules)
    }
  })

  it('keeps finder rings and centres whole where the zone reaches into them', () => {
    // 21 modules and size 0.4 clear rows and columns 6 to 14, into the finder zones.
    const style = styleWith({ logo: { enabled: true, src: '', size: 0.4, placeholderOnly: true } })
    const root = tree(render(style, undefined, 'hello'))
    const rings = groupWithFill(root, '#000000')
    expect(encodeQr('hello', 'H').size).toBe(21)
    const groups = root.children.filter((child) => child.name === 'g')
    // The last two groups are rings and centres, three elements each. Losing one to the logo zone
    // would lower a count.
    expect(groups.map((group) => group.children.length).slice(-2)).toEqual([3, 3])
    expect(rings).toBeDefined()
    // No module element starts inside the zone.
    const p = 400 / 29
    const zone = logoZone(21, 0.4)
    for (const element of groups[0].children) {
      // Undoes x = 4 × p + col × p. The division can miss the whole number by a rounding error, so
      // it is rounded: an element at 11 × p gives column 7. This works because square modules are
      // rects that carry their own x and y.
      const col = Math.round((Number(attribute(element, 'x')) - 4 * p) / p)
      const row = Math.round((Number(attribute(element, 'y')) - 4 * p) / p)
      expect(isInLogoZone(row, col, zone)).toBe(false)
    }
  })

  it('puts modules, rings and centres in the glow group, the logo outside it', () => {
    const root = tree(
      render(
        styleWith({
          glow: { enabled: true, color: '#ff00ff', intensity: 2, opacity: 0.5 },
          logo: { enabled: true, src: 'a.png', size: 0.2, placeholderOnly: false, shape: 'circle' },
        }),
      ),
    )
    // The clip path sits beside the image it serves and not in defs, and both come after the glow
    // group, so the filter does not reach the logo.
    expect(root.children.map((child) => child.name)).toEqual(['defs', 'rect', 'g', 'clipPath', 'image'])
    const glow = root.children[2]
    // The outer group carries the filter alone; the colours stay on the three groups inside it,
    // which is why each of those is expected to have just a fill.
    expect(glow.attributes).toEqual([['filter', 'url(#qr-glow)']])
    expect(glow.children.map((child) => child.attributes.map(([name]) => name))).toEqual([
      ['fill'],
      ['fill'],
      ['fill'],
    ])
  })

  it('draws no glow for a record without one, or with it switched off', () => {
    // The glow record is optional, so a missing one has to behave like one that is present but
    // disabled.
    for (const glow of [undefined, { enabled: false, color: '', intensity: 4, opacity: 0.6 }]) {
      const svg = render(styleWith({ glow }))
      expect(svg).not.toContain('qr-glow')
    }
  })

  it('leaves out the module group when the logo zone clears every module', () => {
    const svg = render(
      styleWith({ logo: { enabled: true, src: '', size: 1, placeholderOnly: true } }),
      undefined,
      'hello',
    )
    // A size of 1 clears all 21 rows and columns. The two groups left are rings and centres; an
    // empty module group would make it three.
    expect(tree(svg).children.filter((child) => child.name === 'g')).toHaveLength(2)
  })

  it('changes nothing in the records it is given', () => {
    // Freezes the children before their parent, so nested records and colour arrays are covered
    // too. Modules run in strict mode, where writing to a frozen object throws, so a mutation
    // fails at the line that makes it.
    const deepFreeze = <T>(value: T): T => {
      if (value && typeof value === 'object') {
        Object.values(value).forEach(deepFreeze)
        Object.freeze(value)
      }
      return value
    }
    const style = deepFreeze(
      styleWith({
        dotsFillType: 'linear',
        dotsType: 'custom',
        customDotShape: LEAF,
        glow: { enabled: true, color: '', intensity: 4, opacity: 0.6 },
        logo: { enabled: true, src: 'a.png', size: 0.2, placeholderOnly: false, shape: 'rounded' },
      }),
    )
    const frame = deepFreeze(frameWith({ type: 'banner', label: 'Hi' }))
    const before = JSON.stringify([style, frame])
    expect(() => render(style, frame)).not.toThrow()
    // The text comparison covers the values as a whole, next to the check that no write threw.
    expect(JSON.stringify([style, frame])).toBe(before)
  })

  it('fails with the encoder error when the content does not fit at H', () => {
    const long = 'x'.repeat(1500)
    // Shows that the length alone is not the problem. Version 40 holds 2953 bytes at L but 1273 at
    // H, so 1500 characters fit until the logo forces the higher level.
    expect(() => render(styleWith({ errorCorrectionLevel: 'L' }), undefined, long)).not.toThrow()
    expect(() =>
      render(
        styleWith({ logo: { enabled: true, src: '', size: 0.2, placeholderOnly: true } }),
        undefined,
        long,
      ),
    ).toThrow('The amount of data is too big to be stored in a QR Code')
  })
})

describe('frame', () => {
  const C = '#112233'
  // At a side of 400 a thickness of 0.1 is 40 px, and a border radius of 0.5 gives the rx of 20
  // seen below. The empty label keeps text out of the compared shapes.
  const frame = (type: FrameOptions['type']) =>
    frameWith({ type, color: C, thickness: 0.1, label: '', labelSize: 1, borderRadius: 0.5 })

  // A stroke is centred on its outline, so a 40 px stroke on a rect inset by 20 covers exactly 0
  // to 40. The filled frames reach the same opening by laying a white rect over a coloured one.
  // The banner alone grows by the 60 px strip, to 460.
  it.each([
    ['simple', `<rect x="20" y="20" width="360" height="360" fill="none" stroke="${C}" stroke-width="40"/>`],
    [
      'rounded',
      `<rect x="20" y="20" width="360" height="360" rx="20" fill="none" stroke="${C}" stroke-width="40"/>`,
    ],
    [
      'badge',
      `<rect x="0" y="0" width="400" height="400" rx="40" fill="${C}"/>` +
        '<rect x="40" y="40" width="320" height="320" rx="20" fill="#FFFFFF"/>',
    ],
    [
      'banner',
      `<rect x="0" y="0" width="400" height="460" rx="20" fill="${C}"/>` +
        '<rect x="40" y="40" width="320" height="320" rx="10" fill="#FFFFFF"/>',
    ],
    [
      'ticket',
      '<path d="M 20 0 H 380 Q 400 0 400 20 V 160 Q 360 200 400 240 V 380 Q 400 400 380 400 H 20 ' +
        `Q 0 400 0 380 V 240 Q 40 200 0 160 V 20 Q 0 0 20 0 Z" fill="${C}"/>` +
        '<rect x="40" y="40" width="320" height="320" fill="#FFFFFF"/>',
    ],
    ['star', ''],
  ] as const)('%s shapes', (type, expected) => {
    // Thickness and strip height are passed in, not derived from the record, so these cases test
    // the shapes apart from the height calculation. An unknown type draws nothing.
    expect(frameSvg(frame(type as FrameOptions['type']), 400, 40, 60)).toBe(expected)
  })

  it('writes the label under every frame type, escaped', () => {
    const labelled = { ...frame('simple'), label: 'Tom & <Jerry>', labelColor: '#abcdef' }
    // The baseline is the side plus half the strip plus 0.35 of the font size: 400 + 30 + 0.35 ×
    // 40 = 444.
    expect(frameSvg(labelled, 400, 40, 60)).toContain(
      '<text x="200" y="444" font-family="system-ui, -apple-system, sans-serif" font-size="40" ' +
        'font-weight="600" fill="#abcdef" text-anchor="middle">Tom &amp; &lt;Jerry&gt;</text>',
    )
    for (const type of ['rounded', 'badge', 'banner', 'ticket'] as const) {
      expect(frameSvg({ ...labelled, type }, 400, 40, 60)).toContain('>Tom &amp; &lt;Jerry&gt;</text>')
    }
  })

  // The strip is added only for a drawn frame with a label: 400 × 0.1 × 0.9 × 1.5 = 54, giving
  // 454. A banner without a label and a label without a frame both stay at 400.
  it.each([
    [
      'simple with a label',
      frameWith({ type: 'simple', thickness: 0.1, label: 'Scan', labelSize: 0.9 }),
      454,
    ],
    ['banner without a label', frameWith({ type: 'banner', thickness: 0.1, label: '' }), 400],
    ['none with a label', frameWith({ type: 'none', thickness: 0.1, label: 'Scan' }), 400],
    ['absent', undefined, 400],
  ])('%s makes the picture %i high, the background square stays', (_, frameOptions, height) => {
    const root = tree(render(styleWith(), frameOptions))
    expect(attribute(root, 'viewBox')).toBe(`0 0 400 ${height}`)
    expect(attribute(root, 'height')).toBe(String(height))
    expect(attribute(root, 'width')).toBe('400')
    expect(root.children[0].attributes).toEqual([
      ['width', '400'],
      ['height', '400'],
      ['fill', '#FFFFFF'],
    ])
    // In this table a height above 400 goes together with a label being drawn, so one comparison
    // states the expectation for each row.
    expect(allElements(root).some((element) => element.name === 'text')).toBe(height > 400)
  })

  it('writes the strip height and the label baseline unrounded, each in its own order', () => {
    // At 256 px with thickness 0.08 and label size 1.2, (T × labelSize) × 1.5 and S + L / 2 + 0.35 × F
    // differ in the last digit from T × (labelSize × 1.5), S + 1.5 × F and S + 1.1 × F.
    const svg = render(
      styleWith(),
      frameWith({ type: 'simple', thickness: 0.08, label: 'Scan', labelSize: 1.2 }),
      CONTENT,
      256,
    )
    // The thickness is 256 × 0.08 = 20.48, the font 20.48 × 1.2 = 24.576 and the strip 24.576 ×
    // 1.5 = 36.864. The trailing digits are floating-point residue and are expected as they are.
    expect(svg).toContain('viewBox="0 0 256 292.86400000000003" width="256" height="292.86400000000003"')
    expect(svg).toContain(
      '<text x="128" y="283.03360000000004" font-family="system-ui, -apple-system, sans-serif" font-size="24.576" ',
    )
  })

  it('draws the frame after the background and before the modules, also when wider than the margin', () => {
    // A thickness of 0.15 is 60 px, more than the widest possible margin of 4 × 400 / 29, about
    // 55.17. The badge therefore reaches under the modules, and the symbol stays whole only if it
    // is drawn later.
    const root = tree(render(styleWith(), frameWith({ type: 'badge', thickness: 0.15 })))
    // The three rects are the background and the badge's outer and inner rect; the group after
    // them holds the modules.
    expect(root.children.slice(0, 4).map((child) => child.name)).toEqual(['rect', 'rect', 'rect', 'g'])
  })
})

describe('glow filter and logo image', () => {
  it('builds the glow from the dots colour when it has none of its own', () => {
    // An empty colour means "take the dots colour", which comes as the second argument; the check
    // after this one shows that a colour of its own wins. Intensity 4 is expected as a blur
    // deviation of 6.
    expect(glowFilterSvg({ enabled: true, color: '', intensity: 4, opacity: 0.7 }, '#00ff88')).toBe(
      '<filter id="qr-glow" x="-50%" y="-50%" width="200%" height="200%">' +
        '<feFlood flood-color="#00ff88" flood-opacity="0.7" result="glowColor"/>' +
        '<feComposite in="glowColor" in2="SourceAlpha" operator="in" result="coloredGlow"/>' +
        '<feGaussianBlur in="coloredGlow" stdDeviation="6" result="blur"/>' +
        '<feMerge><feMergeNode in="blur"/><feMergeNode in="SourceGraphic"/></feMerge></filter>',
    )
    expect(glowFilterSvg({ enabled: true, color: '#123456', intensity: 1, opacity: 1 }, '#00ff88')).toContain(
      'flood-color="#123456" flood-opacity="1"',
    )
  })

  const image = (clip: string) =>
    '<image href="a.png?x=1&amp;y=&quot;2&quot;" x="95" y="95" width="50" height="50" ' +
    `preserveAspectRatio="xMidYMid slice"${clip}/>`
  // With a symbol side of 200, a margin of 20 and size 0.25, the logo is 50 wide and starts at 20
  // + (200 − 50) / 2 = 95, centred on 120. The rounded clip has a radius of 0.15 × 50 = 7.5.
  // Shapes other than circle and rounded get neither a clip path nor a reference to one.
  it.each([
    [
      'circle',
      '<clipPath id="logo-clip-0"><circle cx="120" cy="120" r="25"/></clipPath>',
      ' clip-path="url(#logo-clip-0)"',
    ],
    [
      'rounded',
      '<clipPath id="logo-clip-0"><rect x="95" y="95" width="50" height="50" rx="7.5"/></clipPath>',
      ' clip-path="url(#logo-clip-0)"',
    ],
    ['square', '', ''],
    [undefined, '', ''],
    ['hexagon', '', ''],
  ])('logo %s', (shape, clip, reference) => {
    // The ampersand and quotes would end or corrupt the href attribute if written raw, so the
    // expected image holds them as entities.
    const src = 'a.png?x=1&y="2"'
    expect(logoImageSvg(src, 0.25, 200, 20, shape as 'circle' | undefined)).toBe(clip + image(reference))
  })

  // 29 modules at 400 px with size 0.22: D = A × size and P = (A − D) / 2 + m differ in the last digit
  // from N × (p × size) and (S − D) / 2, and the circle's centre P + D / 2 is not 200.
  const placed =
    'x="165.5135135135135" y="165.5135135135135" width="68.97297297297297" height="68.97297297297297"'
  it.each([
    [
      'circle',
      '<clipPath id="logo-clip-0"><circle cx="199.99999999999997" cy="199.99999999999997" ' +
        'r="34.486486486486484"/></clipPath>',
    ],
    ['rounded', `<clipPath id="logo-clip-0"><rect ${placed} rx="10.345945945945944"/></clipPath>`],
  ] as const)('places a %s logo on the symbol from unrounded values', (shape, clip) => {
    const logo = { enabled: true, src: 'logo.png', size: 0.22, placeholderOnly: false, shape }
    // Matching from the closing group tag to the end of the document also fixes the logo as the
    // last thing drawn.
    expect(render(styleWith({ logo }))).toContain(
      `</g>${clip}<image href="logo.png" ${placed} preserveAspectRatio="xMidYMid slice" ` +
        'clip-path="url(#logo-clip-0)"/></svg>',
    )
  })
})

describe('helpers', () => {
  // The ampersand has to be replaced before the other marks, or the "&" of a fresh "&lt;" would be
  // escaped again. Text that already looks escaped is still treated as plain text, so "&amp;"
  // gains a second level.
  it.each([
    ['the five marks', `&<>"'`, '&amp;&lt;&gt;&quot;&apos;'],
    ['ampersand first, so nothing twice', '&amp;', '&amp;amp;'],
    ['tab, line feed and carriage return kept', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['characters XML forbids dropped', 'a\u0000b\u0001c\u001fd\uFFFEe\uFFFF', 'abcde'],
    ['unpaired surrogates dropped, pairs kept', 'x\uD800y\uDC00z😀', 'xyz😀'],
    ['plain text unchanged', 'Привіт, QR!', 'Привіт, QR!'],
  ])('escapeXml: %s', (_, text, expected) => {
    expect(escapeXml(text)).toBe(expected)
  })

  // The block is rounded up to an odd count so that it can sit centred in a symbol whose side is
  // odd. For 21 modules and 0.3, 6.3 becomes 7 and leaves 7 on each side: 7 to 13. For 25 and 0.2,
  // the product 5 is already odd and gives 10 to 14.
  it.each([
    [25, 0.2, 10, 14],
    [21, 0.3, 7, 13],
    [21, 0.4, 6, 14],
    [29, 0.1, 13, 15],
    [177, 0.25, 66, 110],
  ])('logoZone N %i size %s clears %i to %i', (n, size, start, end) => {
    expect(logoZone(n, size)).toEqual({ startRow: start, endRow: end, startCol: start, endCol: end })
    // Bounds are inclusive, hence the + 1. Rounding may enlarge the cleared block but must not
    // make it smaller than the requested share.
    expect(end - start + 1).toBeGreaterThanOrEqual(n * size)
  })

  // With 21 modules the far finders begin at 21 − 7 = 14, so 13 is just outside and 14 just
  // inside. The corner at (14, 14) to (20, 20) stays false because a QR symbol has only three
  // finders.
  it.each([
    [0, 0, true],
    [6, 6, true],
    [7, 7, false],
    [0, 14, true],
    [6, 13, false],
    [14, 0, true],
    [13, 6, false],
    [14, 14, false],
    [20, 20, false],
  ])('isFinderModule (%i, %i) of 21: %s', (row, col, expected) => {
    expect(isFinderModule(row, col, 21)).toBe(expected)
  })

  it('isInLogoZone includes its bounds', () => {
    // Rows and columns have different ranges, so a mix-up of the two would show: (4, 5) is the
    // inclusive far corner, but read as row 5 it would fall outside.
    const zone = { startRow: 2, endRow: 4, startCol: 3, endCol: 5 }
    expect([
      isInLogoZone(2, 3, zone),
      isInLogoZone(4, 5, zone),
      isInLogoZone(1, 3, zone),
      isInLogoZone(2, 6, zone),
    ]).toEqual([true, true, false, false])
  })
})
