/*
 * Exports the attempt picker and the type of its entries.
 */
import ExamDetail from './examDetail.vue'

export { ExamDetail }
export type { ExamAttempt } from './types'
