// Runs every benchmark under bench/; each prints its own ratios against a peer measured in the same run.
// x.browser.bench.ts runs in headless Chromium, every other x.bench.ts in Node.
import { readdirSync, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
  : []
if (files.length === 0) console.log('no benchmarks yet')
let failed = false
for (const file of files) {
  const project = file.endsWith('.browser.bench.ts') ? 'browser' : 'unit'
  const r = spawnSync('node_modules/.bin/vitest', ['bench', '--run', '--project', project, `bench/${file}`], {
    stdio: 'inherit',
  })
  if (r.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
