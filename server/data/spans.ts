// Sets of numbers kept as sorted, disjoint [from, to] spans. A video record keeps the stretches of
// play it has credited (so a report sent twice credits its seconds once), and a staff keeps the
// stretches of real time its records have used (so records open side by side cannot credit more
// time than passed).

export type Span = [from: number, to: number]

function merged(spans: Span[]): Span[] {
  const sorted = [...spans].filter(([from, to]) => to > from).sort((a, b) => a[0] - b[0])
  const out: Span[] = []
  for (const [from, to] of sorted) {
    const last = out[out.length - 1]
    if (last && from <= last[1]) last[1] = Math.max(last[1], to)
    else out.push([from, to])
  }
  return out
}

/** Adds [from, to]; answers how much of it was not covered before, and the new set. */
export function cover(spans: Span[], from: number, to: number): { added: number; spans: Span[] } {
  if (!(to > from)) return { added: 0, spans }
  const overlap = spans.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0)
  return { added: to - from - overlap, spans: merged([...spans, [from, to]]) }
}

/**
 * Takes up to `wanted` of the room in [windowFrom, windowTo] not yet used, earliest first; answers
 * how much it took, and the new set.
 */
export function allocate(spans: Span[], windowFrom: number, windowTo: number, wanted: number): { taken: number; spans: Span[] } {
  const taken: Span[] = []
  let left = wanted
  let cursor = windowFrom
  for (const [from, to] of [...spans, [Infinity, Infinity] as Span]) {
    if (left <= 0 || cursor >= windowTo) break
    if (to <= cursor) continue
    const gapEnd = Math.min(from, windowTo)
    if (gapEnd > cursor) {
      const use = Math.min(left, gapEnd - cursor)
      taken.push([cursor, cursor + use])
      left -= use
    }
    cursor = Math.max(cursor, to)
  }
  return { taken: wanted - left, spans: merged([...spans, ...taken]) }
}
