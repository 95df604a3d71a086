// The screen framework's stylesheet holds every component's rules, about 210 KB, most of which the app never
// draws. This builds it from the framework's own sources instead, with the core rules and only the components,
// directives and plugins the app uses (found from its sources, and from what those framework parts import),
// in the framework's own order, so every rule that stays keeps its place in the cascade.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const quasarRoot = dirname(require.resolve('quasar/package.json'))

function pascal(kebab: string): string {
  return kebab.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase())
}

/** Names of framework parts the sources use: component tags, directives and named imports. */
export function namesUsedIn(source: string): string[] {
  const names = new Set<string>()
  for (const m of source.matchAll(/<(q-[a-z-]+)/g)) names.add(pascal(m[1]))
  for (const m of source.matchAll(/\bv-([a-z-]+)/g)) names.add(pascal(m[1]))
  for (const m of source.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]quasar['"]/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
      if (name) names.add(name)
    }
  }
  return [...names]
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every framework module the named parts reach through their imports, as paths inside the package. */
export function reachedModules(names: Iterable<string>): Set<string> {
  const importMap = JSON.parse(
    readFileSync(join(quasarRoot, 'dist/transforms/import-map.json'), 'utf8'),
  ) as Record<string, string>
  const reached = new Set<string>()
  const visit = (file: string) => {
    if (reached.has(file)) return
    reached.add(file)
    const text = readFileSync(join(quasarRoot, file), 'utf8')
    for (const m of text.matchAll(/(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]/g)) {
      const target = relative(quasarRoot, resolve(quasarRoot, dirname(file), m[1]))
      if (target.endsWith('.js') && existsSync(join(quasarRoot, target))) visit(target)
    }
  }
  for (const name of names) if (Object.hasOwn(importMap, name)) visit(importMap[name])
  return reached
}

/** The framework's stylesheet source with the rules of parts never reached left out. */
export function quasarStylesSource(reached: Set<string>): string {
  // One stylesheet serves a whole folder: item/QItem.sass holds the rules of QItemSection and QItemLabel too.
  const folders = new Set([...reached].map((file) => dirname(file)))
  const index = readFileSync(join(quasarRoot, 'src/css/index.sass'), 'utf8')
  const lines: string[] = []
  for (const line of index.split('\n')) {
    const m = /^@import '\.\.\/(.+)\.sass'$/.exec(line.trim())
    if (!m) {
      // helpers, variables, normalize and core rules are imported relative to the css folder
      const own = /^@import '\.\/(.+)'$/.exec(line.trim())
      if (own) lines.push(`@import 'quasar/src/css/${own[1]}'`)
      continue
    }
    if (folders.has(dirname(`src/${m[1]}`))) lines.push(`@import 'quasar/src/${m[1]}.sass'`)
  }
  return lines.join('\n') + '\n'
}

const ID = 'virtual:quasar-styles.sass'
const RESOLVED = '\0' + ID

/** Serves `virtual:quasar-styles.sass`: the framework rules the sources under `srcDir` need. */
export function quasarStylesPlugin(srcDir: string): Plugin {
  return {
    name: 'tesmo:quasar-styles',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      const files = sourceFiles(srcDir)
      for (const file of files) this.addWatchFile(file)
      const names = files.flatMap((file) => namesUsedIn(readFileSync(file, 'utf8')))
      return quasarStylesSource(reachedModules(names))
    },
  }
}
