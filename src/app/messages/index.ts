import { buildSettings, type LegalDetails } from '@/app/buildSettings'
import { englishMessages } from './en'
import { ukrainianMessages } from './uk'

export type { MessageTree } from './en'

/** Both languages with the maker's legal details joined in, so the message layer sees finished texts. */
export function createMessageCatalogue(legal: LegalDetails) {
  return { en: englishMessages(legal), uk: ukrainianMessages(legal) }
}

export const MessageCatalogue = createMessageCatalogue(buildSettings)
export type MessageCatalogue = typeof MessageCatalogue
