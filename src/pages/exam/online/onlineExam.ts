// Online exams as the main service sends them, and the detail request the profile and result share.
import { apiConstants } from '@/api/apiConstants'
import { req, type RequestOptions } from '@/api/interceptors'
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
  /** Minutes as sent; the profile shows a time that is not whole minutes as text. */
  examTime?: number | string | null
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

/**
 * An answering time that is not whole minutes, as minutes and seconds ("20秒", "1分30秒");
 * null for whole minutes, which the screens show as they are.
 */
export function partMinutesText(minutes: number | string | null | undefined): string | null {
  const seconds = Math.round(Number(minutes) * 60)
  if (!(seconds > 0) || seconds % 60 === 0) return null
  const whole = Math.floor(seconds / 60)
  return whole > 0 ? `${whole}分${seconds % 60}秒` : `${seconds}秒`
}

/** The start check: null when the user may answer now, else the service's reason. */
export async function startRefusal(examId: string, options: RequestOptions = {}): Promise<string | null> {
  const envelope = await req(apiConstants.simpleExam_validOnlineExam, { _id: examId }, options)
  return envelope.code === 200 ? null : envelope.message || String(envelope.code)
}
