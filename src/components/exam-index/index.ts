/*
 * Gathers the engine component, its events, types and hand-in helpers under one import path.
 */
import ExamIndex from './examIndex.vue'

export { ExamIndex }
export { examEvents } from './examEvents'
export type { ExamIndexProps, PaperData, SubmissionDone } from './types'
export { handedIn, handInPaper } from './handInPaper'
