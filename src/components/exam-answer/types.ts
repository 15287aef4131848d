import type { QuestionRecord } from '@/common/exam/examUtils'

/** One group of the marked paper: the questions of one type. */
export interface MarkedPaperGroup {
  questions: QuestionRecord[]
}

/** The marked paper's `questions`: group key → group. */
export type MarkedPaperGroups = Record<string, MarkedPaperGroup>
