/*
 * Checks the verdict around its limits: 0 points, 49 as one too few, and 50 as the first accepted
 * count.
 */
import { describe, expect, it } from 'vitest'
import { MIN_POINTS, signatureRefusal } from './signatureCheck'

describe('signature check', () => {
  it.each([
    { points: 0, refusal: '您还没有签字' },
    { points: MIN_POINTS - 1, refusal: '签名不规范，请重新签名！' },
    { points: MIN_POINTS, refusal: null }
  ])('$points points: $refusal', ({ points, refusal }) => {
    expect(signatureRefusal(points)).toBe(refusal)
  })
})
