/*
 * Checks which script and style files are picked for a screen, on a small hand-made chunk graph
 * instead of a real build. The chunks refer to each other by file name, and each table row asks
 * for the files behind some module paths. vendor.js is imported by both the entry and Generate.js,
 * so its absence from the expected lists shows that what the entry loads is taken away.
 */
import { describe, expect, it } from 'vitest'
import { screenFiles, type BuiltChunk } from './screenPreloads'

/**
 * `more` is spread last, so a chunk is a non-entry without styles unless the caller says
 * otherwise.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  more: Partial<BuiltChunk> = {},
) => ({
  fileName,
  moduleIds,
  imports,
  isEntry: false,
  styles: [],
  ...more,
})

// An entry with the framework, a screen importing a shared part and the framework, a shared part with its
// style, and another screen that must stay out.
const CHUNKS: BuiltChunk[] = [
  chunk('index.js', ['/src/main.ts'], ['vendor.js'], { isEntry: true }),
  chunk('vendor.js', ['/node_modules/vue/index.js']),
  chunk(
    'Generate.js',
    ['/src/screens/create/GeneratePage.vue', '/src/screens/create/x.ts'],
    ['shared.js', 'vendor.js'],
    {
      styles: ['Generate.css'],
    },
  ),
  chunk('shared.js', ['/node_modules/quasar/QInput.js'], ['deep.js'], { styles: ['shared.css'] }),
  chunk('deep.js', ['/node_modules/quasar/use-field.js']),
  chunk('History.js', ['/src/screens/history/HistoryPage.vue'], ['shared.js']),
  chunk('services.js', ['/src/app/screenServices.ts']),
]

describe('screenFiles', () => {
  it.each([
    [
      'a screen: its chunk and all it imports, not what the entry loads',
      ['/src/screens/create/GeneratePage.vue'],
      { scripts: ['Generate.js', 'deep.js', 'shared.js'], styles: ['Generate.css', 'shared.css'] },
    ],
    [
      'a screen and its services',
      ['/src/screens/create/GeneratePage.vue', '/src/app/screenServices.ts'],
      {
        scripts: ['Generate.js', 'deep.js', 'services.js', 'shared.js'],
        styles: ['Generate.css', 'shared.css'],
      },
    ],
    ['a module that is in the entry', ['/src/main.ts'], { scripts: [], styles: [] }],
    ['a module in no chunk', ['/src/nowhere.ts'], { scripts: [], styles: [] }],
  ])('%s', (_, modules, files) => {
    // toEqual minds array order, so the rows also pin the sorting.
    expect(screenFiles(CHUNKS, modules)).toEqual(files)
  })
})
