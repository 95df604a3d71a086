/*
 * Tests the code that runs in the page ahead of the app: it picks the language and theme, marks or
 * draws a first screen, and asks for the stylesheets and the app's code. The functions are called
 * directly on the test document, and the inlined script forms are also run through new Function.
 * Document, storage and URL are shared between tests, so hooks reset them, and tests that add
 * cards, links or scripts have those removed afterwards.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { detectLocale, LOCALE_STORAGE_KEY } from '../src/app/locale'
import { SETTINGS_STORAGE_KEY } from '../src/app/stores/settingsKey'
import {
  appCodeScript,
  firstPaintMarkup,
  firstPaintPlugin,
  firstPaintScript,
  loadAppCode,
  prepareFirstPaint,
} from './firstPaint'

/**
 * Both keys come from the app's own modules, so the page script is tested against the entries the
 * app itself uses.
 */
const OPTIONS = { localeKey: LOCALE_STORAGE_KEY, settingsKey: SETTINGS_STORAGE_KEY }

/**
 * Every query gets its answer from one rule: it matches only if dark is true and its text contains
 * "dark". A max-width query therefore never matches under this stub.
 */
function systemScheme(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: dark && query.includes('dark') }))
}

// These marks live on the shared document. Without the reset, a language or body class left by one
// test could satisfy the next one's check.
beforeEach(() => {
  document.documentElement.removeAttribute('lang')
  document.documentElement.removeAttribute('data-first-screen')
  document.body.className = ''
  systemScheme(false)
})

afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
  // replaceState changes the path without loading a page, which would discard the test document.
  history.replaceState(null, '', '/')
})

describe('the page picks the language the app will pick', () => {
  it.each([
    ['nothing saved, English system', null, ['en-US']],
    ['nothing saved, Ukrainian after an unknown one', null, ['de-DE', 'uk-UA']],
    ['nothing saved, the old "ua" code', null, ['ua']],
    ['nothing saved, no language we speak', null, ['de-DE', 'fr']],
    ['nothing saved, no system languages', null, []],
    ['a typed saved choice', '__q_strn|uk', ['en-US']],
    ['a bare saved choice', 'en', ['uk-UA']],
    ['a typed number', '__q_numb|1', ['uk-UA']],
    ['a saved text in no language of ours', '__q_strn|de', ['uk-UA']],
    ['a short text', 'u', ['en']],
  ])('%s', (_, saved, languages) => {
    if (saved !== null) localStorage.setItem(LOCALE_STORAGE_KEY, saved)
    // The row with no system languages has no first entry, so language becomes an empty string
    // instead of undefined.
    vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' })
    prepareFirstPaint(OPTIONS)
    // The expected language is not written in the table: page and app read the same storage and
    // navigator and have to agree, also on rows where neither source names a supported language.
    expect(document.documentElement.lang).toBe(detectLocale())
  })

  it('blocked storage counts as nothing saved', () => {
    // The mock throws on every read, the settings as well as the language. The language then has
    // to come from navigator, and the theme from the light system scheme set in beforeEach.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    vi.stubGlobal('navigator', { languages: ['uk'], language: 'uk' })
    prepareFirstPaint(OPTIONS)
    expect(document.documentElement.lang).toBe('uk')
    expect(document.body.classList.contains('body--light')).toBe(true)
  })
})

