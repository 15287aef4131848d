import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createAnswerStore, mergeAnswers, type KeptPaper } from './answerStore'

describe('answers kept on the device', () => {
  it('keeps each answer with the time it was given, and forgets the paper once it went in', () => {
    const store = createMemoryStore()
    let now = 1000
    const kept = createAnswerStore(store, 'examAnswers_7_55', () => now)
    kept.give(1, [11])
    now = 2000
    kept.give(2, [21, 22])
    kept.cached(1500)
    expect(createAnswerStore(store, 'examAnswers_7_55').read()).toEqual({
      cachedAt: 1500,
      answers: { '1': { val: [11], at: 1000 }, '2': { val: [21, 22], at: 2000 } }
    })
    kept.clear()
    expect(store.dump()).toEqual({})
  })

  it.each([
    { name: 'a device answer given after the last cache wins', at: 3000, expected: [12] },
    { name: 'a service answer wins over a device answer it already had', at: 1000, expected: [11] }
  ])('merges question by question: $name', ({ at, expected }) => {
    const kept: KeptPaper = { cachedAt: 2000, answers: { '1': { val: [12], at }, '2': { val: [21], at: 500 }, '9': { val: [91], at } } }
    expect(mergeAnswers({ 1: [11], 3: [31] }, kept, [1, 2, 3])).toEqual({ 1: expected, 2: [21], 3: [31] })
  })
})
