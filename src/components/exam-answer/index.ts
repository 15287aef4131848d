/*
 * Gives importers the two review components, their group types and `reviewQuestions`.
 */
import AnwerItem from './anwer-item.vue'
import ExamAnswer from './exam-answer.vue'

export { AnwerItem, ExamAnswer }
export type { MarkedPaperGroup, MarkedPaperGroups } from './types'
export { reviewQuestions } from './reviewLines'
