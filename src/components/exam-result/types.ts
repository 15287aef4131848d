/** What a result button does: opens the ranking, or the answer review. */
export type ResultButtonMark = 'getExamRank' | 'canAnswer' | (string & {})

export interface ResultButton {
  name: string
  buttonMark: ResultButtonMark
  /** Handed back with the tap. */
  buttonParam?: unknown
}

export interface ExamResultProps {
  totalScore?: number | string | null
  /** Whole seconds spent on the paper. */
  usingTime?: number | string | null
  /** 4 while the paper is still being marked. */
  examStatus?: number | string | null
  buttonList?: ResultButton[]
  /** Captions of the two figures; an exam's by default. */
  scoreLabel?: string
  timeLabel?: string
}

/** The result of an answered paper (`data` of `simpleExam_viewAnswerResult`). */
export interface AnswerResult {
  totalScore?: number | null
  usingTime?: number | null
}

export interface DailyResultProps {
  result?: AnswerResult | null
  /** 1 when the day's points cap was reached, 0 when not; anything else shows no points line. */
  limit?: number | string | null
  integral?: number | string | null
  displayAnswer?: boolean
  displayAgain?: boolean
}
