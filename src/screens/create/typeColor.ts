// Colour of a kind's icon in the form card's title, as a colour name of the screen framework.
const TYPE_COLORS: Readonly<Record<string, string>> = {
  url: 'primary',
  text: 'secondary',
  wifi: 'info',
  vcard: 'accent',
  email: 'positive',
  sms: 'purple',
  phone: 'teal',
  geo: 'orange',
  event: 'pink',
}

export function typeColor(type: string): string {
  return Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type] : 'primary'
}
