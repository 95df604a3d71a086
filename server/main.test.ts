// @vitest-environment node
// The server as it is started: compiled, in its own process, stopped by a signal.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { Agent, request, type IncomingMessage } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

// Larger than what the socket buffers on both sides hold, so a client that stops reading keeps it in flight.
const BIG_SIZE = 32 * 1024 * 1024
/**
 * Both paths are filled in by beforeAll: the compiled entry script, and the directory each child
 * process serves through DIST_DIR.
 */
let main = ''
let root = ''

beforeAll(() => {
  const out = mkdtempSync(join(tmpdir(), 'tesmo-server-'))
  // The compiler and its project file are given by relative path, so the tests must run from the
  // directory that holds node_modules and server.
  const tsc = spawnSync('node_modules/.bin/tsc', ['-p', 'server/tsconfig.json', '--outDir', out], {
    encoding: 'utf8',
  })
  // The second argument puts what tsc printed into the failure message.
  expect(tsc.status, tsc.stdout + tsc.stderr).toBe(0)
  // Makes Node load the .js files beside it as ES modules, which main.js needs for its imports and
  // import.meta.
  writeFileSync(join(out, 'package.json'), '{"type":"module"}')
  main = join(out, 'main.js')
  root = mkdtempSync(join(tmpdir(), 'tesmo-dist-'))
  // Without an index.html in its root the server exits with 1 before it listens.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tesmo</title>')
  writeFileSync(join(root, 'big.wasm'), Buffer.alloc(BIG_SIZE, 1))
}, 60_000)

interface Started {
  child: ChildProcess
  base: string
  exited: Promise<{ code: number | null; stdout: string; stderr: string }>
}

/**
 * For starts that are expected to fail: it settles only when the process exits, so a server that
 * came up after all would run the test into its timeout.
 */
function run(env: Record<string, string>): Started['exited'] {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [main], { env: { ...process.env, DIST_DIR: root, ...env } })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => (stdout += chunk))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

/**
 * Port 0 lets the system pick a free port, so servers do not collide. The caller's env is spread
 * last and wins over these defaults.
 */
function start(env: Record<string, string> = {}): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [main], {
      env: { ...process.env, DIST_DIR: root, HOST: '127.0.0.1', PORT: '0', ...env },
    })
    let stdout = ''
    let stderr = ''
    // Listens for the exit from the beginning, so a test can await it later without missing it.
    const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((done) =>
      child.on('exit', (code) => done({ code, stdout, stderr })),
    )
    child.stderr.on('data', (chunk) => (stderr += chunk))
    child.stdout.on('data', (chunk) => {
      stdout += chunk
      // Output may arrive in pieces, so the whole text so far is searched; the closing slash keeps
      // a port cut in half from matching.
      const match = /serving on (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(stdout)
      if (match) resolve({ child, base: match[1], exited })
    })
    // Once the address has been seen the promise is settled, and this rejection at the normal exit
    // has no effect.
    child.on('exit', () => reject(new Error(`exited before serving: ${stderr}`)))
  })
}

