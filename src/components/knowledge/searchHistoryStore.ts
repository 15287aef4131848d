// The search history of a user: JSON text of the terms, most recent first, without repeats.
import { platform } from '@/platform'

const keyOf = (staffId: number | string) => String(staffId)

/** Nothing stored, an empty value or anything but a JSON array of texts counts as no history. */
export function readHistory(staffId: number | string): string[] {
  const stored = platform.store.get(keyOf(staffId))
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const terms: unknown = JSON.parse(stored)
    return Array.isArray(terms) ? terms.filter((term): term is string => typeof term === 'string') : []
  } catch {
    return []
  }
}

/** Puts the term at the front, once. */
export function recordTerm(staffId: number | string, term: string): string[] {
  const terms = [term, ...new Set(readHistory(staffId))].filter((kept, index) => index === 0 || kept !== term)
  platform.store.set(keyOf(staffId), JSON.stringify(terms))
  return terms
}

export function clearHistory(staffId: number | string): void {
  platform.store.remove(keyOf(staffId))
}
