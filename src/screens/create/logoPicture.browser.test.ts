/*
 * Runs `loadLogoPicture` against a real browser's image decoding and canvas. Pictures are drawn on
 * a canvas and served by object addresses, then the returned data address is decoded again so that
 * its size and single pixels can be compared with what was drawn. Addresses that give no picture
 * must end in a rejection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadLogoPicture } from './logoPicture'

const made: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no address is revoked twice.
  for (const url of made.splice(0)) URL.revokeObjectURL(url)
})

/** A picture served by an object address: a left half red, a right half blue. */
async function pictureAddress(width: number, height: number, noisy = false): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')!
  if (noisy) {
    // Noise does not compress: the copy must shrink to stay within a logo file's size.
    const pixels = context.createImageData(width, height)
    // A fixed start gives the same noise on each run: from 7 the first step yields 3429651764,
    // whose top byte is 204. Every fourth byte is alpha and stays at 255.
    let seed = 7
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24
    }
    context.putImageData(pixels, 0, 0)
  } else {
    context.fillStyle = '#ff0000'
    context.fillRect(0, 0, width / 2, height)
    context.fillStyle = '#0000ff'
    context.fillRect(width / 2, 0, width / 2, height)
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
  const url = URL.createObjectURL(blob)
  made.push(url)
  return url
}

async function decoded(dataAddress: string) {
  const picture = new Image()
  picture.src = dataAddress
  await picture.decode()
  const canvas = document.createElement('canvas')
  canvas.width = picture.naturalWidth
  canvas.height = picture.naturalHeight
  const context = canvas.getContext('2d')!
  context.drawImage(picture, 0, 0)
  const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data]
  return { width: picture.naturalWidth, height: picture.naturalHeight, at }
}

describe('loading a logo address', () => {
  it('copies a picture from another address as a PNG data address, scaled to at most 512 px', async () => {
    for (const [width, height, expected] of [
      [120, 60, [120, 60]],
      [1600, 800, [512, 256]],
    ] as const) {
      // 120 x 60 is under the limit and keeps its size, while 1600 x 800 is scaled by 0.32 to 512
      // x 256. The pixels are read near the outer edges, away from the middle where scaling may
      // blend red and blue.
      const copy = await loadLogoPicture(await pictureAddress(width, height))
      expect(copy.startsWith('data:image/png;base64,')).toBe(true)
      const picture = await decoded(copy)
      expect([picture.width, picture.height]).toEqual(expected)
      expect(picture.at(2, expected[1] / 2)).toEqual([255, 0, 0, 255])
      expect(picture.at(expected[0] - 3, expected[1] / 2)).toEqual([0, 0, 255, 255])
    }
  })

  it('keeps a copy within the size of a logo file', async () => {
    const copy = await loadLogoPicture(await pictureAddress(900, 900, true))
    // The length here includes the short prefix before the Base64 text, which the loader leaves
    // out of its own count; the extra 1 % makes room for it.
    expect((copy.length * 3) / 4).toBeLessThanOrEqual(512_000 * 1.01)
    expect((await decoded(copy)).width).toBeLessThan(512)
  })

  it('keeps a data address that is a picture as it is, an SVG staying a drawing', async () => {
    const svg =
      'data:image/svg+xml,' +
      encodeURIComponent(
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
      )
    // The picture has to load first, but then the address itself is returned rather than a canvas
    // copy, hence the exact match.
    expect(await loadLogoPicture(svg)).toBe(svg)
  })

  // The two data addresses show that loading comes before the shortcut for data addresses:
  // otherwise they would be handed back unchanged.
  it.each([
    ['a text', 'data:text/plain,hello'],
    ['broken picture bytes', 'data:image/png;base64,AAAA'],
    ['a page that is not a picture', `${location.origin}/`],
    ['a scheme that loads nothing', 'ftp://127.0.0.1/logo.png'],
  ])('fails for %s', async (_name, address) => {
    await expect(loadLogoPicture(address)).rejects.toThrow()
  })
})
