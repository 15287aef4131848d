/*
 * Gathers the report form, its error types and its props type.
 */
import ProblemError from './problem-error.vue'

export { ProblemError }
export { ERROR_TYPES, type ProblemErrorProps } from './types'
