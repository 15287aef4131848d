// The demo on-the-spot activities of 合成一班 (company 1): one bound to two sign-in places with a
// team exam, one that starts tomorrow, one with a formal scan-code exam that waits for the study,
// one whose team exam a person marks; and team exams in every other status.
import type { Database } from 'better-sqlite3'
import { createActivityData } from '../data/activities.ts'
import { createStaffData } from '../data/staff.ts'
import { createTeamExamData, scanExamType, teamExamType, type NewTeamExam } from '../data/teamExams.ts'
import { demoUsers } from './demo.ts'

const hour = 60 * 60 * 1000

/** The sign-in places of the on-the-spot activity, GCJ-02. The first holds the WGS-84 point 31.2304, 121.4737 at its centre. */
export const demoSignPlaces = [
  { position: '合成一班操作室', latitude: 31.228458, longitude: 121.478223, signScope: 100 },
  { position: '合成车间大门', latitude: 31.2289, longitude: 121.478223, signScope: 300 }
]

export const demoSignActivities = {
  onTheSpot: '合成塔开停车安全培训',
  tomorrow: '明日动火作业培训',
  scanExam: '合成工段应急知识考核',
  markedByPerson: '合成一班班后讲评'
} as const

/** Paper 4 of the demo exams: three questions, 100 points. */
const shortPaper = 4

const examDefaults: Omit<NewTeamExam, 'name' | 'examType'> = {
  companyId: 1,
  paperId: shortPaper,
  showName: 1,
  answerSeconds: 10 * 60,
  passScore: 60,
  analysisImmediately: 1,
  isFormal: 0,
  status: 1,
  showAnswers: 1,
  showRankList: 0,
  points: 5,
  uncountedSetting: 0
}

export function seedTeamExams(db: Database, now = Date.now()): void {
  const staff = createStaffData(db)
  const activities = createActivityData(db)
  const teamExams = createTeamExamData(db)
  const organiser = staff.placementsOfPhone(demoUsers.signOrganiser.phone)[0]
  const team = db.prepare<[], { id: number; workshopId: number }>(
    `SELECT t.id, t.parent_id AS workshopId FROM departments t WHERE t.company_id = 1 AND t.level = 'team' AND t.name = '合成一班'`
  ).get()!
  const addActivity = (title: string, trainingTime: number) =>
    activities.add({
      companyId: 1, workshopId: team.workshopId, teamId: team.id, creatorId: organiser.id, type: 0, title,
      trainingType: '专题培训', trainingTime, minutes: 90, points: 2, materialCount: 1, examCount: 1
    })

  const onTheSpot = addActivity(demoSignActivities.onTheSpot, now - hour)
  teamExams.setRule(onTheSpot, { signStatus: 0, needsStudy: false })
  demoSignPlaces.forEach((place, order) => teamExams.addPlace(onTheSpot, order, place))
  teamExams.linkExam(onTheSpot, teamExams.addExam({ ...examDefaults, examType: teamExamType, name: '合成塔开停车安全考试', uncountedSetting: 1 }))

  const tomorrow = addActivity(demoSignActivities.tomorrow, now + 24 * hour)
  teamExams.linkExam(tomorrow, teamExams.addExam({ ...examDefaults, examType: teamExamType, name: '动火作业考试' }))

  const scanExam = addActivity(demoSignActivities.scanExam, now - 2 * hour)
  teamExams.setRule(scanExam, { signStatus: 1, needsStudy: true })
  teamExams.linkExam(scanExam, teamExams.addExam({ ...examDefaults, examType: scanExamType, name: '应急知识扫码考试', isFormal: 1, showRankList: 0 }))

  const markedByPerson = addActivity(demoSignActivities.markedByPerson, now - 3 * hour)
  teamExams.linkExam(markedByPerson, teamExams.addExam({ ...examDefaults, examType: teamExamType, name: '班后讲评考试（人工判分）', analysisImmediately: 0, showAnswers: 0 }))

  // Team exams no activity holds, for their ready screens.
  for (const [status, name] of [[0, '班组考试（准备中）'], [2, '班组考试（已结束）'], [4, '班组考试（已关闭）']] as const) {
    teamExams.addExam({ ...examDefaults, examType: teamExamType, name, status, analysisImmediately: 0 })
  }
}
