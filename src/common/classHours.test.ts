/*
 * Pins the minutes-to-class-hours conversion for both its text and its number, including missing
 * and non-numeric input.
 */
import { describe, expect, it } from 'vitest'
import { classHoursText, classHoursValue } from './classHours'

describe('class hours', () => {
  it.each([
    [0, '0.000', 0],
    [45, '1.000', 1],
    [100, '2.222', 2.222],
    [35, '0.778', 0.778],
    [135, '3.000', 3],
    [1, '0.022', 0.022],
    ['90', '2.000', 2],
    [undefined, '0.000', 0],
    ['abc', '0.000', 0]
  ])('%s minutes give %s, as a number %s', (minutes, text, value) => {
    expect(classHoursText(minutes)).toBe(text)
    expect(classHoursValue(minutes)).toBe(value)
    // Compares the written form too: 135 minutes must read "3", not "3.000".
    expect(String(classHoursValue(minutes))).toBe(String(value))
  })
})
