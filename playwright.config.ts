/*
 * Runs the e2e tests against the server in dist-server, which must already be built, and waits for
 * its health check before the first test; loading this config throws if no Chromium is found.
 */
import { defineConfig } from '@playwright/test'
import { requireChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs'

const PORT = Number(process.env.E2E_PORT || 4183)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: requireChromium(), args: CHROMIUM_ARGS },
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node dist-server/main.js',
    url: `http://127.0.0.1:${PORT}/api/health`,
    env: { PORT: String(PORT), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 20_000,
  },
})
