import type { QuestionRecord } from '@/common/exam/examUtils'

/** One group of the marked paper: the questions of one type. */
export interface MarkedPaperGroup {
  questions: QuestionRecord[]
}

/** The marked paper's `questions`: group key → group. */
export type MarkedPaperGroups = Record<string, MarkedPaperGroup>

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    /** The answered paper's questions with their marking, grouped by type. */
    simpleExam_viewFullPaperWithMarkingInfo: { questions?: MarkedPaperGroups } | null
  }
}
