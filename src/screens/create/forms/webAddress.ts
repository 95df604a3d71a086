import tldNames from 'tlds'

// Characters that a typed address may not hold anywhere: white space and the ones that URLs must escape.
const REFUSED = /[\s<>{}|\\^[\]"`]/
const MAX_HOST_LENGTH = 253

function lastLabel(host: string): string {
  return host.slice(host.lastIndexOf('.') + 1)
}

/**
 * The root zone's top-level domains as a set: each name lower-cased, and each internationalised
 * name also in the ASCII form that the URL parser gives its host, since parsed hosts carry that form.
 */
export function buildTopLevelDomains(names: readonly string[] = tldNames): Set<string> {
  const domains = new Set<string>()
  for (const name of names) {
    const lower = name.toLowerCase()
    domains.add(lower)
    // A plain ASCII name is already in the parser's form: only the others need the parser.
    if (/^[a-z0-9-]+$/.test(lower)) continue
    try {
      const ascii = lastLabel(new URL(`https://test.${lower}`).hostname)
      if (ascii !== lower) domains.add(ascii)
    } catch {
      // A name the parser refuses counts only as itself.
    }
  }
  return domains
}

let shared: Set<string> | undefined

/** The set every address form uses, built on the first address tested rather than when a form opens. */
export function topLevelDomains(): ReadonlySet<string> {
  return (shared ??= buildTopLevelDomains())
}

/**
 * Whether a typed text is a web address worth encoding: http(s), a host with a dot, at most 253
 * characters, ending in a known top-level domain. Without a lower-case http:// or https:// prefix,
 * https:// is put in front. Never throws.
 */
export function isValidWebAddress(
  text: string | null | undefined,
  topLevelDomains: ReadonlySet<string>,
): boolean {
  if (!text || REFUSED.test(text)) return false
  const address = text.startsWith('http://') || text.startsWith('https://') ? text : `https://${text}`
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const host = url.hostname
  if (!host.includes('.') || host.length > MAX_HOST_LENGTH) return false
  return topLevelDomains.has(lastLabel(host))
}
