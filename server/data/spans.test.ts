/*
 * Pins the arithmetic of `cover` and `allocate` on small sets: how much was newly covered or
 * taken, and the merged set that results.
 */
import { describe, expect, it } from 'vitest'
import { allocate, cover, type Span } from './spans.ts'

describe('spans', () => {
  // In the third case 1 to 8 is 7 long; overlaps of 1 and 2 leave 4 added.
  it.each([
    { name: 'into an empty set', spans: [], from: 0, to: 5, added: 5, after: [[0, 5]] },
    { name: 'the same stretch again', spans: [[0, 5]], from: 0, to: 5, added: 0, after: [[0, 5]] },
    { name: 'overlapping two stretches', spans: [[0, 2], [4, 6]], from: 1, to: 8, added: 4, after: [[0, 8]] },
    { name: 'nothing for an empty stretch', spans: [[0, 2]], from: 3, to: 3, added: 0, after: [[0, 2]] }
  ] as Array<{ name: string; spans: Span[]; from: number; to: number; added: number; after: Span[] }>)(
    'covers $name',
    ({ spans, from, to, added, after }) => {
      expect(cover(spans, from, to)).toEqual({ added, spans: after })
    }
  )

  it('allocates the earliest unused room of the window, no more than there is', () => {
    // Takes 0 to 2, steps over the used 2 to 4, then takes 4 to 7: 2 + 3 = 5.
    expect(allocate([[2, 4]], 0, 10, 5)).toEqual({ taken: 5, spans: [[0, 7]] })
    expect(allocate([[0, 7]], 5, 10, 5)).toEqual({ taken: 3, spans: [[0, 10]] })
    expect(allocate([[0, 10]], 0, 10, 1)).toEqual({ taken: 0, spans: [[0, 10]] })
  })
})
