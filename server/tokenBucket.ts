export interface TokenBucketOptions {
  /** Tokens a client may spend at once. */
  burst: number
  /** Tokens given back per minute. */
  perMinute: number
  now: () => number
  /** Clients remembered at most; the least recently seen are forgotten first. */
  maxClients?: number
}

export type Take = { ok: true } | { ok: false; retryAfterSeconds: number }

/** A token bucket per client key: each take spends one token; tokens come back at a steady rate. */
export function createTokenBuckets({ burst, perMinute, now, maxClients = 10_000 }: TokenBucketOptions) {
  const msPerToken = 60_000 / perMinute
  const buckets = new Map<string, { tokens: number; at: number }>()

  return function take(client: string): Take {
    const time = now()
    const bucket = buckets.get(client) ?? { tokens: burst, at: time }
    buckets.delete(client)
    bucket.tokens = Math.min(burst, bucket.tokens + (time - bucket.at) / msPerToken)
    bucket.at = time
    buckets.set(client, bucket)
    if (buckets.size > maxClients) buckets.delete(buckets.keys().next().value as string)
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1
      return { ok: true }
    }
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(((1 - bucket.tokens) * msPerToken) / 1000)) }
  }
}
