/*
 * Exercises the per-paper answer store and its merge with the service's answers, using a memory
 * store and a hand-set clock. The clock is passed in as a function, so a test decides when an
 * answer was given or a paper's time ran out. Results are read back through a reopened store or
 * from the raw dump, which shows which papers share the staff's key.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { KEEP_AFTER_DEADLINE_MS, KEEP_UNTIMED_MS, mergeAnswers, openAnswerStore, type KeptPaper } from './answerStore'

describe('answers kept on the device', () => {
  it('keeps each answer with the time it was given, and forgets only the paper that went in', () => {
    const store = createMemoryStore()
    let now = 1000
    const other = openAnswerStore(store, { staffId: 7, paperId: 54, leftSeconds: 600 }, () => now)
    other.give(1, [11])
    const kept = openAnswerStore(store, { staffId: 7, paperId: 55, leftSeconds: 60 }, () => now)
    kept.give(1, [11])
    now = 2000
    kept.give(2, [21, 22])
    // Lies between the two answers: the first, given at 1000, is covered by this cache, and the
    // second, at 2000, is newer.
    kept.cached(1500)
    // Reopening sets the end again from its own clock, hence the 1000 here; with the current 2000,
    // until would come out 1000 higher.
    expect(openAnswerStore(store, { staffId: 7, paperId: 55, leftSeconds: 60 }, () => 1000).read()).toEqual({
      cachedAt: 1500,
      until: 1000 + 60_000 + KEEP_AFTER_DEADLINE_MS,
      answers: { '1': { val: [11], at: 1000 }, '2': { val: [21, 22], at: 2000 } }
    })
    kept.clear()
    expect(Object.keys(store.dump().examAnswers_7 as object)).toEqual(['54'])
    other.clear()
    // Removing the last paper removes the staff's key as well, not just its content.
    expect(store.dump()).toEqual({})
  })

  it.each([
    { name: 'a timed paper', leftSeconds: 60, end: 60_000 + KEEP_AFTER_DEADLINE_MS },
    { name: 'a paper without a remaining time', leftSeconds: 0, end: KEEP_UNTIMED_MS }
  ])('drops the answers of $name once its time is over, when another paper opens', ({ leftSeconds, end }) => {
    const store = createMemoryStore()
    openAnswerStore(store, { staffId: 7, paperId: 55, leftSeconds }, () => 0).give(1, [11])
    // One millisecond before its end paper 55 survives; at exactly its end it is dropped below,
    // since until must be greater than the opening time.
    openAnswerStore(store, { staffId: 7, paperId: 56, leftSeconds: 600 }, () => end - 1)
    expect(Object.keys(store.dump().examAnswers_7 as object)).toEqual(['55', '56'])
    openAnswerStore(store, { staffId: 7, paperId: 57, leftSeconds: 600 }, () => end)
    expect(Object.keys(store.dump().examAnswers_7 as object)).toEqual(['56', '57'])
  })

  it.each([
    { name: 'a device answer given after the last cache wins', at: 3000, expected: [12] },
    { name: 'a service answer wins over a device answer it already had', at: 1000, expected: [11] }
  ])('merges question by question: $name', ({ at, expected }) => {
    // Question 2 is kept despite its early time because the service has no answer for it, question
    // 9 is not on the paper and drops out, and question 3 comes from the service alone.
    const kept: KeptPaper = { cachedAt: 2000, until: 0, answers: { '1': { val: [12], at }, '2': { val: [21], at: 500 }, '9': { val: [91], at } } }
    expect(mergeAnswers({ 1: [11], 3: [31] }, kept, [1, 2, 3])).toEqual({ 1: expected, 2: [21], 3: [31] })
  })
})
