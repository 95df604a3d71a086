// Finds the Chromium the tests drive: CHROMIUM_PATH, else `chromium` on PATH. Nothing is downloaded.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  // A set CHROMIUM_PATH is final: if nothing exists there the answer is null, with no fallback to
  // PATH.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      // An empty PATH entry is skipped, because join would turn it into a bare name looked up in
      // the working directory.
      if (dir && existsSync(candidate)) return candidate
    }
  }
  return null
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

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]
