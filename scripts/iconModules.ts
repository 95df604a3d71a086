// The Material icons' SVG forms come as one module of named exports. A module shared by two chunks goes whole
// into the one loaded first, so the first screen would carry every icon the later screens use. This turns each
// named import from it into a module of its own, so each icon goes with the chunk that draws it.
import type { Plugin } from 'vite'

const SOURCE = '@quasar/extras/material-icons'
const PREFIX = 'virtual:material-icon/'
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@quasar\/extras\/material-icons['"]/g

/** The import statement rewritten as one default import per icon; null when it has none to rewrite. */
export function splitIconImports(code: string): string | null {
  if (!code.includes(SOURCE)) return null
  let changed = false
  const out = code.replace(IMPORT, (_statement, list: string) => {
    changed = true
    return list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name, local = name] = part.split(/\s+as\s+/)
        return `import ${local} from '${PREFIX}${name}'`
      })
      .join('\n')
  })
  return changed ? out : null
}

/** Rewrites the imports in the app's own modules under `srcDir` (tests may hold such lines as text). */
export function iconModulesPlugin(srcDir: string): Plugin {
  let icons: Record<string, unknown> | undefined
  return {
    name: 'tesmo:icon-modules',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.startsWith(srcDir) || !/(?<!\.test)\.(ts|vue)$/.test(file)) return null
      const out = splitIconImports(code)
      return out === null ? null : { code: out, map: null }
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? '\0' + id : undefined),
    async load(id) {
      if (!id.startsWith('\0' + PREFIX)) return undefined
      icons ??= (await import(SOURCE)) as Record<string, unknown>
      const name = id.slice(PREFIX.length + 1)
      const svg = icons[name]
      if (typeof svg !== 'string') this.error(`${SOURCE} has no icon ${name}`)
      return `export default ${JSON.stringify(svg)}`
    },
  }
}
