/*
 * Checks the English and Ukrainian message trees by turning them into flat lists of dotted keys
 * and texts. The content tests read either MessageCatalogue as exported or a catalogue made from
 * the sample company details below, the latter where company data can show up in a text. A third
 * catalogue, made from settings that contain message syntax, goes through vue-i18n near the end.
 * Order counts in the key comparisons, so adding, moving or removing a key means updating the
 * counts and lists here. Looking up a Ukrainian text by its English key relies on both trees
 * having the same keys, which the first test checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createI18n } from 'vue-i18n'
import { formatAddressLine, readBuildSettings, type LegalDetails } from '@/app/buildSettings'
import { createMessageCatalogue, MessageCatalogue } from './index'

type Catalogue = ReturnType<typeof createMessageCatalogue>
type Locale = keyof Catalogue
/**
 * Written by hand: a language added to the catalogue is not tested until it is added here too.
 */
const LOCALES: Locale[] = ['en', 'uk']

/**
 * Walks the tree depth first and keeps its order, so { a: { b: 'x' } } becomes [['a.b', 'x']].
 * Arrays and null count as leaves, which lets the leaf test report them; an empty group leaves no
 * entry at all.
 */
function flatten(tree: unknown, prefix = ''): [string, unknown][] {
  if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) return [[prefix, tree]]
  return Object.entries(tree).flatMap(([name, child]) => flatten(child, prefix ? `${prefix}.${name}` : name))
}

/**
 * The cast to string is only a promise to the compiler; the leaf test below is what checks it.
 */
const entries = (catalogue: Catalogue, locale: Locale) => flatten(catalogue[locale]) as [string, string][]
/**
 * An unknown key gives undefined despite the cast, so a mistyped key fails in the caller's
 * assertion.
 */
const text = (catalogue: Catalogue, locale: Locale, key: string) =>
  new Map(entries(catalogue, locale)).get(key) as string

/**
 * Landing texts are neither interface nor document texts: the first filter leaves them out and the
 * second does not take them in.
 */
const LONG_GROUPS = ['landing', 'privacy', 'terms']
const isInterfaceKey = (key: string) => !LONG_GROUPS.includes(key.split('.')[0])
const isDocumentKey = (key: string) => key.startsWith('privacy.') || key.startsWith('terms.')

/**
 * The two addresses differ so that a swap between the documents shows. They are spelled with [at]
 * because the character tests run over this catalogue and refuse an at sign.
 */
const legal: LegalDetails = {
  companyName: "Nordlicht O'Brien Labs GmbH",
  companyAddress: { street: 'Hafenstrasse 7', city: 'Kiel', state: 'SH', zip: '24103', country: 'Germany' },
  companyPhone: '+49 431 5550 1234',
  contactEmails: { privacy: 'datenschutz[at]nordlicht.example', legal: 'recht[at]nordlicht.example' },
  companyAddressLine: '',
}
// Derived from the name and address above, and filled in before the catalogue is made from these
// details.
legal.companyAddressLine = formatAddressLine(legal.companyName, legal.companyAddress)
const made = createMessageCatalogue(legal)

