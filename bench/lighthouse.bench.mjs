// Lighthouse (mobile preset, simulated slow 4G and 4x CPU) against the built server, median of three runs per page.
// LIGHTHOUSE_PORT picks the server's port; otherwise a free one is taken.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { requireChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs'
import {
  CATEGORIES,
  formatTable,
  medianSummary,
  summarizeRun,
  tableRows,
} from '../scripts/lighthouseSummary.mjs'

const RUNS = 3
const KB = 1024
const PAGES = [
  {
    name: 'home',
    path: '/',
    goals: { performance: { min: 98 }, lcp: { max: 1500 }, bytes: { max: 160 * KB } },
  },
  {
    name: 'create',
    path: '/generate/url',
    goals: { performance: { min: 95 }, lcp: { max: 2000 }, bytes: { max: 300 * KB } },
  },
]

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function startServer(port) {
  const child = spawn(process.execPath, ['dist-server/main.js'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`)
    try {
      if ((await fetch(`${base}/api/health`)).ok) return { base, stop: () => child.kill('SIGTERM') }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  child.kill('SIGTERM')
  throw new Error('server did not start')
}

// On a busy machine a trace is now and then lost (NO_NAVSTART and the like): such a run is made again.
async function audit(url, tries = 3) {
  for (let attempt = 1; ; attempt += 1) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    })
    const error = result?.lhr ? result.lhr.runtimeError : { message: 'no result' }
    if (!error) return result.lhr
    if (attempt >= tries) throw new Error(`Lighthouse failed on ${url}: ${error.message}`)
    console.log(`Lighthouse run on ${url} failed (${error.code ?? error.message}); running it again`)
  }
}

const port = Number(process.env.LIGHTHOUSE_PORT) || (await freePort())
const server = await startServer(port)
const asRoot = process.getuid?.() === 0
const chrome = await chromeLauncher.launch({
  chromePath: requireChromium(),
  chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
})
try {
  const runs = new Map(PAGES.map((page) => [page.name, []]))
  // Pages take turns so that a burst of load on the machine falls on both.
  for (let i = 0; i < RUNS; i += 1) {
    for (const page of PAGES) {
      runs.get(page.name).push(summarizeRun(await audit(`${server.base}${page.path}`)))
    }
  }
  console.log(`\nLighthouse ${RUNS} runs per page, mobile preset, compressed transfer sizes`)
  for (const page of PAGES) {
    console.log(
      `\n${formatTable(`${page.name} ${page.path}`, tableRows(medianSummary(runs.get(page.name)), page.goals))}`,
    )
  }
} finally {
  await chrome.kill()
  server.stop()
}
