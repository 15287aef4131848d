/*
 * Drives the outbox with a memory store, a scripted delivery and a fake clock, so that retries and
 * restarts can be followed to the millisecond. Updates put entries in the store, a flush starts a
 * pass, and advancing the timers lets the asynchronous deliveries and the retry timer run. The
 * assertions then compare what was delivered, and when, with what the store still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createOutbox, type Deliver } from './outbox'

interface Report {
  id: string
  owed: number[]
  closed: boolean
}

const KEY = 'reports_7'

function setup(store = createMemoryStore(), answers: Array<boolean> = []) {
  const delivered: Array<{ id: string; owed: number[]; at: number }> = []
  const deliver: Deliver<Report> = async (entry, save) => {
    delivered.push({ id: entry.id, owed: entry.owed, at: Date.now() })
    // Answers are used up in the order of the deliveries, whichever entry they belong to; once
    // none is left, deliveries succeed.
    const works = answers.length > 0 ? answers.shift()! : true
    if (!works) return false
    // Takes off just the numbers that were sent, so a number added to the stored entry meanwhile
    // stays owed.
    save((current) => ({ ...current, owed: current.owed.filter((n) => !entry.owed.includes(n)) }))
    return true
  }
  const outbox = createOutbox<Report>({ store, key: KEY, deliver, owes: (entry) => entry.owed.length > 0, isClosed: (entry) => entry.closed })
  return { outbox, store, delivered }
}

beforeEach(() => {
  // Starting at 0 makes Date.now() in a delivery equal to the milliseconds elapsed in the test.
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('outbox', () => {
  it('keeps what is owed in the store and delivers it after a restart', async () => {
    const first = setup(createMemoryStore(), [false])
    first.outbox.update('a', () => ({ id: 'a', owed: [1, 2], closed: true }))
    first.outbox.flush()
    await vi.advanceTimersByTimeAsync(0)
    first.outbox.dispose()
    // The dump seeds a new store, so the second outbox knows only what was persisted. Disposing
    // the first one cancelled its retry, due at 2000.
    const again = setup(createMemoryStore(first.store.dump()))
    again.outbox.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(again.delivered).toEqual([{ id: 'a', owed: [1, 2], at: 0 }])
    expect(again.store.dump()).toEqual({})
  })

  it('tries again after 2 s, then 4 s, 8 s, and at once on a flush', async () => {
    const { outbox, delivered } = setup(createMemoryStore(), [false, false, false, false])
    outbox.update('a', () => ({ id: 'a', owed: [1], closed: true }))
    outbox.flush()
    await vi.advanceTimersByTimeAsync(14_000)
    // The waits double: 0 + 2000, + 4000 = 6000, + 8000 = 14,000. The fourth failure sets a 16 s
    // wait, which the flush at 15,000 cuts short.
    expect(delivered.map((item) => item.at)).toEqual([0, 2000, 6000, 14_000])
    await vi.advanceTimersByTimeAsync(1000)
    outbox.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(delivered.map((item) => item.at)).toEqual([0, 2000, 6000, 14_000, 15_000])
    expect(outbox.pending()).toEqual([])
  })

  it('delivers again what was added during a delivery, and keeps an open entry until it is closed', async () => {
    const store = createMemoryStore()
    let release = () => {}
    const delivered: number[][] = []
    const outbox = createOutbox<Report>({
      store,
      key: KEY,
      owes: (entry) => entry.owed.length > 0,
      isClosed: (entry) => entry.closed,
      deliver: async (entry, save) => {
        delivered.push(entry.owed)
        await new Promise<void>((resolve) => (release = resolve))
        save((current) => ({ ...current, owed: current.owed.filter((n) => !entry.owed.includes(n)) }))
        return true
      }
    })
    outbox.update('a', () => ({ id: 'a', owed: [1], closed: false }))
    outbox.flush()
    // The flush has already called deliver with [1] by now, so this 2 arrives mid-delivery. Saving
    // removes 1 from [1, 2], and the remaining 2 goes out in the same pass.
    outbox.update('a', (current) => ({ ...current!, owed: [...current!.owed, 2] }))
    release()
    await vi.advanceTimersByTimeAsync(0)
    // Each delivery replaces release with its own resolver, so the second one needs its own call.
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(delivered).toEqual([[1], [2]])
    expect(outbox.pending()).toEqual([{ id: 'a', owed: [], closed: false }])
    outbox.update('a', (current) => ({ ...current!, closed: true }))
    // Nothing is owed any more; this pass only drops the closed entry, and the empty list removes
    // the key.
    outbox.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.dump()).toEqual({})
  })

  it('delivers entries side by side, a failed one waiting for the next pass without holding up the others', async () => {
    // In delivery order: 'a' fails, 'b' succeeds, and the retry of 'a' succeeds.
    const { outbox, delivered } = setup(createMemoryStore(), [false, true, true])
    outbox.update('a', () => ({ id: 'a', owed: [1], closed: true }))
    outbox.update('b', () => ({ id: 'b', owed: [2], closed: true }))
    outbox.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(outbox.pending().map((entry) => entry.id)).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(delivered.map((item) => [item.id, item.at])).toEqual([
      ['a', 0],
      ['b', 0],
      ['a', 2000]
    ])
    expect(outbox.pending()).toEqual([])
  })
})
