/** A bounded map whose entries expire: the least recently used go first when it is full. */
export function createExpiringCache<V>(maxEntries: number, now: () => number) {
  const entries = new Map<string, { value: V; expires: number }>()
  return {
    get(key: string): V | undefined {
      const entry = entries.get(key)
      if (!entry) return undefined
      entries.delete(key)
      if (entry.expires <= now()) return undefined
      entries.set(key, entry)
      return entry.value
    },
    set(key: string, value: V, ttlMs: number): void {
      entries.delete(key)
      entries.set(key, { value, expires: now() + ttlMs })
      if (entries.size > maxEntries) entries.delete(entries.keys().next().value as string)
    },
    get size(): number {
      return entries.size
    },
  }
}
