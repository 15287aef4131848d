/*
 * Types what a question receives and reports: `qId` names the map entry that `val` fills.
 */
import type { AnswerMap, QuestionRecord } from '@/common/exam/examUtils'
import type { AnswerList } from '@/components/problem-option/types'

export interface ProblemProps {
  qItem: QuestionRecord
  /** The paper's answer map. */
  choices: AnswerMap
}

export interface ProblemAnswer {
  qId: number
  val: AnswerList
}
