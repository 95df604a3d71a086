/*
 * Confirms that the browser running the tests decodes an SVG blob and paints it onto a canvas with
 * readable pixels.
 */
import { expect, it } from 'vitest'

it('draws an SVG into canvas pixels', async () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="2" height="4" fill="#ff0000"/></svg>'
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
  const img = new Image()
  img.src = url
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 4
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(img, 0, 0)
  URL.revokeObjectURL(url)
  expect(Array.from(ctx.getImageData(0, 0, 1, 1).data)).toEqual([255, 0, 0, 255])
  // Column 3 lies outside the 2-wide rect, so it keeps the canvas's initial alpha of 0.
  expect(ctx.getImageData(3, 0, 1, 1).data[3]).toBe(0)
})
