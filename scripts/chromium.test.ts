/*
 * Checks decideChromium as a table of machines, each row pairing the facts with the whole decision
 * expected. The function takes everything it weighs as an argument, so made-up paths and release
 * texts are enough and no row installs anything.
 */
import { describe, expect, it } from 'vitest'
import { decideChromium, type ChromiumFacts, type ChromiumDecision } from './chromium.mjs'

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nNAME="Debian GNU/Linux"\nID=debian\n'
const UBUNTU = 'NAME="Ubuntu"\nVERSION_ID="24.04"\nID=ubuntu\nID_LIKE=debian\n'
/**
 * ID alone matches neither debian nor ubuntu here. The match comes from ID_LIKE, once its quotes
 * are stripped and its words are split at the space.
 */
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n'
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n'
const ALPINE = 'NAME="Alpine Linux"\nID=alpine\n'

/**
 * Written out again rather than imported as APT_INSTALL, so a change to the commands in
 * chromium.mjs fails here until both agree.
 */
const APT = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium', 'fonts-dejavu-core'],
]
const SUDO_LINE =
  'Chromium was not found. Install it with: sudo apt-get update && sudo apt-get install -y chromium fonts-dejavu-core'
const ELSEWHERE_LINE =
  'Chromium was not found. Install Chromium, then run: CHROMIUM_PATH=/path/to/chromium npm test'
const INSTALL = {
  notice: 'Chromium was not found: installing chromium and fonts-dejavu-core with apt-get.',
  install: APT,
}

describe('what npm test does about Chromium', () => {
  // Rows without chromiumPath stand for an unset variable; chromiumPathExists then takes its
  // default of false and plays no part.
  it.each<[string, ChromiumFacts, ChromiumDecision]>([
    [
      'found on PATH',
      { onPath: '/usr/bin/chromium', osRelease: DEBIAN, uid: 0 },
      { use: '/usr/bin/chromium' },
    ],
    [
      'CHROMIUM_PATH wins over PATH',
      {
        chromiumPath: '/opt/c/chrome',
        chromiumPathExists: true,
        onPath: '/usr/bin/chromium',
        osRelease: DEBIAN,
        uid: 0,
      },
      { use: '/opt/c/chrome' },
    ],
    [
      'a CHROMIUM_PATH that does not exist stops, and installs nothing',
      { chromiumPath: '/opt/none', chromiumPathExists: false, onPath: null, osRelease: DEBIAN, uid: 0 },
      { fail: "CHROMIUM_PATH is /opt/none, which does not exist: set it to Chromium's executable." },
    ],
    ['missing on Debian as root: apt-get', { onPath: null, osRelease: DEBIAN, uid: 0 }, INSTALL],
    ['missing on Ubuntu as root: apt-get', { onPath: null, osRelease: UBUNTU, uid: 0 }, INSTALL],
    [
      'missing on a Debian family member as root: apt-get',
      { onPath: null, osRelease: MINT, uid: 0 },
      INSTALL,
    ],
    [
      'missing on Debian as another user: the sudo line',
      { onPath: null, osRelease: DEBIAN, uid: 1000 },
      { fail: SUDO_LINE },
    ],
    ['missing on Fedora as root', { onPath: null, osRelease: FEDORA, uid: 0 }, { fail: ELSEWHERE_LINE }],
    ['missing on Alpine as root', { onPath: null, osRelease: ALPINE, uid: 0 }, { fail: ELSEWHERE_LINE }],
    [
      'missing without an OS release file (macOS)',
      { onPath: null, osRelease: null, uid: 501 },
      { fail: ELSEWHERE_LINE },
    ],
    [
      'missing on Windows, where there is no uid',
      { onPath: null, osRelease: null, uid: undefined },
      { fail: ELSEWHERE_LINE },
    ],
  ])('%s', (_name, facts, decision) => {
    // toEqual compares the whole object, so a fail decision that also carried an install list
    // would not pass.
    expect(decideChromium(facts)).toEqual(decision)
  })
})
