// Online exams as the main service sends them, and the detail request the profile and result share.
import { apiConstants } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import type { QuestionSetting } from '@/common/util'
import type { UserScore } from '@/components/exam-online'

/** One exam of the list. */
export interface OnlineExamSummary {
  id: number
  name: string
  /** Answering time in minutes. */
  examTime?: number | null
  beginTime?: number | string | null
  endTime?: number | string | null
}

export interface OnlineExam {
  id?: number
  name?: string
  /** 1 shows the name as the card's title. */
  isShowWechatName?: number
  examTime?: number | null
  passScore?: number | null
  /** True: marked by the system at once. */
  analysisImmediately?: boolean
  /** 1: the result screen offers the answer sheet. */
  viewAnswerType?: number
  /** The setting record as sent; the profile replaces it by the question total. */
  questionSettingData?: QuestionSetting | number | null
  [member: string]: unknown
}

export interface OnlineExamDetail {
  onlineExam?: OnlineExam | null
  /** 1 in progress, 2 not started, 3 ended. */
  status?: number
  userCount?: number | null
  userScore?: UserScore | null
}

/** The `data` of a submission answer. */
export interface OnlineSubmitData {
  /** The paper was marked at once. */
  analysisImmediately?: boolean
  /** Passed. */
  returnCode?: boolean
  viewAnswerType?: number
  staffPaperInExam?: { status?: number }
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    simpleExam_getAllOnlineExam: OnlineExamSummary[] | null
    simpleExam_detailOnline: OnlineExamDetail | null
    simpleExam_submitAnswer4OnlineExam: OnlineSubmitData | null
  }
}

export const EXAM_IN_PROGRESS = 1
export const EXAM_NOT_STARTED = 2
export const EXAM_ENDED = 3

export function requestExamDetail(examId: string) {
  return req(apiConstants.simpleExam_detailOnline, { _id: examId })
}
