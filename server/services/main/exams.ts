// Online exams of the caller's company: the list of open exams, an exam's detail and the start
// check, the attempt's paper (created, or resumed with its cached answers and remaining time),
// answer caching, submission; and question error reports.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { paperStatus, remainingSeconds, type StaffPaper } from '../../data/examPapers.ts'
import { examMinutes, examRecord, examStatus, statusOf, type OnlineExam } from '../../data/exams.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok } from '../../plugins/envelope.ts'
import { foreignDataMessage } from '../../plugins/ownData.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'
import { answersParam, callerPaper, paperForAnswering, submitPaper } from '../ms/papers.ts'

/** The only entrance the app lists exams for: the online exams page. */
const onlineExamsEntrance = '1'
/** What the answering screen of an online exam sends as `examEntrance`. */
const onlineExamPaperEntrance = '4'

const missingExam = () => fail(404, '考试不存在')

/** Why the staff may not start answering the exam now; null when it may. */
function refusalToStart(exam: OnlineExam, handedIn: number, now: number): string | null {
  const status = statusOf(exam, now)
  if (status === examStatus.notStarted) return '考试未开始'
  if (status === examStatus.ended) return '考试已结束'
  if (exam.maxAttempts !== null && handedIn >= exam.maxAttempts) return '您的考试次数已用完'
  return null
}

const errorTypes = new Set(['1', '2', '3', '4'])
const maxDescriptionLength = 100

export async function examRoutes(app: FastifyInstance) {
  const { exams, examPapers, uploads } = app.data

  const examOf = (request: FastifyRequest, id: number | null) => (id === null ? undefined : exams.exam(id, callerOf(request).companyId))
  /** The exam the path's `:id` names. */
  const pathExam = (request: FastifyRequest) => {
    const { id } = request.params as { id: string }
    return examOf(request, /^[1-9]\d{0,9}$/.test(id) ? Number(id) : null)
  }

  const paperOfExam = (paper: StaffPaper) => ({
    id: paper.id,
    onlineExamId: paper.onlineExamId,
    status: paper.status,
    totalScore: paper.totalScore,
    submitTime: paper.submittedAt
  })

  // Entrance 1 lists the exams whose window is open now, whether or not the caller may still
  // take them; exams not started or ended are reached by their code only.
  app.get('/simpleExam/getAllOnlineExam', async (request) => {
    if (textParam(request, 'entranceType') !== onlineExamsEntrance) return badParams()
    return ok(
      exams
        .openExams(callerOf(request).companyId, Date.now())
        .map((exam) => ({ id: exam.id, name: exam.name, examTime: examMinutes(exam), beginTime: exam.beginTime, endTime: exam.endTime }))
    )
  })

  app.get('/simpleExam/detailOnline/:id', async (request) => {
    const exam = pathExam(request)
    if (!exam) return missingExam()
    const best = examPapers.bestPaperOf(callerOf(request).staffId, exam.id)
    return ok({
      onlineExam: examRecord(exam, exams.questionSetting(exam.paperId)),
      status: statusOf(exam, Date.now()),
      userCount: examPapers.takerCount(exam.id),
      userScore: best ? paperOfExam(best) : null
    })
  })

  app.get('/simpleExam/validOnlineExam/:id', async (request) => {
    const exam = pathExam(request)
    if (!exam) return missingExam()
    const refusal = refusalToStart(exam, examPapers.handedInCount(callerOf(request).staffId, exam.id), Date.now())
    return refusal ? fail(500, refusal) : ok(true)
  })

  // The open attempt is resumed while it has time left; one whose time ran out while the user was
  // away is handed in with its cached answers, and a new attempt starts if the exam allows one.
  app.post('/simpleExam/getPaper4OnlineExamyMock', async (request) => {
    if (textParam(request, 'examEntrance') !== onlineExamPaperEntrance) return badParams()
    const exam = examOf(request, idParam(request, 'id'))
    if (!exam) return missingExam()
    const { staffId } = callerOf(request)
    const now = Date.now()
    const open = examPapers.openPaperOf(staffId, exam.id)
    if (open) {
      if (statusOf(exam, now) === examStatus.open && remainingSeconds(open, now, exam.endTime) > 0) {
        return ok(paperForAnswering(request, open, now, exam.endTime))
      }
      examPapers.handIn(open.id, open.cachedAnswers, 'timeout', !exam.analysisImmediately, now)
    }
    const refusal = refusalToStart(exam, examPapers.handedInCount(staffId, exam.id), now)
    if (refusal) return fail(500, refusal)
    const paper = examPapers.create(
      { staffId, kind: 'online', onlineExamId: exam.id, timeLimitSeconds: exam.answerSeconds, questions: exams.paperQuestions(exam.paperId) },
      now
    )
    return ok(paperForAnswering(request, paper, now, exam.endTime))
  })

  // Every paper being answered caches here, the daily quiz's too.
  app.post('/simpleExam/cacheAnswer4Testing', async (request) => {
    const paper = callerPaper(request)
    if (isRefusal(paper)) return paper
    if (paper.status !== paperStatus.answering) return fail(500, '该试卷已提交')
    const answers = answersParam(request)
    if (!answers) return fail(400, '答案格式有误')
    if (!examPapers.cache(paper.id, answers, Date.now())) return fail(500, '考试时间已到')
    return ok(null)
  })

  app.post('/simpleExam/submitAnswer4OnlineExam', async (request) => {
    const paper = callerPaper(request)
    if (isRefusal(paper)) return paper
    const exam = examOf(request, paper.onlineExamId)
    if (!exam) return fail(400, '该试卷不是在线考试的试卷')
    if (idParam(request, 'activityId') !== exam.id) return fail(400, '试卷与考试不符')
    return submitPaper(request, paper, !exam.analysisImmediately, (handedIn) =>
      ok({
        analysisImmediately: exam.analysisImmediately,
        returnCode: exam.analysisImmediately && (handedIn.totalScore ?? 0) >= (exam.passScore ?? 0),
        viewAnswerType: exam.viewAnswerType,
        staffPaperInExam: paperOfExam(handedIn)
      })
    )
  })

  // The picture is the capture the app uploaded to the file service just before.
  app.post('/paperError/save', async (request) => {
    const { staffId, companyId } = callerOf(request)
    const errorType = textParam(request, 'errorType')
    if (!errorTypes.has(errorType)) return fail(400, '请选择错误类型')
    const description = textParam(request, 'errorDescription')
    if (!description) return fail(400, '请输入描述的错误问题')
    if (description.length > maxDescriptionLength) return fail(400, `错误描述不能超过${maxDescriptionLength}个字`)
    const questionId = idParam(request, 'questionStemId')
    if (questionId === null || !exams.isQuestionOfCompany(questionId, companyId)) return fail(404, '题目不存在')
    const picture = textParam(request, 'errorPicture')
    const upload = uploads.byRef(picture)
    if (!upload) return fail(400, '请先上传错误截图')
    if (upload.staffId !== staffId) return fail(403, foreignDataMessage)
    const id = exams.addErrorReport({ staffId, questionId, errorType: Number(errorType), description, picture }, Date.now())
    return ok({ id })
  })
}
