// Test-control routes of exams (under /__test, plain JSON). A phone names every staff record of
// it; GET needs `companyId` only for a phone in several companies.
//
//   GET  /exams?phone=13800000002[&companyId=1]
//        What the stand-in holds of that staff: { staffId, companyId, dailyPointsToday,
//          papers: [{ id, kind: 'online' | 'daily', onlineExamId, status (1 answering, 3 marked,
//                     4 waiting for a person), startedAt, leftTime (seconds, as a fetch would answer),
//                     cachedAnswers, cacheCount, submitRequests (refused ones included), submittedAt,
//                     handedInBy: 'staff' | 'timeout' | null, totalScore, usingTime, dailyPoints,
//                     questions: [{ questionId, questionType, score, answer, percent }] }],
//          errorReports: [{ id, questionId, errorType, description, picture, reportedAt }] }
//   POST /exams/reset  body {phone}
//        Forgets the papers, daily points, error reports and submission faults of that phone's
//        staff and hands in the demo papers again; answers {removed, reseeded}.
//   POST /exams/reset  body {phone, examId}
//        Forgets only that staff's papers of one online exam; answers {removed, reseeded: 0}.
//   POST /exams/submissionFault  body {phone, mode: 'fail' | 'slow' | 'off', count = 1, delayMs = 3000}
//        The next `count` submissions (online exam or daily quiz) answer code 500 without keeping
//        anything ('fail'), or are kept at once and answered after delayMs ('slow').
//   POST /exams/leftTime  body {staffPaperInExamId, seconds}
//        Sets the remaining time of a paper being answered; answers {leftTime}.
//   POST /exams/dailyPoints  body {phone, points}
//        Credits daily-quiz points for today, e.g. to reach the day's cap; answers {dailyPointsToday}.
//   POST /exams/mark  body {staffPaperInExamId, percent}
//        A person marks a waiting paper: its question-and-answer questions get that share of their
//        points; answers {status, totalScore}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { paperStatus, remainingSeconds, usingSeconds, type StaffPaper } from '../../data/examPapers.ts'
import { seedExamHistory } from '../../db/seedExams.ts'
import { textParam } from '../../plugins/params.ts'
import { startOfDay } from '../ms/daily.ts'
import { namedStaff } from './namedStaff.ts'

const faultModes = new Set(['fail', 'slow', 'off'])

/** A whole-number parameter, `fallback` when absent; null when malformed. */
function wholeNumber(request: FastifyRequest, name: string, fallback: number | null = null): number | null {
  const text = textParam(request, name)
  if (text === '') return fallback
  return /^\d+$/.test(text) ? Number(text) : null
}

export async function examTestRoutes(app: FastifyInstance) {
  const { exams, examPapers, staff } = app.data
  const staffIdsOf = (request: FastifyRequest) => staff.placementsOfPhone(textParam(request, 'phone')).map((placement) => placement.id)
  const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error })

  const paperState = (paper: StaffPaper, now: number) => {
    const exam = paper.onlineExamId === null ? undefined : exams.exam(paper.onlineExamId, staff.record(paper.staffId)!.companyId)
    const answering = paper.status === paperStatus.answering
    return {
      id: paper.id,
      kind: paper.kind,
      onlineExamId: paper.onlineExamId,
      status: paper.status,
      startedAt: paper.startedAt,
      leftTime: answering ? remainingSeconds(paper, now, exam?.endTime) : 0,
      cachedAnswers: paper.cachedAnswers,
      cacheCount: paper.cacheCount,
      submitRequests: paper.submitRequests,
      submittedAt: paper.submittedAt,
      handedInBy: paper.handedInBy,
      totalScore: paper.totalScore,
      usingTime: answering ? null : usingSeconds(paper),
      dailyPoints: paper.kind === 'daily' ? examPapers.dailyPointsOfPaper(paper.id) : null,
      questions: examPapers.questionsOf(paper.id).map(({ question, score, answer, percent }) => ({
        questionId: question.id,
        questionType: question.questionType,
        score,
        answer,
        percent
      }))
    }
  }

  app.get('/exams', async (request, reply) => {
    const named = namedStaff(request, reply)
    if (!named) return reply
    const { id: staffId, companyId: ownCompany } = named
    const now = Date.now()
    return {
      staffId,
      companyId: ownCompany,
      dailyPointsToday: examPapers.dailyPointsSince(staffId, startOfDay(now)),
      papers: examPapers.papersOf(staffId).map((paper) => paperState(paper, now)),
      errorReports: exams.errorReportsOf(staffId).map(({ staffId: _staff, ...report }) => report)
    }
  })

  app.post('/exams/reset', async (request) => {
    let removed = 0
    let reseeded = 0
    const examId = wholeNumber(request, 'examId')
    if (examId !== null) {
      for (const staffId of staffIdsOf(request)) removed += examPapers.forgetStaffExam(staffId, examId)
      return { removed, reseeded }
    }
    for (const staffId of staffIdsOf(request)) {
      examPapers.setFault(staffId, null)
      removed += examPapers.forgetStaff(staffId) + exams.forgetErrorReports(staffId)
      reseeded += seedExamHistory(app.db, staffId)
    }
    return { removed, reseeded }
  })

  app.post('/exams/submissionFault', async (request, reply) => {
    const mode = textParam(request, 'mode')
    const count = wholeNumber(request, 'count', 1)
    const delayMs = wholeNumber(request, 'delayMs', 3000)
    if (!faultModes.has(mode) || !count || delayMs === null) return refuse(reply, 'mode must be fail, slow or off; count above 0')
    const staffIds = staffIdsOf(request)
    for (const staffId of staffIds) {
      examPapers.setFault(staffId, mode === 'off' ? null : { mode: mode as 'fail' | 'slow', remaining: count, delayMs })
    }
    return { staff: staffIds.length }
  })

  app.post('/exams/leftTime', async (request, reply) => {
    const paper = examPapers.paper(wholeNumber(request, 'staffPaperInExamId') ?? 0)
    const seconds = wholeNumber(request, 'seconds')
    if (!paper || paper.status !== paperStatus.answering || seconds === null) return refuse(reply, 'name a paper being answered and seconds')
    const now = Date.now()
    examPapers.setRemaining(paper.id, seconds, now)
    return { leftTime: remainingSeconds(examPapers.paper(paper.id)!, now) }
  })

  app.post('/exams/dailyPoints', async (request, reply) => {
    const points = wholeNumber(request, 'points')
    const staffIds = staffIdsOf(request)
    if (points === null || staffIds.length === 0) return refuse(reply, 'name a phone and points')
    const now = Date.now()
    for (const staffId of staffIds) examPapers.addDailyPoints(staffId, null, points, now)
    return { dailyPointsToday: examPapers.dailyPointsSince(staffIds[0], startOfDay(now)) }
  })

  app.post('/exams/mark', async (request, reply) => {
    const percent = wholeNumber(request, 'percent')
    if (percent === null || percent > 100) return refuse(reply, 'percent must be 0 to 100')
    const marked = examPapers.markByPerson(wholeNumber(request, 'staffPaperInExamId') ?? 0, percent)
    if (!marked) return refuse(reply, 'name a paper waiting for marking')
    return { status: marked.status, totalScore: marked.totalScore }
  })
}
