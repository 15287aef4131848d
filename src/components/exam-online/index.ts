/*
 * Makes the two exam cards, their types and the page openers importable from one place.
 */
import ExamStart from './exam-start.vue'
import ExamItem from './exam-item.vue'

export { ExamStart, ExamItem }
export type { ExamFieldList, ExamHistory, ExamRecord, ExamStartProps, UserScore } from './types'
export { openAnsweredPaper, openExamRank } from './kivoPages'
