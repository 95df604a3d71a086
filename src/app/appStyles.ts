// The page asks for the app's stylesheets without letting them hold back its own first paint (index.html).
// The app draws nothing before they are there, so no screen shows unstyled.

interface StyleLink {
  sheet: unknown
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void
}

interface StyleDocument {
  querySelectorAll(selector: string): ArrayLike<StyleLink>
}

/** Resolves once every app stylesheet the page added has loaded or failed; at once where there are none. */
export function appStylesLoaded(doc: StyleDocument = document): Promise<void> {
  const waiting = Array.from(doc.querySelectorAll('link[data-app-styles]'))
    .filter((link) => !link.sheet)
    .map(
      (link) =>
        new Promise<void>((resolve) => {
          // A stylesheet that fails leaves the app drawn without it rather than not drawn at all.
          link.addEventListener('load', resolve, { once: true })
          link.addEventListener('error', resolve, { once: true })
        }),
    )
  return Promise.all(waiting).then(() => undefined)
}
