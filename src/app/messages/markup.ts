// Light mark-up of the long texts: blank-line paragraphs, "• " bullets, bold lead terms, numbered lines.
// Building the texts through these keeps the mark-up identical in every language.

export const paragraphs = (...blocks: string[]): string => blocks.join('\n\n')

export const bullets = (...items: string[]): string => items.map((item) => `• ${item}`).join('\n')

export const numbered = (...items: string[]): string => items.map((item, i) => `${i + 1}. ${item}`).join('\n')

/** A lead line with the list that follows it on the next line. */
export const withList = (lead: string, list: string): string => `${lead}\n${list}`

/** A bold lead term, its colon and the text after it. */
export const term = (lead: string, text: string): string => `**${lead}**: ${text}`

export interface ContactWording {
  lead: string
  phoneLabel: string
  addressLabel: string
  closing: string
}

/** The contact section: e-mail and phone bullets, the registered address, a closing paragraph. */
export function contactContent(
  wording: ContactWording,
  email: string,
  phone: string,
  addressLine: string,
): string {
  return paragraphs(
    wording.lead,
    bullets(term('Email', email), term(wording.phoneLabel, phone)),
    term(wording.addressLabel, addressLine),
    wording.closing,
  )
}
