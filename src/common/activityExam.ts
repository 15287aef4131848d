// The exam of a team activity, as the sign page and the exam gate enter it: the study check
// first, then the exam's ready screen.
import { apiConstants } from '@/api/apiConstants'
import { NO_INDICATOR } from '@/api/requestOptions'
import { tryReq } from '@/api/tryReq'
import type { PageUrl } from '@/platform/router'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    /** 0 while the activity's required study is not complete. */
    sign_getContentStudyState: number | null
  }
}

export interface ActivityExamEntry {
  examId: number | string
  /** 1 scan-code exam, 2 team exam. */
  examType: number | string
  activityId: number | string
  companyId: number | string
  staffId: number | string
}

export function readyExamUrl({ examId, examType, activityId, companyId, staffId }: ActivityExamEntry): PageUrl {
  return `/pages/exam/team/readyExam?id=${examId}&extra=ttm_${activityId}&teamCompanyId=${companyId}&examType=${examType}&teamStaffId=${staffId}`
}

/** Whether the member has done the activity's study; null when the service gave no answer (the request layer has said why). */
export async function studyComplete(activityId: number | string): Promise<boolean | null> {
  const answer = await tryReq(apiConstants.sign_getContentStudyState, { activityId }, NO_INDICATOR)
  return answer.ok ? answer.data !== 0 : null
}
