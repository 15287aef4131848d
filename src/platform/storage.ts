// Synchronous key-value store of structured values (JSON text under one prefix).

export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

interface StringBacking {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const STORE_PREFIX = 'velmo:'

export function createBrowserStore(backing: StringBacking = window.localStorage, prefix = STORE_PREFIX): KeyValueStore {
  return {
    get(key) {
      const text = backing.getItem(prefix + key)
      // An absent key and a stored empty text both read as '', so callers cannot tell them apart.
      if (text === null) return ''
      try {
        return JSON.parse(text)
      } catch {
        // A value written by something else than this store: hand it back as text rather than fail.
        return text
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text at all, so undefined is kept as an empty text and
      // reads back as ''.
      backing.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      backing.removeItem(prefix + key)
    }
  }
}

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { dump(): Record<string, unknown> } {
  // Values are held as JSON text, as in the browser store, so get returns a fresh copy and
  // changing an object after set leaves the stored value alone.
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get(key) {
      const text = data.get(key)
      return text === undefined ? '' : JSON.parse(text)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      data.delete(key)
    },
    // Parses each entry anew, under the bare keys: this store adds no prefix.
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)]))
    }
  }
}
