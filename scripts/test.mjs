// Runs every check in order and ends with one line "N passed, N failed" over all test runners.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumFacts, decideChromium, findChromium } from './chromium.mjs'

const bin = (name) => join('node_modules', '.bin', name)
/**
 * A fresh folder for each run, so a report left by an earlier run cannot be counted as this one's.
 */
const reports = mkdtempSync(join(tmpdir(), 'tesmo-test-'))
let passed = 0
let failed = 0
let skipped = 0

/**
 * A command that cannot start or is killed by a signal has a null status, so it counts as failed
 * too.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

/**
 * Adds to `failed` only: a check that succeeds has no test count to add to `passed`.
 */
function step(label, cmd, args) {
  if (!run(label, cmd, args)) {
    console.error(`${label} failed`)
    failed += 1
  }
}

/**
 * A missing report and an unreadable one both give null, which sends the callers back to the exit
 * status.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  } catch {
    return null
  }
}

function vitest(project) {
  const out = join(reports, `${project}.json`)
  const ok = run(`vitest ${project}`, bin('vitest'), [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ])
  const report = readJson(out)
  if (report) {
    passed += report.numPassedTests
    failed += report.numFailedTests
    skipped += report.numPendingTests + (report.numTodoTests ?? 0)
    // A suite that failed to load has no failed test but still failed.
    if (!ok && report.numFailedTests === 0) failed += 1
  } else if (!ok) failed += 1
}

function playwright() {
  const out = join(reports, 'e2e.json')
  const ok = run('playwright e2e', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  })
  const stats = readJson(out)?.stats
  if (stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += stats.expected + stats.flaky
    failed += stats.unexpected
    skipped += stats.skipped
    // A run that ends badly with 12 expected and 0 unexpected still adds one failure, so the exit
    // code cannot be 0.
    if (!ok && stats.unexpected === 0) failed += 1
  } else if (!ok) failed += 1
}

/**
 * Ends the process, so the callers need no return after it.
 */
function stop(message) {
  console.error(message)
  console.log('\n0 passed, 1 failed')
  process.exit(1)
}

// Chromium first: where it is missing and cannot be installed here, nothing else is worth running.
const chromium = decideChromium(chromiumFacts())
if ('fail' in chromium) stop(chromium.fail)
if ('install' in chromium) {
  console.log(chromium.notice)
  for (const [cmd, ...args] of chromium.install) {
    const result = spawnSync(cmd, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    if (result.status !== 0)
      stop(`"${[cmd, ...args].join(' ')}" failed: install Chromium, or set CHROMIUM_PATH.`)
  }
  // Looks again, because an installer that exits with 0 does not prove the executable can be
  // found.
  if (!findChromium())
    stop('Chromium was installed but is still not on PATH: set CHROMIUM_PATH to its executable.')
}

step('type check', 'npm', ['run', '--silent', 'typecheck'])
step('lint', 'npm', ['run', '--silent', 'lint'])
vitest('unit')
vitest('browser')
// The browser run is left out when the build fails, and that counts as one failure.
if (run('build', 'npm', ['run', '--silent', 'build'])) playwright()
else failed += 1

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed === 0 ? 0 : 1)
