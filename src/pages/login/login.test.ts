/*
 * Runs the phone pattern and the logo tap counter on tables of inputs, without mounting a page.
 * The tap times are passed in as plain numbers, so no clock has to be faked.
 */
import { describe, expect, it, vi } from 'vitest'
import { phoneReg } from '@/common/validation'
import { createLogoTapCounter } from './logoTaps'

describe('phone pattern', () => {
  // E-mail addresses match as well as mobile numbers. The whole text must fit: a leading space or
  // a twelfth digit is refused.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['li.ming@anlan.com', true],
    ['li-ming@an-lan.com.cn', true],
    ['liming@anlan.c', false],
    ['liming@anlan', false],
    ['@anlan.com', false],
    ['', false]
  ])('%s → %s', (text, matches) => {
    expect(phoneReg.test(text)).toBe(matches)
  })

  it('answers quickly for a long text that almost matches', () => {
    const started = performance.now()
    // The final `!` spoils the match only after 10 000 characters of domain, where a pattern that
    // backtracks heavily would take far longer than 200 ms.
    expect(phoneReg.test('a'.repeat(5000) + '@' + 'b-'.repeat(5000) + '!')).toBe(false)
    expect(performance.now() - started).toBeLessThan(200)
  })
})

describe('hidden scan entry on the logo', () => {
  // In the second case the 1500 ms gap sets the count to 0, so 2400, 2800 and 3200 count as 1, 2
  // and 3: the sixth tap opens.
  it.each([
    { name: 'three quick taps', taps: [0, 500, 900], opensAt: [3] },
    { name: 'a pause before the third tap ends the series', taps: [0, 500, 2000, 2400, 2800, 3200], opensAt: [6] },
    { name: 'slow taps never open it', taps: [0, 1500, 3000, 4500], opensAt: [] }
  ])('$name', ({ taps, opensAt }) => {
    const opened: number[] = []
    let count = 0
    const tap = createLogoTapCounter((reset) => {
      opened.push(count)
      reset()
    })
    for (const at of taps) {
      count++
      tap(at)
    }
    expect(opened).toEqual(opensAt)
  })

  it('starts counting again after the scan page was opened', () => {
    const open = vi.fn((reset: () => void) => reset())
    const tap = createLogoTapCounter(open)
    for (const at of [10_000, 10_300, 10_600, 10_900, 11_200, 11_500]) tap(at)
    expect(open).toHaveBeenCalledTimes(2)
  })
})
