// Finds the Chromium the tests drive: CHROMIUM_PATH, else `chromium` on PATH. Where it is missing,
// `npm test` installs Debian's package when it can (Debian or Ubuntu, as root); no browser build is
// ever downloaded.
import { existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  return null
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  return onPath()
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.'

/**
 * For callers that cannot go on without a browser: the null from findChromium becomes an error.
 */
export function requireChromium() {
  const path = findChromium()
  if (!path) throw new Error(CHROMIUM_MISSING)
  return path
}

export const APT_INSTALL = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium', 'fonts-dejavu-core'],
]

function isDebianLike(osRelease) {
  const fields = {}
  for (const line of (osRelease ?? '').split('\n')) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim())
    if (match) fields[match[1]] = match[2].replace(/^["']|["']$/g, '')
  }
  const names = `${fields.ID ?? ''} ${fields.ID_LIKE ?? ''}`.toLowerCase().split(/\s+/)
  return names.includes('debian') || names.includes('ubuntu')
}

/**
 * What `npm test` does about Chromium: use one, install Debian's package, or stop with the one
 * command to run. Pure, so every road is tested without touching the machine.
 * @param {{ chromiumPath?: string, chromiumPathExists?: boolean, onPath: string | null,
 *   osRelease: string | null, uid: number | undefined }} facts
 */
export function decideChromium({ chromiumPath, chromiumPathExists = false, onPath, osRelease, uid }) {
  if (chromiumPath) {
    if (chromiumPathExists) return { use: chromiumPath }
    return {
      fail: `CHROMIUM_PATH is ${chromiumPath}, which does not exist: set it to Chromium's executable.`,
    }
  }
  if (onPath) return { use: onPath }
  if (isDebianLike(osRelease) && uid === 0)
    return {
      notice: 'Chromium was not found: installing chromium and fonts-dejavu-core with apt-get.',
      install: APT_INSTALL,
    }
  if (isDebianLike(osRelease))
    return {
      fail: 'Chromium was not found. Install it with: sudo apt-get update && sudo apt-get install -y chromium fonts-dejavu-core',
    }
  return {
    fail: 'Chromium was not found. Install Chromium, then run: CHROMIUM_PATH=/path/to/chromium npm test',
  }
}

function readOsRelease() {
  for (const path of ['/etc/os-release', '/usr/lib/os-release']) {
    try {
      return readFileSync(path, 'utf8')
    } catch {
      // try the next place
    }
  }
  return null
}

/** The facts of this machine that decideChromium weighs. */
export function chromiumFacts() {
  const chromiumPath = process.env.CHROMIUM_PATH || undefined
  return {
    chromiumPath,
    chromiumPathExists: chromiumPath ? existsSync(chromiumPath) : false,
    onPath: onPath(),
    osRelease: readOsRelease(),
    uid: process.getuid?.(),
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]
