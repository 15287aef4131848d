// What the sign page reads from the team service: the activity, its sign-in rule and places, and its exam.
import type { SignPlace } from './signRange'

export interface SignPageActivity {
  activityTitle?: string
  /** Start, ms. */
  trainingTime?: number | null
  trainingHours?: number | string | null
  companyId?: number
}

/** One exam of the activity. */
export interface ActivityExam {
  scan_exam_id: number
  /** 1 scan-code exam, 2 team exam. */
  type: number
}

export interface SignPageData {
  /** 2: nothing to show. */
  state?: number
  activity?: SignPageActivity | null
  isSign?: boolean
  examList?: ActivityExam[] | null
  /** 0: the sign-in is bound to the places below; other values: signed anywhere. */
  signStatus?: number
  positionList?: SignPlace[] | null
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    sign_getSignPage: SignPageData | null
    activity_getActivityExam: ActivityExam[] | null
    login_saveSignInfo: unknown
  }
}
