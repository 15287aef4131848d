/*
 * Drives the counter with fake timers and records what it asks for through its callbacks. setUp
 * builds a counter whose tick is already running, a test reports player events, and the clock is
 * then moved on by whole ticks. Counted seconds and requests are compared at chosen moments, on
 * both sides of a threshold where that matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAccidentCounter, TICK_MS, type CounterRules } from './accidentCounter'

const forklift = { id: 701, title: '叉车倾翻' }
const scaffold = { id: 702, title: '脚手架坍塌' }

/**
 * Rules not given keep the counter's defaults, under which they ask for nothing: with { share: 50
 * } alone, points stays 0 and no learning points are requested.
 */
function setUp(rules: Partial<CounterRules>) {
  let last: number | null = null
  const calls = { records: [] as number[], learning: [] as number[], team: [] as Array<[number, string]>, paused: [] as number[] }
  const counter = createAccidentCounter({
    savePlayRecord: (id) => calls.records.push(id),
    saveLearningPoints: (id) => calls.learning.push(id),
    saveTeamPoints: (id, title) => calls.team.push([id, title]),
    pausePlayer: (id) => calls.paused.push(id),
    lastPlayed: { get: () => last, set: (id) => (last = id) }
  })
  counter.setRules(rules)
  counter.resume()
  return { counter, calls }
}

const seconds = (n: number) => vi.advanceTimersByTime(n * TICK_MS)

describe('accident viewing count', () => {
  // Has to come before setUp, whose resume() starts the interval; a real interval would ignore the
  // advanced clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: '30 s and 5 points: at the 30th counted second, once', rules: { seconds: 30, points: 5 }, at29: 0, at60: 1, afterReplay: 1 },
    { name: '0 s and 5 points: at every play', rules: { seconds: 0, points: 5 }, at29: 1, at60: 1, afterReplay: 2 },
    { name: '30 s and 0 points: never', rules: { seconds: 30, points: 0 }, at29: 0, at60: 0, afterReplay: 0 }
  ])('asks for learning points with $name', ({ rules, at29, at60, afterReplay }) => {
    const { counter, calls } = setUp(rules)
    counter.onPlay(forklift)
    seconds(29)
    expect(calls.learning).toHaveLength(at29)
    // Now at 60 s. With 30 s and 5 points the request came at tick 30, and ticks 31 to 60 find the
    // case already requested.
    seconds(31)
    expect(calls.learning).toHaveLength(at60)
    // With 0 s the request is made by onPlay itself, without that check, so the replay brings the
    // count to 2. The play record is still saved once.
    counter.onPlay(forklift)
    seconds(30)
    expect(calls.learning).toHaveLength(afterReplay)
    expect(calls.records).toEqual([forklift.id])
  })

  it('asks for team points at half of a 60 s video, not before its length is known', () => {
    const { counter, calls } = setUp({ share: 50 })
    counter.onPlay(forklift)
    seconds(40)
    expect(calls.team).toEqual([])
    // Half of 60 s is 30, and 40 are already counted, so the next tick, the 41st, makes the
    // request.
    counter.onTimeUpdate(forklift.id, 60)
    seconds(1)
    expect(calls.team).toEqual([[forklift.id, forklift.title]])
  })

  it('keeps counting a paused case and moves the count to the next one played, pausing the first', () => {
    const { counter, calls } = setUp({ share: 50 })
    counter.onPlay(forklift)
    seconds(5)
    counter.onPlay(scaffold)
    expect(calls.paused).toEqual([forklift.id])
    seconds(3)
    // The second play moved the count: forklift stays at 5 while the 3 later ticks go to scaffold.
    expect([counter.secondsOf(forklift.id), counter.secondsOf(scaffold.id)]).toEqual([5, 3])
  })

  it('counts nothing for a video that fails, nor while the page is hidden', () => {
    const { counter, calls } = setUp({ seconds: 2, points: 5 })
    counter.onPlay(forklift)
    counter.pause()
    seconds(10)
    expect(counter.secondsOf(forklift.id)).toBe(0)
    counter.resume()
    // The tick runs again, but the failed case is no longer counted, so 10 s pass without reaching
    // the 2 s rule.
    counter.onError(forklift.id)
    seconds(10)
    expect(counter.secondsOf(forklift.id)).toBe(0)
    expect(calls.learning).toEqual([])
  })
})
