// What the activity form reads of its services.
import type { ExamEntry } from '@/components/activity'
import type { ExamResultGroups } from '@/components/exam-record-list'
import type { LoadedFile } from './summaryFiles'
import type { LoadedContent, LoadedExam } from './trainingLists'

/** The activity record as loaded and sent back (field names as the service spells them). */
export interface ActivityRecord {
  id: number | string
  activityTitle: string
  /** ms or text as loaded; the chosen date-time once changed. */
  trainingTime: number | string
  trainingHours: string
  /** "1" safety training, "2" other activity. */
  trainingType: string
  trainingContent: string
  impresairo: string
  trainingSummary: string
  companyId: number | string
  staffId: number | string
  workshopId: number | string
  teamId: number | string
  contents: string
  exams: string
  summaryStatus: string
  presetActivity: number
  activityTime: number | string
  activityType: number
  joinNum: string
  joinLeader: string
  leaderSign: number
  trainingFiles: string
  noteTaker: string
  signValidTime: string
  moduleType: number | null | string
  ids?: string
  [field: string]: unknown
}

export interface ActivityInfoAnswer {
  activityInfo?: Partial<ActivityRecord> | null
  contentList?: LoadedContent[] | null
  examList?: LoadedExam[] | null
  fileList?: LoadedFile[] | null
}

/** A workshop (company manager) or a team (workshop manager) to invite. */
export interface CandidateRecord {
  id: number | string
  workshopName?: string
  teamName?: string
}

/** One attempt of the viewer at the activity's exam. */
export interface AttemptRecord {
  examName: string
  staffPaperInExamId: number | string
  [member: string]: unknown
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    activity_getInfo: ActivityInfoAnswer | null
    activity_getNotPresetActivityCount: { managerCount?: number; activityTotal?: number } | null
    activity_getWorkshopOrTeamList: { list?: CandidateRecord[] | null; selectWorkshopTeam?: Array<{ id: number | string; name: string }> | null } | null
    activity_getTeamSignData: Array<{ teamName: string; signCount: number }> | null
    activity_getAllExamList: ExamEntry[] | null
    activity_getExamListByContentIds: ExamEntry[] | null
    getActivity_exam_list: { examList?: ExamResultGroups | null; examPersonCount?: number } | null
    activity_getExamDetail: { isSign?: boolean; viewAnswerType?: number; recordList?: AttemptRecord[] | null } | null
    activity_save: unknown
  }
}
