import type { QuestionOption } from '@/common/exam/examUtils'
import type { JudgmentOption } from '@/common/filters'

/**
 * While answering 1 marks the chosen option. In the review: 1 right and chosen, -1 chosen but wrong,
 * 2 right but not chosen, 0 neither.
 */
export type OptionState = 0 | 1 | 2 | -1

/** -1 while answering, 1 in the review. */
export type OptionShowType = -1 | 1

export interface ProblemOptionProps {
  /** Zero-based position; it gives the letter. */
  order: number
  content: string
  contentImage?: string | null
  state?: OptionState
  questionType?: number
  showType?: OptionShowType
}

/** The options an answer component lists: a question's choices or the two judgment options. */
export type AnswerOption = QuestionOption | JudgmentOption

export type AnswerList = Array<number | string>

export interface ChoiceInputProps {
  options: AnswerOption[]
  value?: AnswerList
}

export interface FillBlankProps {
  /** The number of blanks. */
  options: number
  value?: AnswerList
}

export interface BriefAnswerProps {
  value?: AnswerList
}
