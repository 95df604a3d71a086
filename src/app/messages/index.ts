// Interim catalogue: replaced by the full English and Ukrainian texts.
const en = { app: { name: 'Tesmo' }, nav: { home: 'Home', history: 'History', settings: 'Settings' } }
const uk: typeof en = { app: { name: 'Tesmo' }, nav: { home: 'Головна', history: 'Історія', settings: 'Налаштування' } }

export type MessageTree = typeof en
export const MessageCatalogue = { en, uk }
export type MessageCatalogue = typeof MessageCatalogue
