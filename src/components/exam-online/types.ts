/** Which members of the exam record hold the question count, the answering time and the pass score. */
export interface ExamFieldList {
  questionCount: string
  questionTime: string
  passScore: string
}

/** An exam record as the profile card reads it; the field list names the members it shows. */
export type ExamRecord = Record<string, unknown> & { analysisImmediately?: boolean | number | null }

/** The signed-in user's earlier result of the exam. */
export interface UserScore {
  totalScore?: number | null
  [member: string]: unknown
}

export interface ExamStartProps {
  data: ExamRecord
  fieldListObj?: ExamFieldList
  title?: string
  /** 1 shows the title. */
  isShowWechatName?: number | null
  /** 1 shows the title too (team and scan-code exams). */
  scanExamName?: number | null
  staffName?: string
  status?: number | null
  userCount?: number | null
  btnContent?: string
  /** Drawn as unavailable; the tap still reaches the owner, which says why. */
  btnDisabled?: boolean
  userScore?: UserScore | null
  isShowScore?: boolean
  isShowScoringMethod?: boolean
}

/** One attempt of an online exam, as "我的考试" lists it. */
export interface ExamHistory {
  /** Id of the answer paper. */
  id: number
  onlineExamId: number
  examName: string
  /** Absent while the paper has not been handed in. */
  submitTime?: number | string | null
  totalScore?: number | null
  passScore?: number | null
  /** 3 completed, 4 being marked. */
  status: number
  /** True: marked by the system at once; false: marked by a person. */
  analysisImmediately?: boolean | number | null
}
