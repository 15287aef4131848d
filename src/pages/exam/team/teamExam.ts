// Team and scan-code exams: which endpoints each kind uses, and what their answers hold.
import type { ApiKey } from '@/api/apiConstants'
import type { RequestParams } from '@/api/interceptors'
import type { StaffRecord } from '@/api/session'
import type { QuestionSetting } from '@/common/util'
import type { PaperApiKey } from '@/components/exam-index/types'

/** `examType` 1 is a scan-code exam; any other value a team exam. */
export const SCAN_EXAM = 1
export const isScanExam = (examType: string | number | undefined) => Number(examType) === SCAN_EXAM

interface ExamReadyRecord {
  id?: number
  questionSettingData?: QuestionSetting | null
  /** Minutes. */
  questionTime?: number | string | null
  passScore?: number | null
  [member: string]: unknown
}

export interface ScanCodeExamRecord extends ExamReadyRecord {
  name?: string
  isShowWechatName?: number
  /** 0 open to anyone, 1 only to users of a company. */
  isFormal?: number
}

export interface TeamExamRecord extends ExamReadyRecord {
  examName?: string
  isShowExamName?: number
  analysisImmediately?: boolean
  /** 0 preparing, 1 open, 2 ended, 4 closed. */
  status?: number
}

export interface ExamReadyData {
  scanCodeExam?: ScanCodeExamRecord | null
  teamExam?: TeamExamRecord | null
  examRealTotal?: number | null
}

export interface TeamSubmitData {
  staffPaperInExam?: { totalScore?: number | null; status?: number } | null
  analysisImmediately?: boolean
  /** Scan-code exams: 1 offers no ranking. */
  isShowRankList?: number
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    wechat_scan_code_exam_ready: ExamReadyData | null
    wechat_team_exam_ready: ExamReadyData | null
    wechat_scanExam_submitAnswer: TeamSubmitData | null
    wechat_team_exam_submitAnswer: TeamSubmitData | null
    /** 1: the answers may be viewed. */
    wechat_scan_code_exam_checkShowAnswer: number | null
    wechat_team_exam_checkShowAnswer: number | null
  }
}

/** The paper request of the exam's kind. */
export function paperRequest(examType: string, examId: string, extra: string, staff: StaffRecord | null): { api: PaperApiKey; params: RequestParams } {
  if (isScanExam(examType)) {
    return { api: 'wechat_scanExam_getProblem', params: { scanExamId: examId, staffId: staff?.id ?? '', companyId: staff?.companyId ?? '', examPwd: null, extra } }
  }
  return { api: 'wechat_team_exam_getProblem', params: { teamExamId: examId, staffId: staff?.id ?? '', extra } }
}

export const submitApi = (examType: string): ApiKey => (isScanExam(examType) ? 'wechat_scanExam_submitAnswer' : 'wechat_team_exam_submitAnswer')

export const checkShowAnswerApi = (examType: string): ApiKey =>
  isScanExam(examType) ? 'wechat_scan_code_exam_checkShowAnswer' : 'wechat_team_exam_checkShowAnswer'

/** The activity id of an activity reference "ttm_<id>"; empty without one. */
export const activityOfExtra = (extra: string) => extra.slice(4)
