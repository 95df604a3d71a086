import { buildSettings, type LegalDetails } from '@/app/buildSettings'
import { createDocumentCatalogue } from './documentCatalogue'
import { createScreenCatalogue } from './screenCatalogue'

export type { MessageTree } from './en'

// The documents' place in the catalogue: right after the settings texts.
function withDocuments<T extends object, D extends object>(texts: T, documents: D): T & D {
  const joined: Record<string, unknown> = {}
  for (const [group, value] of Object.entries(texts)) {
    joined[group] = value
    if (group === 'settings') Object.assign(joined, documents)
  }
  return { ...joined, ...documents } as T & D
}

/** Both languages with the maker's legal details joined in, so the message layer sees finished texts. */
export function createMessageCatalogue(legal: LegalDetails) {
  const screens = createScreenCatalogue(legal)
  const documents = createDocumentCatalogue(legal)
  return {
    en: withDocuments(screens.en, documents.en),
    uk: withDocuments(screens.uk, documents.uk),
  }
}

export const MessageCatalogue = createMessageCatalogue(buildSettings)
export type MessageCatalogue = typeof MessageCatalogue
