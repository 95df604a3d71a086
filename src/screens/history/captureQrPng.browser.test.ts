/*
 * Runs the picture capture in a real browser, since it depends on canvas, image decoding and SVG
 * drawing. The capture tests mount a small piece of markup, pass its root to captureQrPng and
 * decode the returned PNG again to look at single pixels on either side of an expected edge. The
 * rest cover the choice of the root element and qrPicturePng, whose data address is loaded back as
 * an image. Mounted markup shares one document body, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { captureQrPng, findCaptureRoot } from './captureQrPng'
import { encodeQr } from '@/engine'
import { qrPicturePng } from './qrPicturePng'

/**
 * Decodes a PNG into a canvas of the same size, so coordinates passed to "at" are pixels of the
 * PNG itself, returned as red, green, blue and alpha from 0 to 255.
 */
async function pixelsOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  return {
    width: bitmap.width,
    height: bitmap.height,
    at: (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data),
  }
}

/**
 * Makes a source picture of known size and colours; whatever paint leaves untouched stays
 * transparent.
 */
function pngDataUrl(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  paint(canvas.getContext('2d')!)
  return canvas.toDataURL('image/png')
}

/**
 * Returns the wrapper, not the root inside it. The wrapper is therefore the root's parent, which
 * is where the capture looks for a canvas or SVG that the root lacks.
 */
function mount(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  document.body.append(host)
  return host
}

const RED = [255, 0, 0, 255]
const WHITE = [255, 255, 255, 255]
const CLEAR = [0, 0, 0, 0]

// findCaptureRoot searches the whole document, so a dialog box left by an earlier test could be
// found by a later one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('captureQrPng', () => {
  it('enlarges a 200 × 200 image twofold onto 400 × 400', async () => {
    // Left half red, right half left transparent: the white fill must show through.
    const src = pngDataUrl(200, 200, (ctx) => {
      ctx.fillStyle = '#ff0000'
      ctx.fillRect(0, 0, 100, 200)
    })
    const host = mount(`<div class="root"><img src="${src}"></div>`)
    const image = await pixelsOf((await captureQrPng(host.querySelector('.root')))!)
    expect([image.width, image.height]).toEqual([400, 400])
    // The scale is 400 / 200 = 2, so the red half, 100 wide, ends at x = 199. With smoothing off
    // the edge is hard and neighbouring pixels can be compared exactly.
    expect([image.at(0, 0), image.at(199, 399), image.at(200, 0), image.at(399, 399)]).toEqual([
      RED,
      RED,
      WHITE,
      WHITE,
    ])
  })

  it('centres an image that is not square, over white', async () => {
    const src = pngDataUrl(200, 100, (ctx) => {
      ctx.fillStyle = '#ff0000'
      ctx.fillRect(0, 0, 200, 100)
    })
    const host = mount(`<div class="root"><img src="${src}"></div>`)
    const image = await pixelsOf((await captureQrPng(host.querySelector('.root')))!)
    // The smaller ratio wins: min(400 / 200, 400 / 100) = 2 gives 400 × 200. The 200 rows left
    // over are split evenly, so red covers y = 100 to 299.
    expect([image.at(200, 99), image.at(200, 100), image.at(200, 299), image.at(200, 300)]).toEqual([
      WHITE,
      RED,
      RED,
      WHITE,
    ])
  })

  it('takes a canvas at its own size, with no white fill', async () => {
    const host = mount('<div class="root"></div>')
    const canvas = document.createElement('canvas')
    canvas.width = 123
    canvas.height = 77
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ff0000'
    ctx.fillRect(0, 0, 10, 10)
    host.querySelector('.root')!.append(canvas)
    const image = await pixelsOf((await captureQrPng(host.querySelector('.root')))!)
    // The unpainted pixel must stay transparent; a white fill would read as 255 in all four
    // values.
    expect([image.width, image.height, image.at(0, 0), image.at(50, 50)]).toEqual([123, 77, RED, CLEAR])
  })

  it('looks for a canvas beside the root when the root holds none', async () => {
    const host = mount('<div class="root"></div><canvas width="31" height="17"></canvas>')
    const image = await pixelsOf((await captureQrPng(host.querySelector('.root')))!)
    expect([image.width, image.height]).toEqual([31, 17])
  })

  it('stretches an SVG element onto 400 × 400 over white', async () => {
    const host = mount(
      '<div class="root"><svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">' +
        '<rect width="25" height="50" fill="#ff0000"/></svg></div>',
    )
    const image = await pixelsOf((await captureQrPng(host.querySelector('.root')))!)
    expect([image.width, image.height]).toEqual([400, 400])
    // 50 units become 400 pixels, eight for one, which puts the edge at 25 × 8 = 200. Smoothing
    // stays on for SVG, so the samples keep two pixels away from that edge.
    expect([image.at(0, 399), image.at(198, 200), image.at(202, 200), image.at(399, 0)]).toEqual([
      RED,
      RED,
      WHITE,
      WHITE,
    ])
  })

  it('prefers the image over a canvas or an SVG element', async () => {
    const src = pngDataUrl(10, 10, (ctx) => {
      ctx.fillStyle = '#ff0000'
      ctx.fillRect(0, 0, 10, 10)
    })
    const host = mount(
      `<div class="root"><canvas width="5" height="5"></canvas><svg></svg><img src="${src}"></div>`,
    )
    const image = await pixelsOf((await captureQrPng(host.querySelector('.root')))!)
    // A width of 400 rules out the 5 pixel canvas, and red at the centre rules out the empty SVG.
    expect([image.width, image.at(200, 200)]).toEqual([400, RED])
  })

  it.each([
    ['no root', null],
    ['an empty root', '<div class="root"></div>'],
    ['an image without a source and nothing else', '<div class="root"><img src=""></div>'],
    ['an image that cannot load', '<div class="root"><img src="data:image/png;base64,AAAA"></div>'],
  ])('gives none for %s', async (_case, html) => {
    // An empty src is passed over and the search goes on to canvas and SVG, whereas a picture that
    // fails to decode ends the capture at once. Both come out as null, not as a rejection.
    const root = html === null ? null : mount(html).querySelector('.root')
    await expect(captureQrPng(root)).resolves.toBeNull()
  })
})

