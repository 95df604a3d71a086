// The installable app: its manifest and a service worker that precaches what the screens need offline.
import type { VitePWAOptions } from 'vite-plugin-pwa'

export const THEME_COLOR = '#6366f1'

export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  // A same-origin deferred script: allowed by the page's script policy, kept out of the app's own modules,
  // and never holding up the first paint.
  injectRegister: 'script-defer',
  // The icons are precached with the rest of the build already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Tesmo',
    short_name: 'Tesmo',
    description:
      'Create beautiful, customizable QR codes for URLs, Wi-Fi, contacts, and more. Free QR code generator with modern styling options.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: '#f2f2f7',
    icons: [
      { src: '/icons/icon-192x192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512x512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-maskable-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // What the app needs offline: the page, its code and styles, the QR decoder's and the encoders'
    // WebAssembly and workers, the two placeholder pictures and the build record. The icons of the page
    // and of the installed app are kept by the browser itself.
    globPatterns: ['**/*.{js,css,html,wasm,webmanifest}', 'images/*.{svg,png}', 'version.json'],
    // The server picks compressed copies itself; caching them too would store every file twice.
    globIgnores: ['**/*.br', '**/*.gz'],
    // The QR decoder's WebAssembly module is above the default limit and must work offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    cleanupOutdatedCaches: true,
    // A new build takes over open pages at once; the plugin sets these itself only for its own register code.
    skipWaiting: true,
    clientsClaim: true,
  },
}
