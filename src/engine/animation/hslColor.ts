/**
 * "#rrggbb" of an HSL colour: hue in degrees (any value, wrapped), saturation and lightness in
 * percent. The steps run in this order in double precision, so exact halves round as expected.
 */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const h = ((hue % 360) + 360) % 360
  const c = (1 - Math.abs((2 * lightness) / 100 - 1)) * (saturation / 100)
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = lightness / 100 - c / 2
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x]
  return '#' + [r, g, b].map((v) => channelHex(255 * (v + m))).join('')
}

function channelHex(value: number): string {
  // Halves up; kept within a byte so odd inputs still give a colour text.
  const whole = Math.min(255, Math.max(0, Math.round(value)))
  return whole.toString(16).padStart(2, '0')
}
