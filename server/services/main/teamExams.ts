// Team and scan-code exams taken at an activity: the ready screen's exam, the paper (only for a
// member who signed in to the activity that holds the exam, after its study), the hand-in, and
// whether the answers may be viewed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { paperStatus, remainingSeconds } from '../../data/examPapers.ts'
import { scanExamType, teamExamType, type TeamExam } from '../../data/teamExams.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok, type Envelope } from '../../plugins/envelope.ts'
import { idParam, textParam } from '../../plugins/params.ts'
import { callerPaper, paperForAnswering, submitPaper } from '../ms/papers.ts'
import { hasStarted } from '../team/signIn.ts'

const missingExam = () => fail(404, '考试不存在')
/**
 * Status 1 has no entry because it is the one that admits; a status not listed falls back to a
 * general message.
 */
const statusRefusals: Record<number, string> = { 0: '考试未开始', 2: '考试已结束', 4: '考试已关闭' }
/**
 * Takes an activity id of one to ten digits without a leading zero, so 'ttm_25' gives '25' and
 * 'ttm_025' does not match.
 */
const activityReference = /^ttm_([1-9]\d{0,9})$/

export async function teamExamRoutes(app: FastifyInstance) {
  const { activities, exams, examPapers, teamExams } = app.data

  /** The exam of that kind the caller may see: its company's, the platform's, or an open scan-code exam of any. */
  function examOf(request: FastifyRequest, param: string, examType: number): TeamExam | undefined {
    const id = idParam(request, param)
    const exam = id === null ? undefined : teamExams.exam(id)
    // An exam of the other kind is treated as missing, so a scan-code exam id sent to a team route
    // answers 404.
    if (!exam || exam.examType !== examType) return undefined
    const open = exam.examType === scanExamType && exam.isFormal === 0
    return open || exam.companyId === 0 || exam.companyId === callerOf(request).companyId ? exam : undefined
  }

  const questionSetting = (exam: TeamExam) => {
    // The num member is optional because the total added below has a score but no question count.
    const setting: Record<string, { num?: number; score: number }> = exams.questionSetting(exam.paperId)
    // Some settings carry a total that counts no questions.
    return exam.uncountedSetting ? { ...setting, total: { score: 100 } } : setting
  }

  app.get('/wechatTeamExam/readyPage', async (request) => {
    const exam = examOf(request, 'teamExamId', teamExamType)
    if (!exam) return missingExam()
    // The status is only reported here; it is admission that refuses an exam that is not running.
    // The time is given in minutes, so 1800 answer seconds become 30.
    return ok({
      teamExam: {
        id: exam.id,
        examName: exam.name,
        isShowExamName: exam.showName,
        questionSettingData: questionSetting(exam),
        questionTime: exam.answerSeconds / 60,
        passScore: exam.passScore,
        analysisImmediately: exam.analysisImmediately,
        status: exam.status
      },
      examRealTotal: teamExams.finishedCount(exam.id)
    })
  })

  app.get('/scanExam/readyPage', async (request) => {
    const exam = examOf(request, 'scanCodeExamId', scanExamType)
    if (!exam) return missingExam()
    return ok({
      scanCodeExam: {
        id: exam.id,
        name: exam.name,
        isShowWechatName: exam.showName,
        questionSettingData: questionSetting(exam),
        questionTime: exam.answerSeconds / 60,
        passScore: exam.passScore,
        isFormal: exam.isFormal
      },
      examRealTotal: teamExams.finishedCount(exam.id)
    })
  })

  /** The activity the paper is answered for; refused unless the caller may take the exam there now. */
  function admission(request: FastifyRequest, exam: TeamExam): { activityId: number | null } | Envelope {
    if (exam.examType === teamExamType && exam.status !== 1) return fail(500, statusRefusals[exam.status] ?? '考试不可参加')
    if (exam.examType === scanExamType && exam.isFormal === 1 && !(callerOf(request).companyId > 0)) return fail(403, '本考试仅限企业用户参加')
    const holders = teamExams.activitiesOfExam(exam.id)
    // An exam that no activity holds skips the start, sign-in and study checks, and its paper is
    // linked to no activity.
    if (holders.length === 0) return { activityId: null }
    // The caller names the activity in extra. Text that does not match becomes 0, and whatever
    // number results must still be among the activities holding this exam.
    const activityId = Number(activityReference.exec(textParam(request, 'extra'))?.[1] ?? 0)
    const activity = holders.includes(activityId) ? activities.byId(activityId) : undefined
    if (!activity) return fail(400, '考试与活动不符')
    const { staffId } = callerOf(request)
    if (!hasStarted(activity, Date.now())) return fail(400, '活动未开始不能考试')
    if (!activities.signInOf(activity.id, staffId)) return fail(400, '请先签到再参加考试')
    // Study counts only where the activity's rule asks for it, and it is checked after the
    // sign-in, so the caller hears about the earlier step first.
    if (teamExams.ruleOf(activity.id).needsStudy && !teamExams.studyDone(activity.id, staffId)) {
      return fail(400, '请先观看完成全部培训视频或文本内容再进行考试！')
    }
    return { activityId: activity.id }
  }

  // One paper per person and exam: an open one is resumed while it has time left.
  function paperOf(request: FastifyRequest, exam: TeamExam) {
    const admitted = admission(request, exam)
    if (isRefusal(admitted)) return admitted
    const { staffId } = callerOf(request)
    // One reading of the clock serves the whole request, so the remaining time, a late hand-in and
    // a new paper agree on the moment.
    const now = Date.now()
    const [latest] = teamExams.papersOf(staffId, exam.id)
    const open = latest && latest.status === paperStatus.answering ? examPapers.paper(latest.id)! : undefined
    // Resuming comes before the refusal for having taken part, otherwise a reload in mid-exam
    // would lock the person out.
    if (open && remainingSeconds(open, now) > 0) return ok(paperForAnswering(request, open, now))
    // An open paper whose time has run out is closed with the answers cached so far. The next line
    // then refuses, since a paper exists whether it was just closed or handed in earlier.
    if (open) examPapers.handIn(open.id, open.cachedAnswers, 'timeout', !exam.analysisImmediately, now)
    if (latest) return fail(500, '您已参加过本次考试')
    // Creating and linking succeed or fail together. A paper left without its link could not be
    // handed in, because submit finds the exam through that link.
    const paper = app.db.transaction(() => {
      const created = examPapers.create(
        { staffId, kind: 'team', onlineExamId: null, timeLimitSeconds: exam.answerSeconds, questions: exams.paperQuestions(exam.paperId) },
        now
      )
      teamExams.linkPaper(created.id, exam.id, admitted.activityId)
      return created
    })()
    return ok(paperForAnswering(request, paper, now))
  }

  app.get('/wechatTeamExam/getProblem', async (request) => {
    const exam = examOf(request, 'teamExamId', teamExamType)
    return exam ? paperOf(request, exam) : missingExam()
  })

  app.get('/scanExam/getProblem', async (request) => {
    // The paper is asked for with scanExamId, while the ready page of the same exam reads
    // scanCodeExamId.
    const exam = examOf(request, 'scanExamId', scanExamType)
    return exam ? paperOf(request, exam) : missingExam()
  })

  function submit(request: FastifyRequest, examType: number) {
    // A hand-in starts from the caller's paper and derives the exam from it, instead of trusting
    // the exam named in the request.
    const paper = callerPaper(request)
    if (isRefusal(paper)) return paper
    const link = teamExams.examOfPaper(paper.id)
    const exam = link && teamExams.exam(link.examId)
    // Despite its name, the activityId parameter must carry the exam's id here. The type check
    // keeps a paper from being handed in through the other kind's route.
    if (!exam || exam.examType !== examType || idParam(request, 'activityId') !== exam.id) return fail(400, '试卷与考试不符')
    return submitPaper(request, paper, !exam.analysisImmediately, (handedIn) =>
      ok({
        staffPaperInExam: { id: handedIn.id, totalScore: handedIn.totalScore, status: handedIn.status },
        analysisImmediately: exam.analysisImmediately,
        isShowRankList: exam.showRankList
      })
    )
  }

  app.post('/wechatTeamExam/submitAnswer', async (request) => submit(request, teamExamType))
  app.post('/scanExam/submitAnswer', async (request) => submit(request, scanExamType))

  app.post('/wechatTeamExam/checkShowAnswer', async (request) => {
    const exam = examOf(request, 'id', teamExamType)
    // Answers the number 1 or 0, not a boolean.
    return exam ? ok(exam.showAnswers ? 1 : 0) : missingExam()
  })

  app.post('/scanExam/checkShowAnswer', async (request) => {
    const exam = examOf(request, 'id', scanExamType)
    return exam ? ok(exam.showAnswers ? 1 : 0) : missingExam()
  })
}
