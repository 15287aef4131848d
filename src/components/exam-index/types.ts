import type { ApiKey } from '@/api/apiConstants'
import type { RequestOptions, RequestParams } from '@/api/interceptors'
import type { Envelope } from '@/api/envelope'
import type { EncodedAnswers, PaperQuestions } from '@/common/exam/examUtils'

/** The endpoints that deliver a paper. */
export type PaperApiKey = 'exercise_getExercisePaper' | 'simpleExam_getPaper4OnlineExamyMock' | 'dailyAnswerGetPaper' | 'wechat_team_exam_getProblem' | 'wechat_scanExam_getProblem'

declare module '@/api/apiConstants' {
  interface EndpointAnswers extends Record<PaperApiKey, PaperData> {}
}

/** Inputs of the engine, set by the screen that owns it. Endpoints are keys of `apiConstants`. */
export interface ExamIndexProps {
  /** Delivers the paper; without it nothing is fetched (it may be set later, e.g. on load). */
  getProblemApi?: PaperApiKey
  getProblemParameter?: RequestParams
  getProblemOpt?: RequestOptions
  /** The engine's own submission; without it the owner submits on "send-answers". */
  sendAnswersApi?: ApiKey
  sendAnswersOpt?: RequestOptions
  /** Times the user may leave the app during the paper; 0 does not count. */
  allowScreenCutting?: number
  uncache?: boolean
  /** Above 1 switches the answer caching off. */
  answerCount?: number
}

/** The `data` of a paper answer. */
export interface PaperData {
  questions?: PaperQuestions | null
  /** Answers cached earlier for this paper. */
  ans?: EncodedAnswers | null
  staffPaperInExamId?: number
  /** Remaining seconds. */
  leftTime?: number | null
  [member: string]: unknown
}

/**
 * Hands the end of an owner's submission back to the engine: true when the paper went in (the
 * answer carried `data`), false when it did not, so that the user may submit again. Until it is
 * called the engine starts no other submission of this paper.
 */
export type SubmissionDone = (accepted: boolean) => void

export interface ExamIndexEmits {
  'problem-data': [data: PaperData]
  /** `quiet`: a retry of an automatic submission the user has been told about; the owner shows nothing for it. */
  'send-answers': [ans: EncodedAnswers, done: SubmissionDone, quiet: boolean]
  /** The service's envelope as it came; its shape is the owner's endpoint's. */
  'send-answers-result': [envelope: Envelope<any>]
}