describe('the page picks the theme the settings hold', () => {
  // A mode other than light or dark follows the system, so "sepia" on a dark system gives
  // body--dark. "not json" and "null" are separate cases: JSON.parse throws on the first but
  // returns null for the second, where reading a property would throw.
  it.each([
    ['nothing saved, light system', null, false, 'body--light'],
    ['nothing saved, dark system', null, true, 'body--dark'],
    ['auto, dark system', '{"themeMode":"auto"}', true, 'body--dark'],
    ['light on a dark system', '{"themeMode":"light"}', true, 'body--light'],
    ['dark on a light system', '{"themeMode":"dark"}', false, 'body--dark'],
    ['an unknown mode', '{"themeMode":"sepia"}', true, 'body--dark'],
    ['no settings record', 'not json', false, 'body--light'],
    ['a record that is null', 'null', false, 'body--light'],
  ])('%s', (_, saved, systemDark, bodyClass) => {
    if (saved !== null) localStorage.setItem(SETTINGS_STORAGE_KEY, saved)
    systemScheme(systemDark)
    prepareFirstPaint(OPTIONS)
    // Comparing the full class list also fails if both theme classes are set at once.
    expect([...document.body.classList]).toEqual([bodyClass])
  })
})

it('the inlined script runs on its own, with nothing from this module around it', () => {
  localStorage.setItem(LOCALE_STORAGE_KEY, '__q_strn|uk')
  localStorage.setItem(SETTINGS_STORAGE_KEY, '{"themeMode":"dark"}')
  // new Function sees globals only, not this module's scope, so a helper or constant that the
  // script text uses but does not carry would throw a ReferenceError here.
  new Function(firstPaintScript(OPTIONS))()
  expect([document.documentElement.lang, [...document.body.classList]]).toEqual(['uk', ['body--dark']])
})

const PREVIEW = {
  image: '/images/app-icon.svg',
  en: { title: 'QR Preview', instruction: 'Fill in <details> below' },
  uk: { title: 'Перегляд QR-коду', instruction: 'Введіть дані нижче' },
}

/** A window `width` pixels wide whose system scheme is light. */
function windowWidth(width: number) {
  // Takes the limit from the query itself. For a limit of 599.99px, a width of 599 matches and 600
  // does not; a query without max-width, such as the colour scheme, gets false.
  vi.stubGlobal('matchMedia', (query: string) => {
    const narrowest = /max-width:\s*([\d.]+)px/.exec(query)
    return { matches: narrowest ? width <= Number(narrowest[1]) : false }
  })
}

describe('what the page draws of the first screen', () => {
  // The outer hooks leave cards in the body, so without this the count would grow from row to row.
  afterEach(() => document.querySelectorAll('.first-paint-card').forEach((card) => card.remove()))

  // 599 and 600 pin the width limit from both sides, and /generated shows that a path merely
  // starting with the same letters as /generate does not count.
  it.each([
    ['/', 412, 'home'],
    ['/generate/url', 412, 'create'],
    ['/generate/wifi', 599, 'create'],
    ['/generate', 360, 'create'],
    // Tablets and desktops lay the create screen out without the phone's preview card.
    ['/generate/url', 600, null],
    ['/generated', 412, null],
    ['/history', 412, null],
  ])('%s, %d px wide: %s', (path, width, screen) => {
    history.replaceState(null, '', path)
    windowWidth(width)
    prepareFirstPaint({ ...OPTIONS, preview: PREVIEW })
    // getAttribute returns null for a missing attribute, so null in the table means that the
    // attribute must not be set at all.
    expect(document.documentElement.getAttribute('data-first-screen')).toBe(screen)
    // The home screen sets the attribute but adds no card.
    expect(document.querySelectorAll('.first-paint-card')).toHaveLength(screen === 'create' ? 1 : 0)
  })

  it.each([
    ['en', ['QR Preview', 'Fill in <details> below']],
    ['uk', ['Перегляд QR-коду', 'Введіть дані нижче']],
  ] as const)(
    'the preview card in %s: its picture and its two lines, hidden from assistive technology',
    (language, lines) => {
      localStorage.setItem(LOCALE_STORAGE_KEY, language)
      history.replaceState(null, '', '/generate/url')
      windowWidth(412)
      prepareFirstPaint({ ...OPTIONS, preview: PREVIEW })
      const card = document.querySelector('.first-paint-card')!
      expect(card.getAttribute('aria-hidden')).toBe('true')
      // getAttribute gives the path as written; the src property would resolve it to a full URL.
      expect(card.querySelector('img')?.getAttribute('src')).toBe(PREVIEW.image)
      // An empty alt is not the same as a missing one, for which getAttribute would return null.
      expect(card.querySelector('img')?.getAttribute('alt')).toBe('')
      expect(
        [...card.querySelectorAll('.first-paint-card__title, .first-paint-card__instruction')].map(
          (line) => line.textContent,
        ),
      ).toEqual(lines)
    },
  )

  it('no card without its texts', () => {
    history.replaceState(null, '', '/generate/url')
    windowWidth(412)
    // Path and width are those of a create screen, but OPTIONS has no preview, so neither the card
    // nor the attribute may appear.
    prepareFirstPaint(OPTIONS)
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false)
    expect(document.querySelector('.first-paint-card')).toBeNull()
  })
})

