/*
 * Pins how played seconds and a video's length become a percentage, how that is held against a
 * threshold, and how whole numbers are read from a comma-separated rule text.
 */
import { describe, expect, it } from 'vitest'
import { reachesShare, ruleNumber, watchedShare } from './watchedShare'

describe('watched share', () => {
  it.each([
    { name: 'an unknown length', length: undefined },
    { name: 'a length of 0', length: 0 },
    { name: 'a length that is not a number', length: Number.NaN }
  ])('claims nothing for $name, however long the video played', ({ length }) => {
    expect(watchedShare(500, length)).toBeNull()
    expect(reachesShare(500, length, 50)).toBe(false)
  })

  it('reaches a threshold of 50 on a 120 s video at the 60th second', () => {
    // 59 / 120 rounds to 0.49, a share of 49; 60 / 120 gives 50, and an equal share counts as
    // reached.
    expect(reachesShare(59, 120, 50)).toBe(false)
    expect(reachesShare(60, 120, 50)).toBe(true)
  })

  it('never reaches a threshold that is not positive', () => {
    expect(reachesShare(120, 120, 0)).toBe(false)
    expect(reachesShare(120, 120, -1)).toBe(false)
  })

  it.each([
    ['50,5', 0, 50],
    ['50,5', 1, 5],
    [' 30s,2', 0, 30],
    ['50', 1, Number.NaN],
    ['', 0, Number.NaN],
    [null, 0, Number.NaN]
  ])('reads part %#: %j[%i] is %d', (value, index, expected) => {
    // toEqual takes NaN as equal to NaN, so rows without a number compare too.
    expect(ruleNumber(value, index)).toEqual(expected)
  })
})