describe('tree', () => {
  it('holds the same keys in the same order in both languages', () => {
    // Arrays are compared position by position, so two swapped keys fail just as a missing one
    // does.
    expect(entries(MessageCatalogue, 'uk').map(([key]) => key)).toEqual(
      entries(MessageCatalogue, 'en').map(([key]) => key),
    )
  })

  it.each(LOCALES)('%s: 333 keys of two, three and four parts', (locale) => {
    const keys = entries(MessageCatalogue, locale).map(([key]) => key)
    const byParts = (n: number) => keys.filter((key) => key.split('.').length === n).length
    expect(keys).toHaveLength(333)
    // 69 + 214 + 50 = 333, so no key has one part or more than four.
    expect([byParts(2), byParts(3), byParts(4)]).toEqual([69, 214, 50])
    // Letters only, with a lower-case start to each part: a digit, dash or underscore in a key
    // fails.
    expect(keys.every((key) => /^[a-z][a-zA-Z]*(\.[a-z][a-zA-Z]*)+$/.test(key))).toBe(true)
  })

  it.each(LOCALES)('%s: sixteen groups in order with their key counts', (locale) => {
    const counts = new Map<string, number>()
    for (const [key] of entries(MessageCatalogue, locale)) {
      const group = key.split('.')[0]
      counts.set(group, (counts.get(group) ?? 0) + 1)
    }
    // A Map spreads in the order its keys were first set, so this list pins the order of the
    // groups as well as their sizes. The sizes add up to the 333 keys of the test above; a new key
    // changes both.
    expect([...counts]).toEqual([
      ['app', 3],
      ['nav', 4],
      ['home', 1],
      ['landing', 24],
      ['qrTypes', 9],
      ['generate', 34],
      ['history', 11],
      ['settings', 26],
      ['privacy', 25],
      ['terms', 27],
      ['actions', 9],
      ['notifications', 10],
      ['validation', 4],
      ['dates', 3],
      ['forms', 48],
      ['style', 95],
    ])
  })

  // The type is tested first, because trim would throw on a leaf that is not a string.
  it.each(LOCALES)('%s: every leaf is a non-empty text without blanks at its ends', (locale) => {
    const bad = entries(MessageCatalogue, locale).filter(
      ([, value]) => typeof value !== 'string' || value === '' || value !== value.trim(),
    )
    expect(bad).toEqual([])
  })
})

describe('characters', () => {
  // The full list of texts with a placeholder. A new one must be entered here, or its braces fail
  // the test below.
  const PLACEHOLDERS: Record<string, string> = {
    'history.savedCodes': '{count}',
    'forms.wifi.ssidExceeds': '{max}',
    'style.animation.generated': '{frames}',
    'dates.daysAgo': '{count}',
    'privacy.lastUpdated': '{date}',
    'terms.lastUpdated': '{date}',
  }

  it.each(LOCALES)(
    '%s: only the six keys hold a placeholder, each exactly once, and no other brace',
    (locale) => {
      for (const [key, value] of entries(MessageCatalogue, locale)) {
        const placeholder = PLACEHOLDERS[key]
        // Splitting at the placeholder leaves one piece more than there are occurrences: '{count}
        // saved codes' gives '' and ' saved codes', so 2 - 1 = 1. A text without a placeholder
        // stays whole and counts 0.
        const rest = placeholder ? value.split(placeholder) : [value]
        expect({ key, occurrences: rest.length - 1 }).toEqual({ key, occurrences: placeholder ? 1 : 0 })
        // With the expected placeholder cut out, a brace still left is a stray one. The key sits
        // on both sides of the comparison only so that a failure names it.
        expect({ key, braces: /[{}]/.test(rest.join('')) }).toEqual({ key, braces: false })
      }
    },
  )

  // The at sign and the vertical bar are syntax to vue-i18n, for linked messages and plural forms,
  // so a literal one would change how a text reads. The other rows keep spelling and mark-up
  // uniform. The character comes last in a row so that the title can print it escaped.
  it.each(
    LOCALES.flatMap((locale) =>
      [
        ['@', 'at sign'],
        ['|', 'vertical bar'],
        ['\\', 'backslash'],
        ['<', 'opening angle bracket'],
        ['>', 'closing angle bracket'],
        ['\u2026', 'ellipsis character'],
        ['\u2019', 'typographic apostrophe'],
        ['\u02bc', 'modifier-letter apostrophe'],
        ['\u00ab', 'guillemet'],
        ['\t', 'tab'],
      ].map(([char, name]) => [locale, name, char] as const),
    ),
  )('%s: no text holds a %s (%j)', (locale, _name, char) => {
    expect(entries(made, locale).filter(([, value]) => value.includes(char))).toEqual([])
  })

  // In catalogue order, since the test compares the filtered keys with this list as a whole.
  const CAPTIONS = [
    'style.color.angle',
    'style.glow.intensity',
    'style.glow.opacity',
    'style.animation.duration',
    'style.animation.fps',
    'style.animation.loops',
    'style.animation.minIntensity',
    'style.animation.maxIntensity',
    'style.animation.saturation',
    'style.animation.lightness',
    'style.logo.size',
    'style.logo.maxSafe',
    'style.logo.suggested',
  ]

  it.each(LOCALES)('%s: exactly the thirteen captions end in a colon among the interface texts', (locale) => {
    const withColon = entries(MessageCatalogue, locale)
      .filter(([key, value]) => isInterfaceKey(key) && value.endsWith(':'))
      .map(([key]) => key)
    expect(withColon).toEqual(CAPTIONS)
    expect(withColon.every((key) => !text(MessageCatalogue, locale, key).endsWith(' :'))).toBe(true)
  })

  // Runs on the catalogue with company details, so a line break or mark-up coming in through them
  // would show as well.
  it.each(LOCALES)('%s: interface and landing texts are single lines without mark-up', (locale) => {
    const bad = entries(made, locale).filter(
      ([key, value]) =>
        !isDocumentKey(key) && (/\n/.test(value) || value.includes('**') || value.includes('•')),
    )
    expect(bad).toEqual([])
  })
})

