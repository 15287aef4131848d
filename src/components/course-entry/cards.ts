/*
 * Pads or cuts the recommended courses to a fixed row of cards and tells fillers from real ones by
 * their id.
 */
import { CARD_COUNT, PLACEHOLDER_ID, type RecommendedCourse } from './types'

/** Always four cards: the courses first, placeholders after. */
export function courseCards(courses: RecommendedCourse[]): RecommendedCourse[] {
  // A full set is made each time and the slice drops the surplus: one course leaves three
  // placeholders, six courses leave none and lose the last two.
  const placeholders = Array.from({ length: CARD_COUNT }, (): RecommendedCourse => ({ id: PLACEHOLDER_ID, cover: '' }))
  return [...courses, ...placeholders].slice(0, CARD_COUNT)
}

export const isPlaceholder = (card: RecommendedCourse) => card.id === PLACEHOLDER_ID
