import { buildSettings, type LegalDetails } from '@/app/buildSettings'
import { englishMessages } from './en'
import { ukrainianMessages } from './uk'

/** Both languages' texts of the screens, with the maker's details joined in. */
export function createScreenCatalogue(legal: LegalDetails) {
  return { en: englishMessages(legal), uk: ukrainianMessages(legal) }
}

export const ScreenCatalogue = createScreenCatalogue(buildSettings)
