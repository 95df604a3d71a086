/*
 * Pins how named imports from the Material icons module are split, and when the rewrite answers
 * null instead.
 */
import { describe, expect, it } from 'vitest'
import { splitIconImports } from './iconModules'

describe('splitIconImports', () => {
  // The second case has a trailing comma, which leaves an empty part that must be dropped rather
  // than become an import.
  it.each([
    [
      "import { matHome, matAdd as plus } from '@quasar/extras/material-icons'\nconst a = 1",
      "import matHome from 'virtual:material-icon/matHome'\nimport plus from 'virtual:material-icon/matAdd'\nconst a = 1",
    ],
    [
      'import {\n  matA,\n  matB,\n} from "@quasar/extras/material-icons"\nimport { ref } from \'vue\'',
      "import matA from 'virtual:material-icon/matA'\nimport matB from 'virtual:material-icon/matB'\nimport { ref } from 'vue'",
    ],
  ])('gives each icon its own module', (code, out) => {
    expect(splitIconImports(code)).toBe(out)
  })

  // The last two contain the module's path and pass the quick text check, but the import pattern
  // matches neither.
  it.each([
    "import { ref } from 'vue'",
    "import { matHome } from '@quasar/extras/material-icons-outlined'",
    '// @quasar/extras/material-icons in a comment only',
  ])('leaves %j alone', (code) => {
    expect(splitIconImports(code)).toBeNull()
  })
})
