/*
 * Exposes the countdown component and the type of its reports.
 */
import ExamTimer from './examTimer.vue'

export { ExamTimer }
export type { TimerReport } from './types'
