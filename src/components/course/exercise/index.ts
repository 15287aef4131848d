/*
 * Re-exports the exercise card, list and record types from one path.
 */
import exerciseCard from './exerciseCard.vue'
import exerciseList from './exerciseList.vue'

export { exerciseCard, exerciseList }
export type { ExerciseRecord, ExerciseSetting } from './types'