describe('the page mark-up', () => {
  const texts = { en: 'Select <QR> & "type"', uk: 'Оберіть тип QR-коду' }

  it('holds both languages, escaped, and hides itself from assistive technology', () => {
    const holder = document.createElement('div')
    // Parsing the mark-up back tests the escaping: an unescaped <QR> would become an element and
    // drop out of textContent.
    holder.innerHTML = firstPaintMarkup(texts)
    expect(holder.firstElementChild?.getAttribute('aria-hidden')).toBe('true')
    const spans = [...holder.querySelectorAll('h1 span')].map((span) => [
      span.getAttribute('lang'),
      span.textContent,
    ])
    expect(spans).toEqual([
      ['en', texts.en],
      ['uk', texts.uk],
    ])
  })

  it('goes into the built page: style in the head, script first in the body, title before the app root', () => {
    const plugin = firstPaintPlugin(OPTIONS, texts)
    const transform = plugin.transformIndexHtml as (html: string, context: object) => string
    // As the build hands the page over, with its own code and stylesheet in the head.
    const built = readFileSync('index.html', 'utf8')
      .replace('<script type="module" src="/src/main.ts"></script>', '')
      .replace(
        '</head>',
        '<script type="module" crossorigin src="/assets/index-B2.js"></script>' +
          '<link rel="stylesheet" crossorigin href="/assets/index-A1.css"></head>',
      )
    // A bundle in the context marks a build; the development server test passes an empty context.
    // DOMParser runs no scripts, so the page is inspected just as it would be delivered.
    const page = new DOMParser().parseFromString(transform(built, { bundle: {} }), 'text/html')
    expect(page.head.querySelector('style')?.textContent).toContain('.first-paint__title')
    expect(page.body.firstElementChild?.tagName).toBe('SCRIPT')
    // The expected script is built with the stylesheet's address, which the plugin has to collect
    // from the link in the built head.
    expect(page.body.firstElementChild?.textContent).toBe(
      firstPaintScript({ ...OPTIONS, styles: ['/assets/index-A1.css'] }),
    )
    expect(page.querySelector('.first-paint h1 [lang="uk"]')?.textContent).toBe(texts.uk)
    expect(page.querySelector('.first-paint + script')?.textContent).toBe(
      appCodeScript(['/assets/index-B2.js']),
    )
    // The + combinators fix the order: title, code script, app root, with no other element between
    // them.
    expect(page.querySelector('.first-paint + script + #q-app')?.childElementCount).toBe(0)
    // Neither the code nor the stylesheet holds back the first paint: the page asks for them itself.
    expect(page.querySelectorAll('script[src], link[rel="stylesheet"]')).toHaveLength(0)
    // A preload fetches the stylesheet early without applying it or blocking rendering.
    expect(page.querySelector('link[rel="preload"][as="style"]')?.getAttribute('href')).toBe(
      '/assets/index-A1.css',
    )
  })

  it("leaves the development server's own tags as they are", () => {
    const transform = firstPaintPlugin(OPTIONS, texts).transformIndexHtml as (
      html: string,
      context: object,
    ) => string
    const page = new DOMParser().parseFromString(
      transform(readFileSync('index.html', 'utf8'), {}),
      'text/html',
    )
    expect(page.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/src/main.ts')
    expect(page.querySelector('.first-paint + #q-app')).not.toBeNull()
  })

  it('the script asks for the app stylesheets, marked for the app to wait on', () => {
    prepareFirstPaint({ ...OPTIONS, styles: ['/assets/a.css', '/assets/b.css'] })
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')]
    expect(links.map((link) => [link.rel, link.getAttribute('href'), link.crossOrigin])).toEqual([
      ['stylesheet', '/assets/a.css', 'anonymous'],
      ['stylesheet', '/assets/b.css', 'anonymous'],
    ])
    // No hook removes links from the head, so the test clears its own.
    links.forEach((link) => link.remove())
  })
})

describe("the app's code", () => {
  // Reads the head afresh on each call. An empty list means the code has not been asked for yet,
  // and a second request would show up as a second entry.
  const asked = () =>
    [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((script) =>
      script.getAttribute('src'),
    )

  /** Paint timing the test reports by hand. */
  function paintTiming() {
    // Kept outside the class so that the returned function can reach an observer created later by
    // the code under test.
    const observers: ((names: string[]) => void)[] = []
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(
          callback: (list: { getEntriesByName(name: string): unknown[] }, observer: unknown) => void,
        ) {
          // The list holds only the names just reported, so after a "first-paint" report a lookup
          // of "first-contentful-paint" finds an empty array.
          observers.push((names) =>
            callback({ getEntriesByName: (name) => names.filter((n) => n === name) }, this),
          )
        }
        static supportedEntryTypes = ['paint']
        observe() {}
        disconnect() {
          // Emptying the shared array means that later reports reach no callback.
          observers.length = 0
        }
      },
    )
    return (...names: string[]) => observers.forEach((report) => report(names))
  }

  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove())
    vi.useRealTimers()
  })

  it('is asked for at once where the page draws no screen of its own', () => {
    paintTiming()
    loadAppCode(['/assets/a.js'])
    expect(asked()).toEqual(['/assets/a.js'])
  })

  it('is asked for at once by a browser that reports no paints', () => {
    // The class exists but has no supportedEntryTypes, unlike the stub in paintTiming, so waiting
    // for a paint would be pointless even though a first screen is marked.
    vi.stubGlobal('PerformanceObserver', class {})
    document.documentElement.setAttribute('data-first-screen', 'home')
    loadAppCode(['/assets/a.js'])
    expect(asked()).toEqual(['/assets/a.js'])
  })

  it('waits for the first contentful paint where the page draws the home title, and is asked for once', () => {
    vi.useFakeTimers()
    const paint = paintTiming()
    document.documentElement.setAttribute('data-first-screen', 'home')
    loadAppCode(['/assets/a.js'])
    paint('first-paint')
    // Captured between the two reports, to show that a first paint without content does not start
    // the app.
    const beforeContent = asked()
    paint('first-contentful-paint')
    // Runs any fallback timer still pending as well; if it asked for the code again, the list
    // would hold the script twice.
    vi.runAllTimers()
    expect([beforeContent, asked()]).toEqual([[], ['/assets/a.js']])
  })

  it('starts all the same when no paint is reported soon', () => {
    vi.useFakeTimers()
    paintTiming()
    document.documentElement.setAttribute('data-first-screen', 'home')
    loadAppCode(['/assets/a.js'])
    expect(asked()).toEqual([])
    // Pins the fallback to 1000 ms: nothing at 999, the request one millisecond later.
    vi.advanceTimersByTime(999)
    expect(asked()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked()).toEqual(['/assets/a.js'])
  })

  it('the inlined script runs on its own', () => {
    // No first screen is marked here, so the script asks at once and the check needs neither a
    // paint nor a timer.
    new Function(appCodeScript(['/assets/b.js']))()
    expect(asked()).toEqual(['/assets/b.js'])
  })
})
