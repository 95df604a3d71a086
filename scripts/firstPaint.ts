// The first screen drawn by the page itself, before the app's code has loaded: the home title, or the create
// screen's empty preview card on a phone. A few lines of mark-up and style in index.html and a small inline
// script that picks the language and the theme the app will pick, so they show at once in the right words and
// colours, until the app has drawn its own.
import type { Plugin } from 'vite'

export interface FirstPaintOptions {
  localeKey: string
  settingsKey: string
  /** The app's stylesheets, asked for by the script so they do not hold back the page's first paint. */
  styles?: string[]
  /** The create screen's empty preview card: its picture, and its two lines in each language. */
  preview?: PreviewCard
}

export interface PreviewTexts {
  title: string
  instruction: string
}

export interface PreviewCard {
  image: string
  en: PreviewTexts
  uk: PreviewTexts
}

export interface FirstPaintTexts {
  en: string
  uk: string
}

/**
 * Runs in the page as an inline script at the top of the body. Self-contained (it is inlined through its
 * source text): the same choice of language as the app's detectLocale, the same theme as the settings.
 */
export function prepareFirstPaint(options: FirstPaintOptions): void {
  const read = (key: string): string | null => {
    try {
      return window.localStorage.getItem(key)
    } catch {
      return null
    }
  }
  let lang: string | null = null
  const stored = read(options.localeKey)
  if (stored !== null) {
    const tag = stored.length < 9 ? '' : stored.slice(0, 8)
    const text =
      tag === '__q_strn'
        ? stored.slice(9)
        : ['__q_date', '__q_expr', '__q_numb', '__q_bool', '__q_objt'].includes(tag)
          ? null
          : stored
    if (text === 'en' || text === 'uk') lang = text
  }
  if (!lang) {
    const tags = navigator.languages?.length
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : []
    for (const tag of tags) {
      const primary = tag.split('-')[0].toLowerCase()
      if (primary === 'uk' || primary === 'ua') {
        lang = 'uk'
        break
      }
      if (primary === 'en') {
        lang = 'en'
        break
      }
    }
  }
  const root = document.documentElement
  root.lang = lang ?? 'en'
  let mode = 'auto'
  try {
    const saved = JSON.parse(read(options.settingsKey) ?? '{}') as { themeMode?: unknown }
    if (saved && (saved.themeMode === 'light' || saved.themeMode === 'dark')) mode = saved.themeMode
  } catch {
    // not a settings record: the system's scheme
  }
  const dark =
    mode === 'dark' ||
    (mode === 'auto' &&
      typeof matchMedia === 'function' &&
      matchMedia('(prefers-color-scheme: dark)').matches)
  document.body.classList.add(dark ? 'body--dark' : 'body--light')
  if (location.pathname === '/') root.setAttribute('data-first-screen', 'home')
  else if (
    options.preview &&
    /^\/generate(\/|$)/.test(location.pathname) &&
    typeof matchMedia === 'function' &&
    matchMedia('(max-width: 599.98px)').matches
  ) {
    // The phone's create screen opens on its preview card, its largest picture: drawn here, it is on screen
    // before any of the app's files. Built by the script, so no other page asks for the picture.
    root.setAttribute('data-first-screen', 'create')
    const texts = options.preview[lang === 'uk' ? 'uk' : 'en']
    const part = (tag: string, name: string, text?: string) => {
      const element = document.createElement(tag)
      element.className = `first-paint-card__${name}`
      if (text !== undefined) element.textContent = text
      return element
    }
    const card = document.createElement('div')
    card.className = 'first-paint-card'
    card.setAttribute('aria-hidden', 'true')
    const placeholder = part('div', 'placeholder')
    const image = part('img', 'image') as HTMLImageElement
    image.alt = ''
    image.src = options.preview.image
    const text = part('div', 'text')
    text.append(part('div', 'title', texts.title), part('div', 'instruction', texts.instruction))
    placeholder.append(image, text)
    card.append(placeholder)
    document.body.appendChild(card)
  }
  // Preloaded with the page; added here, they are no longer in the way of its first paint. The app waits
  // for them before it draws (appStyles.ts).
  for (const href of options.styles ?? []) {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = 'anonymous'
    link.href = href
    link.setAttribute('data-app-styles', '')
    document.head.appendChild(link)
  }
}

export function firstPaintScript(options: FirstPaintOptions): string {
  return `(${prepareFirstPaint.toString()})(${JSON.stringify(options)})`
}

/**
 * Runs in the page as an inline script after its own drawing. Where the page draws a screen of its own, the
 * app's code is asked for once that drawing is on screen, so the first paint never shares the line with it;
 * elsewhere at once.
 */
export function loadAppCode(sources: string[]): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    for (const src of sources) {
      const script = document.createElement('script')
      script.type = 'module'
      script.crossOrigin = 'anonymous'
      script.src = src
      document.head.appendChild(script)
    }
  }
  const paintTiming =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  if (!document.documentElement.hasAttribute('data-first-screen') || !paintTiming) {
    start()
    return
  }
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return
      observer.disconnect()
      start()
    }).observe({ type: 'paint', buffered: true })
  } catch {
    start()
    return
  }
  // Should the paint never be reported, the app starts all the same.
  setTimeout(start, 1000)
}

