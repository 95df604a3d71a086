// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptSources, preloadFor, readScreenPreloads } from './headers'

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
    expect(inlineScriptSources(page)).toEqual(sources)
  })

  it('only the digests join the script policy; nothing inline is allowed wholesale', () => {
    const policy = contentSecurityPolicy([digest('run(1)')])
    const scripts = policy.split('; ').find((part) => part.startsWith('script-src '))
    expect(scripts).toBe(`script-src 'self' ${digest('run(1)')} 'wasm-unsafe-eval'`)
    expect(policy).not.toContain("'unsafe-inline' 'wasm")
    expect(contentSecurityPolicy()).toContain("script-src 'self' 'wasm-unsafe-eval';")
  })
})

describe('screen files named in the page answer', () => {
  const record = JSON.stringify([
    { path: '/generate', scripts: ['assets/G-1.js', 'assets/Q-2.js'], styles: ['assets/G-1.css'] },
  ])

  it.each([
    ['a missing record', null],
    ['text that is no record', '{not json'],
    ['a record that is no list', '{"path":"/generate"}'],
    ['entries without an absolute path', '[{"path":"generate","scripts":["a.js"]},null,7]'],
  ])('%s names nothing', (_, text) => {
    expect(readScreenPreloads(text)).toEqual([])
  })

  it('keeps only plain file names, so nothing can break the header', () => {
    const text = JSON.stringify([
      {
        path: '/generate',
        scripts: ['assets/ok.js', 'a.js>; rel=stylesheet', 'b.js, </evil.js', 3],
        styles: 'x',
      },
    ])
    expect(readScreenPreloads(text)).toEqual([{ path: '/generate', scripts: ['assets/ok.js'], styles: [] }])
  })

  it.each([
    [
      '/generate/url',
      '</images/app-icon.svg>; rel=preload; as=image; type="image/svg+xml", </assets/G-1.js>; rel=modulepreload, ' +
        '</assets/Q-2.js>; rel=modulepreload, </assets/G-1.css>; rel=preload; as=style; crossorigin',
    ],
    ['/generate', expect.stringContaining('</assets/G-1.js>; rel=modulepreload')],
    ['/generated', null],
    ['/', null],
    ['/history', null],
  ])('the answer for %s', (path, link) => {
    expect(preloadFor(path, readScreenPreloads(record))).toEqual(link)
  })
})
