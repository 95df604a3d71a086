import type { LegalDetails } from '@/app/buildSettings'
import { englishPrivacy, englishTerms, type DocumentTree } from './legalEn'
import { ukrainianPrivacy, ukrainianTerms } from './legalUk'

/** Both languages' privacy policy and terms, with the maker's details joined in. */
export function createDocumentCatalogue(legal: LegalDetails): { en: DocumentTree; uk: DocumentTree } {
  return {
    en: { privacy: englishPrivacy(legal), terms: englishTerms(legal) },
    uk: { privacy: ukrainianPrivacy(legal), terms: ukrainianTerms(legal) },
  }
}