export function appCodeScript(sources: string[]): string {
  return `(${loadAppCode.toString()})(${JSON.stringify(sources)})`
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The title as the home screen draws it, in both languages; only the page's language shows. */
export function firstPaintMarkup(texts: FirstPaintTexts): string {
  return (
    '<div class="first-paint" aria-hidden="true"><h1 class="first-paint__title">' +
    `<span lang="en">${escapeHtml(texts.en)}</span><span lang="uk">${escapeHtml(texts.uk)}</span>` +
    '</h1></div>'
  )
}

// What the page shows before the app's stylesheet is there: the body as the app's stylesheet makes it, with
// no weight of its own (:where), so the app's rules win once they arrive.
const PAGE_STYLE =
  ':where(body){margin:0;min-height:100%;font-family:Roboto,-apple-system,"Helvetica Neue",Helvetica,Arial,' +
  'sans-serif;font-size:14px;line-height:1.5;-webkit-font-smoothing:antialiased;-webkit-text-size-adjust:100%;' +
  'background-color:#f2f2f7;color:#000}:where(body.body--dark){background-color:#000;color:#fff}'

// The home title's own rules (HomePage.vue) at its place on the page, shown only on the home address. It
// lies over the app's root instead of inside it: once the app has drawn its own title this one is only
// hidden, and the app takes it away after its own first paint (startApp), so the browser still counts the
// early title as the page's first large paint.
export const FIRST_PAINT_STYLE = [
  PAGE_STYLE,
  '.first-paint{display:none}',
  'html[data-first-screen=home] .first-paint{display:block;position:absolute;top:0;left:0;right:0;' +
    'padding:24px 16px 0;pointer-events:none}',
  '.first-paint:has(~ #q-app .home-page__title){visibility:hidden}',
  // The empty preview card as the phone's collapsing header holds it at the top of the page
  // (MainLayout.vue, surfaces.css, GeneratePage.vue, PreviewPlaceholder.vue).
  '.first-paint-card{position:fixed;top:16px;left:16px;z-index:2100;box-sizing:border-box;' +
    'width:calc(100vw - 32px);height:calc(100vw - 32px);padding:6px;display:grid;place-items:center;' +
    'background:#fff;color:#000;border-radius:16px;box-shadow:0 8px 32px rgba(0,0,0,.12);overflow:hidden;' +
    'pointer-events:none}',
  '.body--dark .first-paint-card{background:#1c1c1e;color:#fff}',
  // Hidden once the app has drawn its own card, or another screen where the address led elsewhere.
  '.first-paint-card:has(~ #q-app .mobile-qr-card),' +
    '.first-paint-card:has(~ #q-app .q-page:not(.generate-page)){visibility:hidden}',
  '.first-paint-card__placeholder{grid-area:1/1;position:relative;display:flex;align-items:center;' +
    'justify-content:center;width:90%;height:90%}',
  '.first-paint-card__image{position:absolute;inset:0;width:100%;height:100%;object-fit:contain;' +
    'opacity:.12;pointer-events:none;user-select:none}',
  '.first-paint-card__text{position:relative;text-align:center;white-space:nowrap}',
  '.first-paint-card__title{font-size:32px;font-weight:700;line-height:1.2}',
  '.first-paint-card__instruction{font-size:24px;font-weight:600;line-height:1.2}',
  '.first-paint__title{margin:0 0 20px;font-size:22px;line-height:1.3;font-weight:700;letter-spacing:normal;' +
    'text-align:center;color:inherit}',
  'html:not([lang=uk]) .first-paint [lang=uk],html[lang=uk] .first-paint [lang=en]{display:none}',
].join('')

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g
const MODULE_SCRIPT = /<script type="module"( crossorigin)? src="([^"]+)"><\/script>/g

export function firstPaintPlugin(options: FirstPaintOptions, texts: FirstPaintTexts): Plugin {
  return {
    name: 'tesmo:first-paint',
    // After the build has put its own script and stylesheet into the page.
    transformIndexHtml(html, context) {
      const styles: string[] = []
      const sources: string[] = []
      // The development server keeps its own tags: only the built page loads this way.
      const page = !context?.bundle
        ? html
        : html
            .replace(STYLESHEET, (_link, _crossorigin, href: string) => {
              styles.push(href)
              return `<link rel="preload" as="style" crossorigin href="${href}">`
            })
            .replace(MODULE_SCRIPT, (_tag, _crossorigin, src: string) => {
              sources.push(src)
              return ''
            })
      const script = firstPaintScript(styles.length ? { ...options, styles } : options)
      const code = sources.length ? `<script>${appCodeScript(sources)}</script>` : ''
      return page
        .replace('</head>', `<style>${FIRST_PAINT_STYLE}</style></head>`)
        .replace(
          /<body>\s*<div id="q-app"><\/div>/,
          `<body><script>${script}</script>${firstPaintMarkup(texts)}${code}<div id="q-app"></div>`,
        )
    },
  }
}
