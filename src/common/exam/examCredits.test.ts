/*
 * Runs the exam points outbox against a scripted requester and a memory store. A lost request must
 * stay stored and go out again when the network returns, while a refusal must settle the entry.
 * Delivery is asynchronous, so each test waits for a timer turn before looking at the calls or the
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Requester } from '@/api/tryReq'
import { createMemoryStore } from '@/platform/storage'
import { createFakeApp } from '@/testing/fakePlatform'
import { EXAM_CREDITS_KEY, examCreditsOf, requestExamPoints, resetExamCredits } from './examCredits'

// Both tests use staff 8 and outboxes live for the whole run; without the reset the second test
// would get the first one's outbox, with its store and requester.
afterEach(() => resetExamCredits())

/** Answers the calls in turn: an envelope, or a lost network. */
function requester(answers: Array<{ code: number } | 'lost'>) {
  const calls: unknown[] = []
  const request: Requester = async (_endpoint, params) => {
    calls.push(params)
    // Once the scripted answers are used up, every further call succeeds, which is how the resend
    // gets through.
    const next = answers.shift() ?? { code: 200 }
    if (next === 'lost') throw new Error('network')
    return { ...next, message: '', data: null }
  }
  return { calls, request }
}

describe('exam points outbox', () => {
  it('keeps a request the network lost and sends it again when the network is back', async () => {
    const store = createMemoryStore()
    let online = () => {}
    // Captures the network listener so that the test can announce the network's return itself.
    const app = { ...createFakeApp(), onOnline: (listener: () => void) => ((online = listener), () => {}) }
    const { calls, request } = requester(['lost'])
    const outbox = examCreditsOf(8, { store, request, app })
    requestExamPoints(outbox, '3410', 55)
    // Lets the pending promise steps of the delivery finish first.
    await new Promise((done) => setTimeout(done))
    expect(store.get(EXAM_CREDITS_KEY + 8)).toEqual([{ id: '55', activityId: '3410', staffPaperInExamId: 55, answered: false }])
    // Kept in the store: a closed app sends it at the next launch.
    online()
    await new Promise((done) => setTimeout(done))
    expect(calls).toEqual([{ activityId: '3410', staffPaperInExamId: 55 }, { activityId: '3410', staffPaperInExamId: 55 }])
    expect(outbox.pending()).toEqual([])
  })

  it('takes a refusal as the service\'s answer and asks no more', async () => {
    const store = createMemoryStore()
    const { calls, request } = requester([{ code: 500 }])
    const outbox = examCreditsOf(8, { store, request, app: createFakeApp() })
    requestExamPoints(outbox, '', 56)
    await new Promise((done) => setTimeout(done))
    // A second flush would resend an entry still owed; the refusal marked it answered, so the call
    // count stays at one.
    outbox.flush()
    await new Promise((done) => setTimeout(done))
    expect(calls).toHaveLength(1)
    expect(outbox.pending()).toEqual([])
  })
})
