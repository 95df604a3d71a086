// An ICO container holding PNG images, which every current browser and Windows since Vista read.

/** @param {{ size: number, png: Uint8Array }[]} images square PNGs of at most 256 px */
export function buildIco(images) {
  if (images.length === 0) throw new Error('An icon needs at least one image')
  const headerSize = 6 + 16 * images.length
  const total = headerSize + images.reduce((sum, image) => sum + image.png.length, 0)
  const out = new Uint8Array(total)
  const view = new DataView(out.buffer)
  view.setUint16(0, 0, true) // reserved
  view.setUint16(2, 1, true) // type: icon
  view.setUint16(4, images.length, true)
  let offset = headerSize
  images.forEach(({ size, png }, index) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) throw new Error(`Icon size out of range: ${size}`)
    const entry = 6 + 16 * index
    view.setUint8(entry, size === 256 ? 0 : size) // 0 stands for 256
    view.setUint8(entry + 1, size === 256 ? 0 : size)
    view.setUint8(entry + 2, 0) // no palette
    view.setUint8(entry + 3, 0)
    view.setUint16(entry + 4, 1, true) // colour planes
    view.setUint16(entry + 6, 32, true) // bits per pixel
    view.setUint32(entry + 8, png.length, true)
    view.setUint32(entry + 12, offset, true)
    out.set(png, offset)
    offset += png.length
  })
  return out
}