describe('Ukrainian texts', () => {
  // The only Ukrainian texts allowed to have no Cyrillic letter, in catalogue order.
  const SAME_AS_ENGLISH = [
    'app.name',
    'landing.install.playStore',
    'landing.install.appStore',
    'forms.url.placeholder',
    'forms.wifi.wpa',
  ]

  it('are translated: every text has Cyrillic letters except the names kept as they are', () => {
    const untranslated = entries(MessageCatalogue, 'uk')
      .filter(([, value]) => !/[\u0400-\u04ff]/.test(value))
      .map(([key]) => key)
    expect(untranslated).toEqual(SAME_AS_ENGLISH)
    // Having no Cyrillic letter is not enough: these texts must match the English ones exactly.
    for (const key of SAME_AS_ENGLISH) {
      expect(text(MessageCatalogue, 'uk', key)).toBe(text(MessageCatalogue, 'en', key))
    }
  })

  it.each([
    ['history.savedCodes', '{count} збережених кодів'],
    ['dates.daysAgo', '{count} днів тому'],
    ['forms.wifi.ssidExceeds', 'SSID перевищує {max} байт'],
    ['forms.wifi.bytes', 'байт'],
    ['style.animation.generated', 'Анімацію створено ({frames} кадрів)'],
    ['privacy.lastUpdated', 'Останнє оновлення: {date}'],
    ['terms.lastUpdated', 'Останнє оновлення: {date}'],
    ['style.shapes.rounded', 'Закруглені'],
    ['style.templates.frameRounded', 'Закруглена'],
    ['style.errorCorrection.low', 'Низька'],
    ['settings.theme.auto', 'Системна'],
    ['style.animation.fps', 'Кадрів/сек:'],
    ['style.animation.minIntensity', 'Мін. інтенсивність:'],
    ['style.logo.currently', 'зараз'],
    ['forms.vcard.firstName', "Ім'я"],
    ['forms.geo.dismiss', 'Закрити'],
    ['actions.close', 'Закрити'],
    ['forms.wifi.wpa', 'WPA/WPA2/WPA3'],
  ])('%s reads %j', (key, expected) => {
    expect(text(MessageCatalogue, 'uk', key)).toBe(expected)
  })

  const LATIN_NAMES = [
    'Tesmo',
    'QR',
    'URL',
    'SVG',
    'PNG',
    'JPEG',
    'WebP',
    'SSID',
    'WPA',
    'WEP',
    'APK',
    'SMS',
    'Wi-Fi',
  ]
  const LATIN_NAMES_EXTRA = ['GDPR', 'CCPA', 'HTTPS', '(H)']

  // The check goes one way, from English to Ukrainian. English 'WiFi' is read as 'Wi-Fi' first, so
  // either spelling asks for 'Wi-Fi' in the translation.
  it('keeps every technical name of the English text, in Latin letters', () => {
    const uk = new Map(entries(MessageCatalogue, 'uk'))
    const missing = entries(MessageCatalogue, 'en').flatMap(([key, value]) =>
      [...LATIN_NAMES, ...LATIN_NAMES_EXTRA]
        .filter((name) => value.replace(/WiFi/g, 'Wi-Fi').includes(name) && !uk.get(key)!.includes(name))
        .map((name) => `${key}: ${name}`),
    )
    expect(missing).toEqual([])
  })

  // Words are runs of letters, so 'QR-код' splits into 'QR' and 'код' and passes, while a Cyrillic
  // word with a Latin 'i' typed into it is reported.
  it('mixes no Latin and Cyrillic letters inside one word (look-alike letters)', () => {
    const mixed = entries(made, 'uk').flatMap(([key, value]) =>
      value
        .split(/[^\p{L}]+/u)
        .filter((word) => /[A-Za-z]/.test(word) && /[\u0400-\u04ff]/.test(word))
        .map((word) => `${key}: ${word}`),
    )
    expect(mixed).toEqual([])
  })
})

