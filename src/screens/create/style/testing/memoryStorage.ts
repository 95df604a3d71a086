/** A Storage in memory that can be told to refuse reads or writes, as a full or blocked one does. */
export class MemoryStorage implements Storage {
  items = new Map<string, string>()
  refuseReads = false
  refuseWrites = false
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    if (this.refuseReads) throw new DOMException('blocked', 'SecurityError')
    return this.items.get(key) ?? null
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError')
    this.items.set(key, value)
  }
}