/** Starts reading the big file and stops after the first chunk, leaving the answer in flight. */
function startSlowRead(base: string): Promise<{ res: IncomingMessage; finish: () => Promise<number> }> {
  // While the client is paused the buffers between the two sides fill up and the server cannot
  // finish sending. finish() reads the rest and gives the total length, or fails if the connection
  // is cut.
  return new Promise((resolve, reject) => {
    const req = request(`${base}big.wasm`, { agent: false }, (res) => {
      let length = 0
      res.once('data', (chunk: Buffer) => {
        // The first chunk counts too, or the total could not equal BIG_SIZE.
        length += chunk.length
        res.pause()
        resolve({
          res,
          finish: () =>
            new Promise((done, fail) => {
              res.on('data', (more: Buffer) => (length += more.length))
              res.on('end', () => done(length))
              res.on('error', fail)
              res.on('aborted', () => fail(new Error(`cut after ${length} bytes`)))
              // Adding a data listener does not restart a stream that was paused explicitly.
              res.resume()
            }),
        })
      })
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Resolves in either case, with the error code or 'answered', so a test can compare the outcome.
 * Without an agent the request has to open a new connection.
 */
const refused = (base: string) =>
  new Promise<string>((resolve) => {
    const req = request(`${base}api/health`, { agent: false }, () => resolve('answered'))
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'))
    req.end()
  })

// Each test starts a process and moves megabytes; a busy machine needs more than the default time.
describe('the started server', { timeout: 30_000 }, () => {
  // The PORT and HOST format cases fail in readConfig; 70000 passes the five-digit pattern and
  // falls to the upper limit. The last case is well formed and fails only when the server tries to
  // listen.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a PORT that is no number',
      { PORT: 'abc' },
      /^PORT must be a whole number from 0 to 65535, not "abc"\.$/,
    ],
    ['a PORT past 65535', { PORT: '70000' }, /^PORT must be a whole number from 0 to 65535, not "70000"\.$/],
    ['a negative PORT', { PORT: '-1' }, /^PORT must be a whole number/],
    ['a PORT with a fraction', { PORT: '80.5' }, /^PORT must be a whole number/],
    [
      'a HOST with spaces',
      { HOST: 'my host' },
      /^HOST must be an IP address or a host name, not "my host"\.$/,
    ],
    ['a HOST with a scheme', { HOST: 'http://localhost' }, /^HOST must be an IP address or a host name/],
    [
      'a HOST that is not this machine',
      { HOST: '203.0.113.7', PORT: '0' },
      /^HOST "203\.0\.113\.7" is not an address of this machine/,
    ],
  ])('%s: one clear line and exit 1, no stack', async (_name, env, line) => {
    const { code, stderr } = await run(env)
    expect(code).toBe(1)
    const lines = stderr.trim().split('\n')
    // A stack trace would add further lines.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(line)
  })

  it('prints the port it bound when PORT is 0', async () => {
    const { child, base, exited } = await start({ PORT: '0' })
    // The printed address must carry the port really bound, not the 0 that was asked for.
    expect(base).not.toMatch(/:0\/$/)
    expect((await fetch(`${base}api/health`)).status).toBe(200)
    child.kill('SIGTERM')
    expect((await exited).code).toBe(0)
  })

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s lets the answer in flight finish, takes no new connection, and exits 0',
    async (signal) => {
      const { child, base, exited } = await start()
      // A kept-alive idle connection must not hold the server open.
      const agent = new Agent({ keepAlive: true })
      // Reading the answer to its end hands the connection back to the agent, which keeps it open
      // and idle.
      await new Promise((resolve) =>
        request(`${base}api/health`, { agent }, (res) => res.resume().on('end', resolve)).end(),
      )
      // The first chunk has arrived by now, so the signal finds this answer under way.
      const slow = await startSlowRead(base)
      let gone = false
      void exited.then(() => (gone = true))
      child.kill(signal)
      // Long enough for the signal to be handled, and far below the default grace of 10 seconds,
      // so the process must still be running.
      await new Promise((resolve) => setTimeout(resolve, 300))
      expect(gone).toBe(false)
      // The listening socket is closed at once, even while an old answer is still being sent.
      expect(await refused(base)).toBe('ECONNREFUSED')
      expect(slow.res.statusCode).toBe(200)
      expect(await slow.finish()).toBe(BIG_SIZE)
      const { code, stdout } = await exited
      expect(code).toBe(0)
      expect(stdout).toContain(`${signal}: finishing the answers in flight`)
      agent.destroy()
    },
  )

  it('cuts an answer that outlasts the time allowed, and still exits 0', async () => {
    // The unread answer cannot finish by itself, so only the 300 ms limit can end this process.
    const { child, base, exited } = await start({ TESMO_SHUTDOWN_GRACE_MS: '300' })
    const slow = await startSlowRead(base)
    child.kill('SIGTERM')
    const { code, stdout } = await exited
    expect(code).toBe(0)
    expect(stdout).toContain('Stopped answers still running after 300 ms.')
    await expect(slow.finish()).rejects.toThrow()
  })
})
