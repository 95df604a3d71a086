// Small logo pictures as data addresses, as a picked file becomes one: an opaque square badge and a
// round mark with transparent corners.
export async function makeLogos(): Promise<string[]> {
  const badge = document.createElement('canvas')
  badge.width = badge.height = 96
  const b = badge.getContext('2d')!
  b.fillStyle = '#E5483B'
  b.fillRect(0, 0, 96, 96)
  b.fillStyle = '#FFFFFF'
  b.font = 'bold 64px sans-serif'
  b.textAlign = 'center'
  b.textBaseline = 'middle'
  b.fillText('T', 48, 52)

  const mark = document.createElement('canvas')
  mark.width = mark.height = 96
  const m = mark.getContext('2d')!
  const gradient = m.createLinearGradient(0, 0, 96, 96)
  gradient.addColorStop(0, '#2B6CB0')
  gradient.addColorStop(1, '#38B2AC')
  m.fillStyle = gradient
  m.beginPath()
  m.arc(48, 48, 44, 0, 2 * Math.PI)
  m.fill()
  m.fillStyle = '#FFFFFF'
  m.fillRect(30, 30, 36, 36)
  return [badge.toDataURL('image/png'), mark.toDataURL('image/png')]
}
