/*
 * Single import point for the course entry, its card helpers and course type.
 */
import courseEntry from './courseEntry.vue'

export { courseEntry }
export { courseCards, isPlaceholder } from './cards'
export type { RecommendedCourse } from './types'
