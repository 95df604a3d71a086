/*
 * Sets up the dev server, the plugins and the production build. While the config loads, it reads
 * the version from package.json and builds the English and Ukrainian message catalogues. A few of
 * their texts go to the first-paint plugin along with the storage keys of the language and the
 * settings, and the version goes to the version record plugin.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { VitePWA } from 'vite-plugin-pwa'
import { firstPaintPlugin, type PreviewTexts } from './scripts/firstPaint.ts'
import { iconModulesPlugin } from './scripts/iconModules.ts'
import { pwaOptions } from './scripts/pwaOptions.ts'
import { quasarStylesPlugin } from './scripts/quasarStyles.ts'
import { versionRecordPlugin } from './scripts/versionRecord.ts'
import { LOCALE_STORAGE_KEY } from './src/app/locale.ts'
import { englishMessages } from './src/app/messages/en.ts'
import { ukrainianMessages } from './src/app/messages/uk.ts'
import { SETTINGS_STORAGE_KEY } from './src/app/stores/settingsKey.ts'

/**
 * Resolved from this file's own address, so the working directory of the command does not matter.
 */
const root = fileURLToPath(new URL('.', import.meta.url))
/**
 * Keeps its closing slash, unlike the alias target below, where '@/engine' brings its own slash
 * after the '@'.
 */
const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

/**
 * The cast hides absent fields from the type checker, so take only texts that use no legal details
 * from these two catalogues.
 */
const noLegal = { companyName: '' } as Parameters<typeof englishMessages>[0]
const english = englishMessages(noLegal)
const ukrainian = ukrainianMessages(noLegal)
/**
 * Picks the two fields by name, so other placeholder texts do not reach the plugin.
 */
const previewTexts = ({ title, instruction }: PreviewTexts): PreviewTexts => ({ title, instruction })

/**
 * An empty DIST_DIR counts as unset because of the ||, and the build then goes to dist. Without
 * strictPort, Vite tries the next port when 5173 is taken.
 */
export default defineConfig({
  plugins: [
    // The home title and the empty preview card in both languages, as the message catalogue has them (no
    // maker's detail is in them).
    firstPaintPlugin(
      {
        localeKey: LOCALE_STORAGE_KEY,
        settingsKey: SETTINGS_STORAGE_KEY,
        preview: {
          image: '/images/app-icon.svg',
          en: previewTexts(english.generate.placeholder),
          uk: previewTexts(ukrainian.generate.placeholder),
        },
      },
      { en: english.home.selectType, uk: ukrainian.home.selectType },
    ),
    iconModulesPlugin(srcDir),
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: false }),
    quasarStylesPlugin(srcDir),
    VitePWA(pwaOptions),
    versionRecordPlugin({ version, root }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  // Imported only inside workers, so the dev server would find them late and reload the page.
  optimizeDeps: {
    include: [
      'zxing-wasm/reader',
      'gifenc',
      'upng-js',
      '@jsquash/webp/codec/enc/webp_enc_simd.js',
      '@jsquash/webp/codec/enc/webp_enc.js',
    ],
  },
  worker: { format: 'es' },
  // DIST_DIR lets parallel runs build into folders of their own.
  build: { target: 'es2022', sourcemap: false, outDir: process.env.DIST_DIR || 'dist' },
  server: { host: '127.0.0.1', port: 5173 },
})
