// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptSources } from './headers'

/**
 * Hashes the exact text between the tags, spaces and line breaks included; the single quotes are
 * part of the CSP source.
 */
const digest = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`

describe('inline scripts of the page', () => {
  it.each([
    ['no script', '<div id="q-app"></div>', []],
    [
      'only scripts with an address',
      '<script type="module" src="/a.js"></script><script src=/b.js defer></script>',
      [],
    ],
    ['an empty inline script', '<script> </script>', []],
    ['one inline script', '<body><script>run(1)</script>', [digest('run(1)')]],
    [
      'two, beside an addressed one',
      '<SCRIPT>a()</SCRIPT><script src="/x.js"></script><script id="b">\n b()\n</script>',
      [digest('a()'), digest('\n b()\n')],
    ],
  ])('%s', (_, page, sources) => {
    // A script of nothing but white space gives no source, yet the white space around real code
    // counts towards its digest.
    expect(inlineScriptSources(page)).toEqual(sources)
  })

  it('only the digests join the script policy; nothing inline is allowed wholesale', () => {
    const policy = contentSecurityPolicy([digest('run(1)')])
    // The space after the name is needed to match the whole directive name.
    const scripts = policy.split('; ').find((part) => part.startsWith('script-src '))
    expect(scripts).toBe(`script-src 'self' ${digest('run(1)')} 'wasm-unsafe-eval'`)
    // The style directive does hold 'unsafe-inline', so this looks only for it standing right
    // before the wasm source.
    expect(policy).not.toContain("'unsafe-inline' 'wasm")
    expect(contentSecurityPolicy()).toContain("script-src 'self' 'wasm-unsafe-eval';")
  })
})