describe('findCaptureRoot', () => {
  it('uses the picture component root, else the dialog picture box', () => {
    const host = mount('<div class="dialog-qr-wrapper"></div><div class="own"></div>')
    const own = host.querySelector('.own')
    expect(findCaptureRoot(own)).toBe(own)
    // A comment node is what a component may have as its root before it renders; it is not an
    // Element, so the dialog box is used.
    expect(findCaptureRoot(document.createComment('pending'))).toBe(host.querySelector('.dialog-qr-wrapper'))
    expect(findCaptureRoot(undefined)).toBe(host.querySelector('.dialog-qr-wrapper'))
    host.remove()
    expect(findCaptureRoot(undefined)).toBeNull()
  })
})

describe('qrPicturePng', () => {
  it.each([
    ['a dialog picture', 'https://tesmo.app', 200, 200],
    ['a row picture', 'https://tesmo.app', 48, 48],
    // 57 modules: drawn whole at one pixel a module rather than cut to 48.
    ['a row picture of a code wider than 48 modules', 'x'.repeat(150), 48, 57],
  ])('draws %s as a PNG data address a canvas may read', async (_case, text, side, drawnSide) => {
    const png = await qrPicturePng({
      text,
      width: side,
      height: side,
      dotsColor: '#ff0000',
      backgroundColor: '#ffffff',
    })
    expect(png!.src).toMatch(/^data:image\/png;base64,/)
    expect([png!.width, png!.height]).toEqual([drawnSide, drawnSide])
    const img = new Image()
    img.src = png!.src
    // The natural size is known only once the picture has been decoded.
    await img.decode()
    expect([img.naturalWidth, img.naturalHeight]).toEqual([drawnSide, drawnSide])
    // Ties the table to the encoder: the drawn side is the larger of the requested side and the
    // module count, here max(48, 57) = 57.
    expect(Math.max(side, encodeQr(text, 'Q').size)).toBe(drawnSide)
  })

  it('fills whole pixels: the square finder corner is solid at its first pixel', async () => {
    const png = await qrPicturePng({
      text: 'https://tesmo.app',
      width: 200,
      height: 200,
      backgroundColor: '#00ff00',
      cornersSquareColor: '#0000ff',
      cornersSquareType: 'square',
    })
    // Fetching the data address turns it back into a Blob for pixelsOf.
    const image = await pixelsOf(await (await fetch(png!.src)).blob())
    // 25 modules at 8 px fill the picture exactly.
    expect([image.at(0, 0), image.at(7, 7), image.at(8, 8), image.at(199, 0)]).toEqual([
      [0, 0, 255, 255],
      [0, 0, 255, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
    ])
  })

  it('draws nothing for a text no code can hold', async () => {
    await expect(qrPicturePng({ text: 'x'.repeat(3000), width: 200, height: 200 })).resolves.toBeNull()
  })
})
