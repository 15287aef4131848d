// The activity form's demo data: the exams an activity of company 1 may carry (every time
// combination, one of the platform's with company_id 0, one related to two library materials), each
// a team or scan-code exam, and 装卸班's held safety training with its PDF, its exam, two summary
// pictures and exam attempts.
import type { Database } from 'better-sqlite3'
import { createActivityData } from '../data/activities.ts'
import { createActivityFormData } from '../data/activityForm.ts'
import { createExamPaperData } from '../data/examPapers.ts'
import { createExamData } from '../data/exams.ts'
import { createStaffData } from '../data/staff.ts'
import { createTeamExamData, type NewTeamExam } from '../data/teamExams.ts'
import { createUploadData, refOfStorePath } from '../data/uploads.ts'
import { avatarPng } from '../files/pictures.ts'
import { demoUsers, type DemoUserKey } from './demo.ts'
import { rightAnswerOf } from './seedExams.ts'

const minute = 60_000
const day = 24 * 60 * minute

/** The paper of the exams an activity may carry: ten questions. */
const offerPaper = 2

/** Library contents of company 1 (by seeding order): the PDF, the video and the Word file of 国家法规. */
export const formMaterials = { pdf: 1, video: 2, word: 3 } as const

export const formExams = {
  /** Both times; related to the PDF and the video. */
  shared: { exam_id: 31, type: 1, name: '危化品储存安全考试' },
  /** Only an end time. */
  endOnly: { exam_id: 32, type: 1, name: '装卸作业专项测验' },
  /** Only a begin time; another kind of exam. */
  beginOnly: { exam_id: 31, type: 2, name: '班组安全月度考试' },
  /** The platform's (company 0), related to the Word file. */
  platform: { exam_id: 33, type: 1, name: '作业许可通用考试' },
  /** Neither time, the platform's. */
  always: { exam_id: 34, type: 1, name: '安全常识测验' }
} as const

export const heldTraining = '装卸作业安全培训'

/** The scan-code or team exam (as the offer's type says) that an offer is. */
const teamExamOf = (offer: { type: number; name: string }, companyId: number): NewTeamExam => ({
  companyId, paperId: offerPaper, examType: offer.type, name: offer.name, showName: 1, answerSeconds: 20 * 60, passScore: 60,
  analysisImmediately: 1, isFormal: companyId > 0 ? 1 : 0, status: 1, showAnswers: 1, showRankList: 0, points: 2, uncountedSetting: 0
})

function seedOffers(db: Database, now: number): void {
  const teamExams = createTeamExamData(db)
  const insert = db.prepare(
    `INSERT INTO activity_exam_offers (exam_id, type, company_id, name, begin_time, end_time, team_exam_id)
     VALUES (@exam_id, @type, @companyId, @name, @begin, @end, @teamExamId)`
  )
  const offer = (exam: { exam_id: number; type: number; name: string }, companyId: number, begin: string, end: string) =>
    insert.run({ ...exam, companyId, begin, end, teamExamId: teamExams.addExam(teamExamOf(exam, companyId)) })
  const relate = db.prepare('INSERT INTO activity_exam_materials (exam_id, type, content_id) VALUES (?, ?, ?)')
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ')
  offer(formExams.shared, 1, text(now - 30 * day), text(now + 300 * day))
  offer(formExams.endOnly, 1, '', text(now + 200 * day))
  offer(formExams.beginOnly, 1, text(now - 10 * day), '')
  offer(formExams.platform, 0, '', '')
  offer(formExams.always, 0, '', '')
  offer({ exam_id: 35, type: 1, name: '施工安全月考' }, 2, '', '')
  relate.run(formExams.shared.exam_id, formExams.shared.type, formMaterials.pdf)
  relate.run(formExams.shared.exam_id, formExams.shared.type, formMaterials.video)
  relate.run(formExams.platform.exam_id, formExams.platform.type, formMaterials.word)
}

export function seedActivityForm(db: Database, now = Date.now()): void {
  seedOffers(db, now)

  const staff = createStaffData(db)
  const activities = createActivityData(db)
  const form = createActivityFormData(db)
  const uploads = createUploadData(db)
  const idOf = (who: DemoUserKey) => staff.placementsOfPhone(demoUsers[who].phone)[0].id
  const team = db.prepare<[], { id: number; parent_id: number }>("SELECT id, parent_id FROM departments WHERE company_id = 1 AND level = 'team' AND name = '装卸班'").get()!
  const trainingTime = now - 2 * day
  const activityId = activities.add({
    companyId: 1, workshopId: team.parent_id, teamId: team.id, creatorId: idOf('summaryLeader'), type: 0, title: heldTraining,
    trainingType: '安全培训', trainingTime, minutes: 90, points: 2, materialCount: 1, examCount: 1
  })
  form.saveDetails(activityId, {
    trainingTypeCode: '1', trainingHours: '1.5', signValidTime: '2', trainingContent: '装卸区危化品储存与应急处置要点。', leaderSign: 1,
    summaryStatus: '', joinNum: '', impresairo: '', noteTaker: '', joinLeader: '', trainingSummary: ''
  })
  form.setContents(activityId, [{ contentSource: 2, contentId: String(formMaterials.pdf), title: '危险化学品安全管理条例', filePath: 'EZ-NFS/documents/hazard-guide.pdf', cover: '' }])
  form.setExam(activityId, { examId: formExams.shared.exam_id, type: formExams.shared.type })
  for (const [i, who] of (['summaryLeader', 'formMember', 'formTaker'] as const).entries()) {
    activities.signIn({ activityId, staffId: idOf(who), signType: 1, recordedBy: idOf(who), signedAt: trainingTime + (i + 1) * minute })
  }
  const pictures = [[210, 120, 60], [60, 130, 200]] as const
  form.setFiles(
    activityId,
    pictures.map((ground, i) => {
      const storePath = `upload/team/1${activityId}/demo-summary-${i + 1}.png`
      uploads.add({ staffId: idOf('summaryLeader'), storePath, fileName: `summary-${i + 1}.png`, contentType: 'image/png', content: avatarPng([...ground]) }, now)
      return { fileType: 1 as const, path: refOfStorePath(storePath), shotTime: new Date(trainingTime + i * minute).toISOString().slice(0, 19).replace('T', ' ') }
    })
  )

  // Attempts at the exam: one by the leader, three by the member.
  const exams = createExamData(db)
  const papers = createExamPaperData(db)
  const teamExams = createTeamExamData(db)
  const exam = teamExams.exam(teamExams.examOfActivity(activityId)!)!
  const questions = exams.paperQuestions(exam.paperId)
  const attempts: Array<[DemoUserKey, number]> = [['summaryLeader', 12], ['formMember', 20], ['formMember', 15], ['formMember', 10]]
  for (const [who, daysAgo] of attempts) {
    const startedAt = now - daysAgo * day
    const paper = papers.create({ staffId: idOf(who), kind: 'team', onlineExamId: null, timeLimitSeconds: exam.answerSeconds, questions }, startedAt)
    teamExams.linkPaper(paper.id, exam.id, activityId)
    const answers = Object.fromEntries(questions.slice(0, daysAgo % 3 === 0 ? questions.length : 2).map((q) => [String(q.questionId), rightAnswerOf(q.questionId)]))
    papers.handIn(paper.id, answers, 'staff', false, startedAt + 8 * minute)
  }
}
