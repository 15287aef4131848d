// A durable outbox: the user's work that a service has not confirmed yet, kept in the key-value
// store so that neither a lost network nor a closed app loses it. Entries are independent of each
// other and go side by side, so that on a slow network one entry's late answers hold up no other;
// a pass with a failed delivery is tried again with a growing delay, and at once when the owner
// calls flush (network back, app in the foreground, next launch).
import type { AppLifecycle } from '@/platform/app'
import type { KeyValueStore } from '@/platform/storage'

export interface OutboxEntry {
  id: string
}

export interface DeliverOptions {
  /** The page may be closing: requests should outlive it. */
  keepalive: boolean
}

/**
 * Sends what the entry still owes. `save` keeps the progress made so far (a record id learned, a
 * report confirmed) by changing the entry as it is stored now, since its owner may have added to
 * it meanwhile. Answers false when the network failed and the rest must wait.
 */
export type Deliver<T> = (entry: T, save: (change: (current: T) => T) => void, options: DeliverOptions) => Promise<boolean>

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface OutboxOptions<T extends OutboxEntry> {
  store: KeyValueStore
  /** The store key; one per staff, so that nothing goes out under somebody else's session. */
  key: string
  deliver: Deliver<T>
  /** Whether the entry still has something to send. */
  owes: (entry: T) => boolean
  /** Whether an entry may be dropped once it owes nothing; one still being added to is kept. */
  isClosed?: (entry: T) => boolean
  timers?: Timers
  firstRetryMs?: number
  maxRetryMs?: number
}

export interface Outbox<T extends OutboxEntry> {
  get(id: string): T | undefined
  /** Changes the entry (or adds it: `change` gets undefined) and keeps it at once. */
  update(id: string, change: (current: T | undefined) => T): T
  /** Tries to deliver now, resetting the retry delay. */
  flush(options?: Partial<DeliverOptions>): void
  pending(): T[]
  /** Stops the retry timer; what is owed stays in the store. */
  dispose(): void
}

export const FIRST_RETRY_MS = 2000
export const MAX_RETRY_MS = 60_000

/** Deliveries of one entry in one pass: a delivery that settles nothing does not loop. */
const MAX_TRIES_PER_PASS = 3

const browserTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)
}

export function createOutbox<T extends OutboxEntry>(options: OutboxOptions<T>): Outbox<T> {
  const { store, key, deliver, owes } = options
  const isClosed = options.isClosed ?? (() => true)
  const timers = options.timers ?? browserTimers
  const firstRetry = options.firstRetryMs ?? FIRST_RETRY_MS
  const maxRetry = options.maxRetryMs ?? MAX_RETRY_MS

  let retryDelay = firstRetry
  let retryTimer: unknown
  let running = false
  let again: DeliverOptions | null = null
  let disposed = false

  function read(): T[] {
    const value = store.get(key)
    return Array.isArray(value) ? (value as T[]) : []
  }

  function write(entries: T[]) {
    if (entries.length === 0) store.remove(key)
    else store.set(key, entries)
  }

  function replace(next: T) {
    const entries = read()
    const at = entries.findIndex((entry) => entry.id === next.id)
    if (at >= 0) entries[at] = next
    else entries.push(next)
    write(entries)
  }

  function change(id: string, edit: (current: T) => T) {
    const entries = read()
    const at = entries.findIndex((entry) => entry.id === id)
    if (at >= 0) {
      entries[at] = edit(entries[at])
      write(entries)
    }
  }

  /** Drops what is settled and answers the entries that still owe something in this pass. */
  function nextOwed(tries: Map<string, number>): T[] {
    const entries = read()
    const kept = entries.filter((entry) => owes(entry) || !isClosed(entry))
    if (kept.length !== entries.length) write(kept)
    return kept.filter((entry) => owes(entry) && (tries.get(entry.id) ?? 0) < MAX_TRIES_PER_PASS)
  }

  /** Delivers one entry; one that fails waits for the next pass. */
  async function deliverOne(entry: T, tries: Map<string, number>, deliverOptions: DeliverOptions): Promise<boolean> {
    const id = entry.id
    tries.set(id, (tries.get(id) ?? 0) + 1)
    const delivered = await deliver(entry, (edit) => change(id, edit), deliverOptions).catch(() => false)
    if (!delivered) tries.set(id, MAX_TRIES_PER_PASS)
    return delivered
  }

  function scheduleRetry() {
    if (disposed) return
    timers.clearTimeout(retryTimer)
    retryTimer = timers.setTimeout(() => {
      retryTimer = undefined
      void run({ keepalive: false })
    }, retryDelay)
    retryDelay = Math.min(retryDelay * 2, maxRetry)
  }

  async function run(deliverOptions: DeliverOptions) {
    if (running) {
      again = deliverOptions
      return
    }
    running = true
    let failed = false
    try {
      // An entry that grew during its delivery owes something new and goes again in this pass.
      const tries = new Map<string, number>()
      for (let owed = nextOwed(tries); owed.length > 0; owed = nextOwed(tries)) {
        const delivered = await Promise.all(owed.map((entry) => deliverOne(entry, tries, deliverOptions)))
        if (delivered.includes(false)) failed = true
      }
    } finally {
      running = false
    }
    if (failed) scheduleRetry()
    else retryDelay = firstRetry
    if (again && !disposed) {
      const next = again
      again = null
      void run(next)
    }
  }

  return {
    get: (id) => read().find((entry) => entry.id === id),
    update(id, change) {
      const next = change(read().find((entry) => entry.id === id))
      replace(next)
      return next
    },
    flush(flushOptions = {}) {
      if (disposed) return
      timers.clearTimeout(retryTimer)
      retryTimer = undefined
      retryDelay = firstRetry
      void run({ keepalive: flushOptions.keepalive ?? false })
    },
    pending: read,
    dispose() {
      disposed = true
      timers.clearTimeout(retryTimer)
    }
  }
}

/** When to try an outbox again at once: network back, app in the foreground or leaving it. */
export type OutboxTriggers = Pick<AppLifecycle, 'onOnline' | 'onVisibilityChange'>

/**
 * One outbox per staff and app run (made by `make` for its store key `prefix` + staff id), tried
 * at once when made and again whenever the network comes back or the app comes to the foreground;
 * as the app leaves, its requests are sent to outlive the page.
 */
export function staffOutboxes<T extends OutboxEntry, O extends { app: OutboxTriggers }>(prefix: string, make: (key: string, options: O) => Outbox<T>) {
  const made = new Map<string, { outbox: Outbox<T>; offs: Array<() => void> }>()
  return {
    of(staffId: string | number, options: O): Outbox<T> {
      const key = prefix + staffId
      const known = made.get(key)
      if (known) return known.outbox
      const outbox = make(key, options)
      const { app } = options
      const offs = [app.onOnline(() => outbox.flush()), app.onVisibilityChange((visible) => outbox.flush({ keepalive: !visible }))]
      made.set(key, { outbox, offs })
      outbox.flush()
      return outbox
    },
    /** Forgets the outboxes of this run (tests). */
    reset(): void {
      made.forEach(({ outbox, offs }) => {
        outbox.dispose()
        offs.forEach((off) => off())
      })
      made.clear()
    }
  }
}
