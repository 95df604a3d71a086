// Draws the app's mark and writes every picture the page and the installed app use:
//   node scripts/make-icons.mjs
// The outputs are committed; run this again only after changing the artwork below.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import UPNG from 'upng-js'
import { buildIco } from './ico.mjs'

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// A stylised code on an 8 × 8 grid of 40 px cells from (96, 96): three finder marks and a scatter of dots.
const CELL = 40
const ORIGIN = 96
const DOTS = ['...x....', '...x....', '....x...', 'x.xx.x.x', '.x..x.xx', '.....x.x', '...xx.x.', '...x.xxx']

function finder(col, row) {
  const x = ORIGIN + col * CELL
  const y = ORIGIN + row * CELL
  return (
    `<rect x="${x + 12}" y="${y + 12}" width="96" height="96" rx="30" fill="none" stroke="#fff" stroke-width="24"/>` +
    `<rect x="${x + 42}" y="${y + 42}" width="36" height="36" rx="12" fill="#fff"/>`
  )
}

function dots() {
  const out = []
  DOTS.forEach((line, row) => {
    ;[...line].forEach((cell, col) => {
      if (cell !== 'x') return
      const cx = ORIGIN + col * CELL + CELL / 2
      const cy = ORIGIN + row * CELL + CELL / 2
      out.push(`<circle cx="${cx}" cy="${cy}" r="14" fill="#fff"/>`)
    })
  })
  return out.join('')
}

const MARK = `${finder(0, 0)}${finder(5, 0)}${finder(0, 5)}${dots()}`
const GRADIENT =
  '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#6366f1"/><stop offset="1" stop-color="#8b5cf6"/></linearGradient></defs>'

/** The rounded icon, as browsers and the create screen's placeholder show it. */
const ICON_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
  `${GRADIENT}<rect width="512" height="512" rx="112" fill="url(#bg)"/>${MARK}</svg>\n`

/** Full-bleed with the mark inside the central 80 %, which launchers may crop to any shape. */
const MASKABLE_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
  `${GRADIENT}<rect width="512" height="512" fill="url(#bg)"/>` +
  `<g transform="translate(38.4 38.4) scale(0.85)">${MARK}</g></svg>\n`

// The rasteriser's own PNG files are loosely packed; UPNG packs the same pixels in about 40 % fewer bytes.
// `colours` 256 stores a palette instead: for a picture shown faint, where nobody can tell the difference.
function png(svg, size, colours = 0) {
  // Read back from the PNG: the raster's own pixel buffer is premultiplied, PNG files are not.
  const decoded = UPNG.decode(new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng())
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(decoded), decoded.width, decoded.height, colours))
}

function write(path, data) {
  const full = join(publicDir, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, data)
  console.log(`wrote public/${path} (${data.length} bytes)`)
}

write('images/app-icon.svg', ICON_SVG)
// The create screen shows this at 12-15 % opacity.
write('images/logo-1024.png', png(ICON_SVG, 1024, 256))
for (const size of [16, 32, 96, 128]) write(`icons/favicon-${size}x${size}.png`, png(ICON_SVG, size))
write('icons/apple-touch-icon-180x180.png', png(MASKABLE_SVG, 180))
for (const size of [192, 512]) write(`icons/icon-${size}x${size}.png`, png(ICON_SVG, size))
write('icons/icon-maskable-512x512.png', png(MASKABLE_SVG, 512))
write('favicon.ico', buildIco([16, 32, 48].map((size) => ({ size, png: png(ICON_SVG, size) }))))
