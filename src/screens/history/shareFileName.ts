// Characters that file systems or share targets read as path syntax or refuse in a name.
// A label is often a web address, whose slashes would otherwise turn into folders.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g

/** Name of the PNG file of a shared saved code: its label, or "qrcode" when that is empty. */
export function shareFileName(label: string): string {
  const name = label.replace(UNSAFE, '_').trim()
  return `${name || 'qrcode'}.png`
}
