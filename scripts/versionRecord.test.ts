// @vitest-environment node
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { makeVersionRecord, readGitInfo } from './versionRecord'

/**
 * Date.UTC counts months from 0, so 0 is January and the day part of the build id becomes
 * 20260112.
 */
const AT = new Date(Date.UTC(2026, 0, 12, 19, 31, 47, 400))

describe('makeVersionRecord', () => {
  // Each row holds git's answers and the three fields derived from them. C5611D2AB is cut to seven
  // characters and lower-cased to c5611d2; text that is not a hash, and the branch name HEAD,
  // become unknown.
  it.each([
    [
      'a checkout on a branch',
      { hash: 'c5611d2', branch: 'main' },
      { gitHash: 'c5611d2', gitBranch: 'main', buildId: '0.1.6-c5611d2-20260112' },
    ],
    [
      'a longer or upper-case hash',
      { hash: 'C5611D2AB', branch: 'feature/x' },
      { gitHash: 'c5611d2', gitBranch: 'feature/x', buildId: '0.1.6-c5611d2-20260112' },
    ],
    [
      'no git at all',
      { hash: null, branch: null },
      { gitHash: 'unknown', gitBranch: 'unknown', buildId: '0.1.6-unknown-20260112' },
    ],
    [
      'a detached checkout',
      { hash: 'c5611d2', branch: 'HEAD' },
      { gitHash: 'c5611d2', gitBranch: 'unknown', buildId: '0.1.6-c5611d2-20260112' },
    ],
    [
      'git answering something that is not a hash',
      { hash: 'fatal: not a git repository', branch: null },
      { gitHash: 'unknown', gitBranch: 'unknown', buildId: '0.1.6-unknown-20260112' },
    ],
  ])('%s', (_name, git, expected) => {
    // This compares the whole record, so a field added to it must be added here as well.
    expect(makeVersionRecord('0.1.6', AT, git)).toEqual({
      version: '0.1.6',
      buildTime: '2026-01-12T19:31:47.400Z',
      ...expected,
    })
  })

  it('dates the build id by the UTC day, also just before midnight UTC', () => {
    // The last millisecond of the year in UTC: a day taken from local time would already be
    // 20270101 in zones ahead of UTC.
    const late = new Date(Date.UTC(2026, 11, 31, 23, 59, 59, 999))
    expect(makeVersionRecord('1.0.0', late, { hash: 'abcdef0', branch: 'main' }).buildId).toBe(
      '1.0.0-abcdef0-20261231',
    )
  })
})

describe('readGitInfo', () => {
  it('gives no hash and no branch outside a repository', () => {
    // The new temporary directory is expected to lie outside any repository. Git then exits with
    // an error, which readGitInfo turns into nulls instead of throwing.
    expect(readGitInfo(mkdtempSync(join(tmpdir(), 'tesmo-nogit-')))).toEqual({ hash: null, branch: null })
  })

  // Skipped where the working directory has no .git, as in an unpacked source archive.
  it.skipIf(!existsSync(join(process.cwd(), '.git')))('reads the hash of this repository', () => {
    expect(readGitInfo(process.cwd()).hash).toMatch(/^[0-9a-f]{7}$/)
  })
})
