// The cost of many user presets on the create screen, measured in the built app in Chromium:
// opening the custom templates tab, and the main-thread work of one typed key with that tab open,
// each with 1,000 stored presets against none in the same run. Run after `npm run build`.
import { chromium } from '@playwright/test'
import { requireChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs'
import { createAppServer } from '../dist-server/app.js'

const PRESETS = 1000
const TAB_GOAL_MS = 200
const ROUNDS = 3
const TAB_OPENS = 7
const KEYS = 12
// Longer than the form's 300 ms debounce and the read-back wait, so every key is handled in full.
const KEY_GAP_MS = 450

function style(n) {
  const hex = (n * 2654435761).toString(16).padStart(8, '0').slice(-6)
  const gradient = (rotation) => ({ type: 'linear', rotation, colorStops: [`#${hex}`, '#4A4A8A'] })
  return {
    dotsColor: `#${hex}`,
    dotsFillType: n % 3 === 0 ? 'linear' : 'solid',
    dotsGradient: gradient(n % 360),
    dotsType: ['square', 'dots', 'rounded', 'classy'][n % 4],
    backgroundColor: '#FFFFFF',
    backgroundFillType: 'solid',
    backgroundGradient: gradient(90),
    cornersSquareColor: '#000000',
    cornersSquareFillType: 'solid',
    cornersSquareGradient: gradient(0),
    cornersSquareType: 'square',
    cornersDotColor: '#000000',
    cornersDotFillType: 'solid',
    cornersDotGradient: gradient(0),
    cornersDotType: 'square',
    errorCorrectionLevel: 'M',
    logo: { enabled: false, src: '', size: 0.2, placeholderOnly: false, shape: 'square' },
    glow: { enabled: n % 5 === 0, color: '', intensity: 4, opacity: 0.6 },
  }
}

function presetsText(count) {
  const list = Array.from({ length: count }, (_unused, n) => ({
    id: `custom-${1_700_000_000_000 + n}`,
    name: `Preset ${n + 1}`,
    icon: 'favorite',
    category: 'custom',
    builtIn: false,
    createdAt: 1_700_000_000_000 + n,
    style: style(n),
  }))
  return JSON.stringify(list)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function measure(browser, base, count) {
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    serviceWorkers: 'block',
  })
  await context.addInitScript((text) => {
    if (!sessionStorage.getItem('bench-seeded')) {
      localStorage.setItem('tesmo-user-presets', text)
      sessionStorage.setItem('bench-seeded', '1')
    }
  }, presetsText(count))
  const page = await context.newPage()
  await page.goto(`${base}/generate/url`)
  const card = page.locator('.qr-templates-card')
  await card.locator('.preset-grid').waitFor()

  // Click to the next painted frame, the custom tab from the classic one each time.
  const opens = []
  for (let i = 0; i < TAB_OPENS; i++) {
    await card.locator('.template-tab--classic').click()
    await page.waitForTimeout(150)
    opens.push(
      await page.evaluate(async () => {
        const tab = document.querySelector('.qr-templates-card .template-tab--custom')
        const start = performance.now()
        tab.click()
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
        return performance.now() - start
      }),
    )
  }
  const shown = await card.locator('.preset-item:not(.preset-item--add)').count()

  // Main-thread work per typed key, with the custom tab open. The keys are typed inside the page,
  // so that no work of the driver itself is counted.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const work = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name) => metrics.find((metric) => metric.name === name).value * 1000
    return value('TaskDuration') - value('DevToolsCommandDuration')
  }
  await page.getByLabel('Website URL').fill('example.com/')
  await page.waitForTimeout(1000)
  const keys = []
  for (let i = 0; i < KEYS; i++) {
    const before = await work()
    await page.evaluate(
      async ({ key, gap }) => {
        const input = document.querySelector('.url-form input, input[inputmode="url"]')
        input.value += key
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: key, inputType: 'insertText' }))
        await new Promise((done) => setTimeout(done, gap))
      },
      { key: String.fromCharCode(97 + (i % 26)), gap: KEY_GAP_MS },
    )
    keys.push((await work()) - before)
  }
  await context.close()
  return { tab: median(opens), key: median(keys), shown }
}

const server = createAppServer({ root: 'dist' })
await new Promise((ready) => server.listen(0, '127.0.0.1', ready))
const base = `http://127.0.0.1:${server.address().port}`
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS })
try {
  // Rounds alternate between the two, so that a busy machine weighs on both alike.
  const rounds = { none: [], many: [] }
  for (let round = 0; round < ROUNDS; round++) {
    rounds.none.push(await measure(browser, base, 0))
    rounds.many.push(await measure(browser, base, PRESETS))
  }
  const pick = (runs) => ({
    tab: median(runs.map((run) => run.tab)),
    key: median(runs.map((run) => run.key)),
    shown: runs[0].shown,
  })
  const none = pick(rounds.none)
  const many = pick(rounds.many)
  const ms = (value) => `${value.toFixed(1)} ms`
  console.log(
    `\npresets: custom templates tab and typing, ${PRESETS} stored presets against none (medians of ${ROUNDS} rounds)`,
  )
  console.log(`  tab open, none:        ${ms(none.tab)}`)
  console.log(
    `  tab open, ${PRESETS}:        ${ms(many.tab)}  (${(many.tab / none.tab).toFixed(2)}x; goal at most ${TAB_GOAL_MS} ms)`,
  )
  console.log(`  key, none:             ${ms(none.key)} main-thread work`)
  console.log(
    `  key, ${PRESETS}:             ${ms(many.key)} main-thread work (${(many.key / none.key).toFixed(2)}x; goal: no growth with presets)`,
  )
  console.log(`  preset buttons made at open: ${many.shown} of ${PRESETS}`)
} finally {
  await browser.close()
  server.closeAllConnections()
  server.close()
}
