/*
 * Checks the size and quality worked out for a compressed picture, without drawing anything.
 */
import { describe, expect, it } from 'vitest'
import { compressPlan } from './compressImage'

describe('picture compression', () => {
  // Height follows the width: 500 * 600 / 1500 gives 200. For the flat picture 200 * 2 / 4000 is
  // 0.1, which rounds to 0 and is lifted to 1. Quality 180 is held at 100 before the division,
  // giving 1.
  it.each([
    { name: 'quality 80 keeps the size', natural: { width: 1200, height: 900 }, options: { quality: 80 }, plan: { width: 1200, height: 900, quality: 0.8 } },
    { name: 'a target width scales the height with it', natural: { width: 1500, height: 600 }, options: { quality: 80, width: 500 }, plan: { width: 500, height: 200, quality: 0.8 } },
    { name: 'a width of -1 means the picture\'s own', natural: { width: 750, height: 300 }, options: { quality: 100, width: -1 }, plan: { width: 750, height: 300, quality: 1 } },
    { name: 'a quality outside 1 to 100 is held inside', natural: { width: 10, height: 10 }, options: { quality: 180 }, plan: { width: 10, height: 10, quality: 1 } },
    { name: 'a very flat picture keeps a height of 1', natural: { width: 4000, height: 2 }, options: { quality: 1, width: 200 }, plan: { width: 200, height: 1, quality: 0.01 } }
  ])('$name', ({ natural, options, plan }) => {
    expect(compressPlan(natural, options)).toEqual(plan)
  })
})
