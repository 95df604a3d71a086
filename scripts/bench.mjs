// Runs every benchmark under bench/; each prints its own ratios against a peer measured in the same run.
// x.browser.bench.ts runs in headless Chromium and every other x.bench.ts in Node, both under Vitest;
// x.bench.mjs is a plain Node script that measures the built app, so the app is built once before them.
// `npm run bench -- NAME` runs only the files whose name contains NAME.
import { readdirSync, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const only = process.argv.slice(2)
const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
      .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
      .sort()
  : []
if (files.length === 0) console.log('no benchmarks yet')
let failed = false
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) failed = true
  return r.status === 0
}
for (const file of files.filter((f) => f.endsWith('.ts'))) {
  const project = file.endsWith('.browser.bench.ts') ? 'browser' : 'unit'
  run('node_modules/.bin/vitest', ['bench', '--run', '--project', project, `bench/${file}`])
}
const scripts = files.filter((f) => f.endsWith('.mjs'))
if (scripts.length > 0 && run('npm', ['run', '--silent', 'build'])) {
  for (const file of scripts) run(process.execPath, [`bench/${file}`])
}
process.exit(failed ? 1 : 0)
