// Requests per second of the built server, with a bounded autocannon run against 127.0.0.1 only.
// The machine is shared, so each figure stands beside a floor measured in the same run: a bare
// node:http server that answers a fixed text. Printed, not asserted.
import { spawn } from 'node:child_process'
import autocannon from 'autocannon'

const DURATION_S = 5
const CONNECTIONS = 50
const BROWSER_ENCODINGS = { 'accept-encoding': 'gzip, deflate, br' }

/**
 * Run through `node -e`, where `require` is available. It prints the same "serving on" line that
 * start() waits for, and exits on SIGTERM so that stop() can finish.
 */
const BARE_SERVER = `
  const server = require('node:http').createServer((req, res) => res.end('{"status":"ok"}'))
  server.listen(0, '127.0.0.1', () => console.log('serving on http://127.0.0.1:' + server.address().port + '/'))
  process.on('SIGTERM', () => server.close(() => process.exit(0)))
`

/**
 * Port 0 lets the system choose a free port, so the base address can only be learned from what the
 * child prints.
 */
function start(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const match = /serving on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)
      if (match) resolve({ child, base: match[1] })
    })
    // After the promise has resolved this rejection does nothing, so a later stop() raises no
    // error here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code} before serving`)))
  })
}

async function stop({ child }) {
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.on('exit', resolve))
  child.kill('SIGTERM')
  await exited
}

async function load(url, headers = {}) {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: DURATION_S })
  const failures = result.errors + result.timeouts + result.non2xx
  return { rps: result.requests.average, p99: result.latency.p99, failures }
}

const bare = await start(['-e', BARE_SERVER])
const floor = await load(bare.base + '/')
// The bare server is gone before the app starts, so the two never share the processor during a
// measurement.
await stop(bare)

const app = await start(['dist-server/main.js'])
/**
 * The awaits inside the array run in order, so the page and the health check are loaded one after
 * the other.
 */
const rows = [
  ['/ (page, as a browser asks)', await load(app.base + '/', BROWSER_ENCODINGS)],
  ['/api/health', await load(app.base + '/api/health')],
]
await stop(app)

console.log(`\nserver load: ${CONNECTIONS} connections for ${DURATION_S} s each, 127.0.0.1`)
/**
 * The share is taken from the unrounded averages: 10,000 req/s over a floor of 40,000 prints as 25
 * %.
 */
const line = (name, { rps, p99, failures }) =>
  `  ${name.padEnd(30)} ${Math.round(rps).toString().padStart(7)} req/s  p99 ${p99} ms  ${failures} failed` +
  `  (${((rps / floor.rps) * 100).toFixed(0)} % of the bare node:http floor)`
console.log(
  `  ${'bare node:http floor'.padEnd(30)} ${Math.round(floor.rps).toString().padStart(7)} req/s  p99 ${floor.p99} ms`,
)
for (const [name, figures] of rows) console.log(line(name, figures))
