// The build record "version.json": which version, revision and branch a served build came from.
import { execFileSync } from 'node:child_process'
import type { Plugin } from 'vite'

export interface VersionRecord {
  version: string
  buildTime: string
  gitHash: string
  gitBranch: string
  buildId: string
}

export interface GitInfo {
  hash: string | null
  branch: string | null
}

const UNKNOWN = 'unknown'

export function makeVersionRecord(version: string, now: Date, git: GitInfo): VersionRecord {
  const buildTime = now.toISOString()
  const gitHash = git.hash && /^[0-9a-f]{7,}$/i.test(git.hash) ? git.hash.slice(0, 7).toLowerCase() : UNKNOWN
  // A detached checkout (as in many CI runs) names no branch.
  const gitBranch = git.branch && git.branch !== 'HEAD' ? git.branch : UNKNOWN
  const day = buildTime.slice(0, 10).replaceAll('-', '')
  return { version, buildTime, gitHash, gitBranch, buildId: `${version}-${gitHash}-${day}` }
}

function git(args: string[], cwd: string): string | null {
  try {
    const out = execFileSync('git', args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 5000,
    })
    return out.trim() || null
  } catch {
    return null
  }
}

export function readGitInfo(cwd: string): GitInfo {
  return {
    hash: git(['rev-parse', '--short=7', 'HEAD'], cwd),
    branch: git(['rev-parse', '--abbrev-ref', 'HEAD'], cwd),
  }
}

/** Emits version.json into the build; the development server does not need it. */
export function versionRecordPlugin(options: { version: string; root: string }): Plugin {
  return {
    name: 'tesmo-version-record',
    apply: 'build',
    generateBundle() {
      const record = makeVersionRecord(options.version, new Date(), readGitInfo(options.root))
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: `${JSON.stringify(record, null, 2)}\n`,
      })
    },
  }
}