describe('English texts', () => {
  // These pairs are separate keys holding the same sentence, so an edit to one must be made to the
  // other.
  it.each([
    ['forms.url.error', 'validation.invalidUrl'],
    ['forms.email.emailError', 'validation.invalidEmail'],
    ['forms.phone.invalid', 'validation.invalidPhone'],
  ])('%s has the same words as %s', (a, b) => {
    expect(text(MessageCatalogue, 'en', a)).toBe(text(MessageCatalogue, 'en', b))
  })

  it.each([
    ['forms.url.placeholder', /^https:\/\/\S+$/],
    ['app.tagline', /^[^.\n]{3,60}$/],
    ['settings.footer', /^Made with care by \S/],
  ])('%s has its given form', (key, form) => {
    expect(text(MessageCatalogue, 'en', key)).toMatch(form)
  })
})

describe('legal details', () => {
  // State and zip form one part joined by a blank; the other parts are separated by commas.
  it('makes the address line of name, street, city, "state zip" and country', () => {
    expect(legal.companyAddressLine).toBe(
      "Nordlicht O'Brien Labs GmbH, Hafenstrasse 7, Kiel, SH 24103, Germany",
    )
  })

  it.each(LOCALES)('%s: the footer ends with the company name as set, with nothing after it', (locale) => {
    const footer = text(made, locale, 'settings.footer')
    // The blank in front makes the name stand as words of its own, not as the tail of a longer
    // one.
    expect(footer.endsWith(` ${legal.companyName}`)).toBe(true)
  })

  const LABELS = { en: ['Phone', 'Registered Address'], uk: ['Телефон', 'Юридична адреса'] }

  // Each row carries the document's own address and the other document's, so the test can demand
  // the first and rule out the second.
  it.each(
    LOCALES.flatMap((locale) => [
      [locale, 'privacy', legal.contactEmails.privacy, legal.contactEmails.legal],
      [locale, 'terms', legal.contactEmails.legal, legal.contactEmails.privacy],
    ]),
  )(
    '%s: the %s contact section carries its own address, the phone and the address line',
    (locale, doc, own, other) => {
      const content = text(made, locale as Locale, `${doc}.sections.contact.content`)
      const [phoneLabel, addressLabel] = LABELS[locale as Locale]
      const blocks = content.split('\n\n')
      // Blocks are separated by an empty line: a lead line ending in a colon, the two-item list,
      // the address line and a closing block that is only counted here.
      expect(blocks).toHaveLength(4)
      expect(blocks[0]).toMatch(/:$/)
      expect(blocks[1]).toBe(`• **Email**: ${own}\n• **${phoneLabel}**: ${legal.companyPhone}`)
      expect(blocks[2]).toBe(`**${addressLabel}**: ${legal.companyAddressLine}`)
      expect(content).not.toContain(other)
    },
  )

  it.each(
    LOCALES.flatMap((locale) =>
      [
        'privacy.intro',
        'terms.intro',
        'terms.sections.intellectual.content',
        'terms.sections.indemnification.content',
      ].map((key) => [locale, key]),
    ),
  )('%s: %s names the company as set', (locale, key) => {
    expect(text(made, locale as Locale, key)).toContain(legal.companyName)
  })

  it.each(LOCALES)('%s: the liability section names the company in capitals', (locale) => {
    const content = text(made, locale, 'terms.sections.liability.content')
    expect(content).toContain("NORDLICHT O'BRIEN LABS GMBH")
    // The sample name has lower-case letters, so its mixed form and its capitals cannot be
    // mistaken for each other.
    expect(content).not.toContain(legal.companyName)
  })

  it.each(LOCALES)('%s: the defined words of the introductions stand in double quotes', (locale) => {
    for (const doc of ['privacy', 'terms']) {
      // A text with no quoted words at all gives undefined here, which fails the comparison too.
      expect(text(made, locale, `${doc}.intro`).match(/"[^"\n]+"/g)?.length).toBeGreaterThanOrEqual(5)
    }
  })
})

describe('privacy policy and terms of service', () => {
  // Counts the mark-up of one text. 'A:\n\n• **B**: c\n• d' has 2 paragraphs, 2 bullets, 1 bold
  // run and no numbered line. A bold run must close on its own line, and a section title such as
  // '3. Name' counts as a numbered line.
  const structure = (value: string) => ({
    paragraphs: value.split('\n\n').length,
    bullets: value.split('\n').filter((line) => line.startsWith('• ')).length,
    bold: (value.match(/\*\*[^*\n]+\*\*/g) ?? []).length,
    numbered: value.split('\n').filter((line) => /^\d+\. /.test(line)).length,
  })

  // Compares shape only, so a bullet or paragraph lost in translation is found without knowing the
  // words.
  it('every text has the same paragraphs, bullets, bold runs and numbered lines in both languages', () => {
    const uk = new Map(entries(made, 'uk'))
    for (const [key, value] of entries(made, 'en').filter(([key]) => isDocumentKey(key))) {
      expect({ key, ...structure(uk.get(key)!) }).toEqual({ key, ...structure(value) })
    }
  })

  it.each(LOCALES)('%s: blocks, list lines and numbering follow the mark-up', (locale) => {
    for (const [key, value] of entries(made, locale).filter(([key]) => isDocumentKey(key))) {
      const where = { key }
      expect({ ...where, gaps: /\n{3,}/.test(value) }).toEqual({ ...where, gaps: false })
      // An empty line ends a block, so the list rules below apply to one block at a time.
      for (const block of value.split('\n\n')) {
        const lines = block.split('\n')
        expect({ ...where, blank: lines.filter((line) => line === '' || line !== line.trim()) }).toEqual({
          ...where,
          blank: [],
        })
        // a single line break only between list items, or after the lead line of a list
        const isItem = (line: string) => line.startsWith('• ') || /^\d+\. /.test(line)
        // The first line of a block is free, which permits a lead line; the lines after it must be
        // list items.
        expect({ ...where, block, loose: lines.slice(1).filter((line) => !isItem(line)) }).toEqual({
          ...where,
          block,
          loose: [],
        })
        const numbers = lines.filter((line) => /^\d+\. /.test(line)).map((line) => parseInt(line, 10))
        // List numbers start again at 1 in each block. Titles are left out because they carry the
        // section number: the title of section 3 would give [3] where [1] is expected.
        if (!key.endsWith('.title')) {
          expect({ ...where, numbers }).toEqual({ ...where, numbers: numbers.map((_, i) => i + 1) })
        }
      }
      // bullet signs only at the start of a line; bold runs only as lead terms followed by ": "
      expect({ ...where, bullets: value.split('•').length - 1 }).toEqual({
        ...where,
        bullets: structure(value).bullets,
      })
      // Matches a bold run only at the start of a line, after an optional bullet, and only when a
      // colon, a blank and some text follow.
      const leadTerms = (value.match(/^(?:• )?\*\*[^*\n]+\*\*: \S/gm) ?? []).length
      // A lead term uses two pairs of asterisks, so a contact section with three of them must hold
      // exactly 6. A bold run in mid-sentence or an unclosed pair breaks the balance.
      expect({ ...where, asterisks: value.split('**').length - 1 }).toEqual({
        ...where,
        asterisks: 2 * leadTerms,
      })
    }
  })

  // The section table below accounts for the whole sum, 19 in the privacy policy and 6 in the
  // terms, which leaves none for titles and introductions.
  it.each(LOCALES)('%s: 25 bold runs in all', (locale) => {
    const bold = entries(made, locale)
      .filter(([key]) => isDocumentKey(key))
      .reduce((sum, [, value]) => sum + structure(value).bold, 0)
    expect(bold).toBe(25)
  })

  // Each row is the section key, then its bullets, bold runs and numbered lines. Bold can
  // outnumber bullets because a lead term may also open a plain paragraph: contact has 2 bullets
  // and a bold address label, hence 3.
  const SECTIONS = {
    privacy: [
      ['dataCollection', 3, 3, 0],
      ['localStorage', 3, 3, 0],
      ['thirdParty', 0, 3, 0],
      ['permissions', 3, 3, 0],
      ['dataSecurity', 3, 0, 0],
      ['children', 0, 0, 0],
      ['international', 0, 0, 0],
      ['gdpr', 4, 4, 0],
      ['changes', 0, 0, 0],
      ['contact', 2, 3, 0],
    ],
    terms: [
      ['acceptance', 0, 0, 0],
      ['license', 3, 0, 0],
      ['usage', 5, 0, 0],
      ['intellectual', 3, 3, 0],
      ['disclaimer', 4, 0, 0],
      ['liability', 4, 0, 0],
      ['indemnification', 4, 0, 0],
      ['termination', 3, 0, 0],
      ['governing', 0, 0, 3],
      ['severability', 0, 0, 0],
      ['contact', 2, 3, 0],
    ],
  } as const

  it.each(LOCALES.flatMap((locale) => (['privacy', 'terms'] as const).map((doc) => [locale, doc] as const)))(
    '%s: the %s sections come in order, numbered from 1, with their bullets, bold runs and numbered lines',
    (locale, doc) => {
      // The two documents have different section keys, so the cast gives them one type that can be
      // indexed by a plain string.
      const sections = made[locale][doc].sections as Record<string, { title: string; content: string }>
      expect(Object.keys(sections)).toEqual(SECTIONS[doc].map(([key]) => key))
      SECTIONS[doc].forEach(([key, bullets, bold, numbered], i) => {
        // The number comes from the position, so inserting a section means renumbering the titles
        // after it in both languages.
        expect(sections[key].title).toMatch(new RegExp(`^${i + 1}\\. \\S`))
        const { bullets: b, bold: s, numbered: n } = structure(sections[key].content)
        expect({ key, bullets: b, bold: s, numbered: n }).toEqual({ key, bullets, bold, numbered })
      })
    },
  )

  it.each(LOCALES)('%s: one-paragraph sections are one paragraph; termination has a lead line', (locale) => {
    for (const key of ['children', 'international', 'changes'] as const) {
      expect(structure(made[locale].privacy.sections[key].content).paragraphs).toBe(1)
    }
    expect(structure(made[locale].terms.sections.severability.content).paragraphs).toBe(1)
    expect(structure(made[locale].terms.sections.acceptance.content).paragraphs).toBe(2)
    const termination = made[locale].terms.sections.termination.content.split('\n\n')
    expect(termination).toHaveLength(2)
    // The second block opens with the line that introduces the list, so it has to end in a colon.
    expect(termination[1].split('\n')[0]).toMatch(/:$/)
  })

  it.each(LOCALES)('%s: disclaimer and liability are in capitals where the form says so', (locale) => {
    // A text without letters equals its own upper case, so at least one letter is required.
    const upper = (value: string) => /\p{L}/u.test(value) && value === value.toUpperCase()
    const disclaimer = made[locale].terms.sections.disclaimer.content.split('\n\n')
    expect(disclaimer).toHaveLength(3)
    expect(upper(disclaimer[0])).toBe(true)
    expect(upper(disclaimer[1])).toBe(true)
    expect(upper(disclaimer[2])).toBe(false)
    expect(disclaimer[0].match(/"[^"]+"/g)).toHaveLength(2)
    // Only the first two liability paragraphs are pinned: capitals, then ordinary case.
    const liability = made[locale].terms.sections.liability.content.split('\n\n')
    expect(upper(liability[0])).toBe(true)
    expect(upper(liability[1])).toBe(false)
  })

  it.each(LOCALES.flatMap((locale) => (['privacy', 'terms'] as const).map((doc) => [locale, doc] as const)))(
    '%s: the %s page title and date line have their forms',
    (locale, doc) => {
      const texts = made[locale][doc]
      // The browser title repeats the page title, so the two have to be changed together.
      expect(texts.meta.title).toBe(`${texts.title} - Tesmo`)
      expect(texts.meta.description).toContain('Tesmo')
      expect(texts.lastUpdated).toBe(locale === 'en' ? 'Last updated: {date}' : 'Останнє оновлення: {date}')
    },
  )

  it.each(LOCALES)('%s: the landing install line names Tesmo; store names stay as they are', (locale) => {
    expect(made[locale].landing.install.subtitle).toContain('Tesmo')
    expect(made[locale].landing.install.playStore).toBe('Google Play')
    expect(made[locale].landing.install.appStore).toBe('App Store')
  })
})

describe('message layer', () => {
  // One value for each placeholder name. The whole object goes to every text, and a text uses just
  // the name it holds.
  const VALUES = { count: 7, max: 32, frames: 48, date: '2025-05-01' }

  // Puts the real console back, so that muted output and recorded calls do not carry over to the
  // next row.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The name holds a brace pair, a bar and an at sign, which are all message syntax, and the
  // street holds mark-up. Whatever readBuildSettings makes of them must still compile and read
  // back as plain text.
  const hostile = createMessageCatalogue(
    readBuildSettings({
      VITE_COMPANY_NAME: 'Acme {name} | @Labs',
      VITE_COMPANY_STREET: '1 Main St. <b>',
      VITE_PRIVACY_CONTACT_EMAIL: 'privacy@acme.test',
    }),
  )

  it.each(
    (['sample', 'sanitised'] as const).flatMap((source) =>
      LOCALES.map((locale) => [source, locale] as const),
    ),
  )('%s settings, %s: every text compiles and reads back exactly, placeholders filled', (source, locale) => {
    // 'sample' here means the exported MessageCatalogue, not the one made from the sample company
    // details.
    const catalogue = source === 'sample' ? MessageCatalogue : hostile
    // The spies silence the console and record calls, so a warning from vue-i18n fails the test
    // even when the text comes out right.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const i18n = createI18n({ legacy: false, locale, fallbackLocale: 'en', messages: catalogue })
    for (const [key, value] of entries(catalogue, locale)) {
      // Replacing the first match is enough, as a text holds at most one placeholder. A different
      // name in braces would stay in the expected text and so show up as a mismatch.
      const expected = value.replace(/\{(count|max|frames|date)\}/, (_, name: keyof typeof VALUES) =>
        String(VALUES[name]),
      )
      expect({ key, text: i18n.global.t(key, VALUES) }).toEqual({ key, text: expected })
    }
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  // The texts have a single form for every number, with no plural choice: 1 gives '1 saved codes'.
  // A count of 0 must be written out and not treated as absent.
  it.each([
    ['en', 'history.savedCodes', { count: 1 }, '1 saved codes'],
    ['en', 'history.savedCodes', { count: 0 }, '0 saved codes'],
    ['uk', 'history.savedCodes', { count: 1 }, '1 збережених кодів'],
    ['uk', 'history.savedCodes', { count: 3 }, '3 збережених кодів'],
    ['uk', 'history.savedCodes', { count: 5 }, '5 збережених кодів'],
    ['en', 'forms.wifi.ssidExceeds', { max: 32 }, 'SSID exceeds 32 bytes'],
    ['uk', 'forms.wifi.ssidExceeds', { max: 32 }, 'SSID перевищує 32 байт'],
    ['en', 'style.animation.generated', { frames: 60 }, 'Animation generated (60 frames)'],
    ['uk', 'style.animation.generated', { frames: 60 }, 'Анімацію створено (60 кадрів)'],
  ])('%s %s with %j reads %j', (locale, key, values, expected) => {
    const i18n = createI18n({ legacy: false, locale, fallbackLocale: 'en', messages: MessageCatalogue })
    expect(i18n.global.t(key, values)).toBe(expected)
  })
})
