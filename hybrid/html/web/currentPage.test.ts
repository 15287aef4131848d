/*
 * Checks the page number that currentPage reports as a view moves down a fixed column of pages,
 * through a gap and to the end.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from './currentPage'

// Four pages 500 high with gaps of 8, and a 300-high last page; the view is 700 high.
const pages = [8, 516, 1024, 1532].map((top) => ({ top, height: 500 })).concat({ top: 2040, height: 300 })
const maxTop = 2348 - 700

describe('currentPage', () => {
  // At top 300 the view ends at 1000: page 1 shows 208, page 2 shows 484. At maxTop, 1648, page 4
  // still shows 384 against 300, yet the end counts as page 5.
  it.each([
    { name: 'at the top', top: 0, expected: 1 },
    { name: 'when the next page fills more of the view', top: 300, expected: 2 },
    { name: 'when the view starts in a gap', top: 1020, expected: 3 },
    { name: 'before the end', top: maxTop - 100, expected: 4 },
    { name: 'at the end, where the short last page counts', top: maxTop, expected: 5 }
  ])('$name: page $expected', ({ top, expected }) => {
    expect(currentPage(pages, { top, height: 700, maxTop })).toBe(expected)
  })

  it('a document that fits the view is on page 1', () => {
    expect(currentPage(pages.slice(0, 1), { top: 0, height: 700, maxTop: 0 })).toBe(1)
  })
})
