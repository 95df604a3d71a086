import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { VitePWA } from 'vite-plugin-pwa'
import { iconModulesPlugin } from './scripts/iconModules.ts'
import { pwaOptions } from './scripts/pwaOptions.ts'
import { quasarStylesPlugin } from './scripts/quasarStyles.ts'
import { versionRecordPlugin } from './scripts/versionRecord.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig({
  plugins: [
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
