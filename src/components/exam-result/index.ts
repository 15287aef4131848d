/*
 * Exposes the exam and daily result cards together with their types.
 */
import examResult from './exam-result.vue'
import dailyResult from './daily-result.vue'

export { examResult, dailyResult }
export type { AnswerResult, DailyResultProps, ExamResultProps, ResultButton, ResultButtonMark } from './types'
