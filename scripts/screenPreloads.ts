// The record "screen-preloads.json": for each screen loaded on demand, the code and style files its first
// drawing needs (its chunk, what that chunk imports, their styles), so the server can name them in the page's
// answer for that address and the browser fetches them beside the app's own code instead of after it.
import type { Plugin } from 'vite'

export const SCREEN_PRELOADS_FILE = 'screen-preloads.json'

export interface ScreenPreload {
  /** The address and everything under it. */
  path: string
  scripts: string[]
  styles: string[]
}

/** The parts of a built chunk this needs; the bundler's own chunks have more. */
export interface BuiltChunk {
  fileName: string
  imports: string[]
  isEntry: boolean
  moduleIds: string[]
  styles: string[]
}

/**
 * The files of the chunks holding `modules` and of everything they import statically, less what the page's
 * entry already loads, in a stable order.
 */
export function screenFiles(
  chunks: BuiltChunk[],
  modules: string[],
): { scripts: string[]; styles: string[] } {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (names: string[]) => {
    const seen = new Set<string>()
    const visit = (name: string) => {
      if (seen.has(name) || !byName.has(name)) return
      seen.add(name)
      for (const next of byName.get(name)!.imports) visit(next)
    }
    names.forEach(visit)
    return seen
  }
  const entry = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  const own = chunks
    .filter((chunk) => modules.some((id) => chunk.moduleIds.some((moduleId) => moduleId.endsWith(id))))
    .map((chunk) => chunk.fileName)
  const files = [...closure(own)].filter((name) => !entry.has(name)).sort()
  return {
    scripts: files,
    styles: [...new Set(files.flatMap((name) => byName.get(name)!.styles))].sort(),
  }
}

export function screenPreloadsPlugin(screens: Record<string, string[]>): Plugin {
  return {
    name: 'tesmo:screen-preloads',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = []
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        chunks.push({
          fileName: item.fileName,
          imports: item.imports,
          isEntry: item.isEntry,
          moduleIds: item.moduleIds,
          styles: [...(item.viteMetadata?.importedCss ?? [])],
        })
      }
      const record: ScreenPreload[] = Object.entries(screens).map(([path, modules]) => ({
        path,
        ...screenFiles(chunks, modules),
      }))
      this.emitFile({ type: 'asset', fileName: SCREEN_PRELOADS_FILE, source: JSON.stringify(record) })
    },
  }
}
