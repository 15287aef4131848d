/*
 * Pins down how dotted versions are ordered and which texts are refused as versions.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions } from './version'

describe('version comparison', () => {
  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0. "0-beta" and the
  // empty part in "1..0" are not all digits, which makes the result null.
  it.each([
    { a: '1.0.1', b: '1.0.0', result: 1 },
    { a: '1.10.0', b: '1.9.9', result: 1 },
    { a: '2.0.0', b: '1.99.99', result: 1 },
    { a: '1.0.0', b: '1.0.0', result: 0 },
    { a: '1.2', b: '1.2.0', result: 0 },
    { a: 'V1.2.0', b: '1.2.0', result: 0 },
    { a: '1.2.0.1', b: '1.2.0', result: 1 },
    { a: '0.9.0', b: '1.0.0', result: -1 },
    { a: '1.0.0-beta', b: '1.0.0', result: null },
    { a: '', b: '1.0.0', result: null },
    { a: '1..0', b: '1.0.0', result: null },
    { a: '1.0.0', b: 'latest', result: null }
  ])('$a against $b gives $result', ({ a, b, result }) => {
    expect(compareVersions(a, b)).toBe(result)
  })
})
