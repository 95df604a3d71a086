// Colour texts as the records keep them: "#" and six hexadecimal digits.
const HEX_COLOR = /^#[0-9a-f]{6}$/i

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value)
}

/** What a colour control may be handed: a malformed stored colour shows as black instead of failing. */
export function pickerColor(value: unknown): string {
  return isHexColor(value) ? value : '#000000'
}

/** CSS background of the strip that previews a gradient; rotation 0 runs left to right. */
export function gradientPreviewCss(radial: boolean, start: string, end: string, rotation: number): string {
  const from = pickerColor(start)
  const to = pickerColor(end)
  return radial
    ? `radial-gradient(circle, ${from}, ${to})`
    : `linear-gradient(${rotation + 90}deg, ${from}, ${to})`
}
