/*
 * Offers the question component with its props and answer types.
 */
import Problem from './problem.vue'

export { Problem }
export type { ProblemAnswer, ProblemProps } from './types'
