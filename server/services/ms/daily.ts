// The daily quiz: a fresh paper drawn from the company's quiz questions each time, and its
// submission, which earns learning points up to a daily cap.
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok } from '../../plugins/envelope.ts'
import { callerPaper, paperForAnswering, submitPaper } from './papers.ts'

/**
 * A full paper scores 5 × 20 = 100 and earns 5 × 2 = 10 points, so one perfect paper uses up the
 * day's cap.
 */
export const dailyQuizRules = {
  questionCount: 5,
  scorePerQuestion: 20,
  answerSeconds: 10 * 60,
  pointsPerRightQuestion: 2,
  dailyPointsCap: 10
}

/**
 * Midnight in the server's own time zone, as milliseconds.
 */
export function startOfDay(now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** A few of the ids, in random order. */
function drawn(ids: number[], count: number): number[] {
  // Shuffles a copy, so the list passed in keeps its order.
  const pool = [...ids]
  for (let i = pool.length - 1; i > 0; i--) {
    // j may equal i, so an id can also stay where it is; leaving that out would make the shuffle
    // uneven.
    const j = Math.floor(Math.random() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  // A pool smaller than `count` is returned whole, which makes a shorter paper: three questions
  // are worth 60.
  return pool.slice(0, count)
}

export async function dailyRoutes(app: FastifyInstance) {
  const { exams, examPapers } = app.data

  app.get('/getPaper', async (request) => {
    const { staffId, companyId } = callerOf(request)
    const pool = exams.dailyPool(companyId)
    if (pool.length === 0) return fail(500, '暂无每日答题的题目')
    const questions = drawn(pool, dailyQuizRules.questionCount).map((questionId) => ({ questionId, score: dailyQuizRules.scorePerQuestion }))
    const now = Date.now()
    const paper = examPapers.create({ staffId, kind: 'daily', onlineExamId: null, timeLimitSeconds: dailyQuizRules.answerSeconds, questions }, now)
    return ok(paperForAnswering(request, paper, now))
  })

  // `limit` 1: the day's cap cut this paper's points, or had been reached before it.
  app.post('/submitAnswer', async (request) => {
    const paper = callerPaper(request)
    if (isRefusal(paper)) return paper
    if (paper.kind !== 'daily') return fail(400, '该试卷不是每日答题的试卷')
    return submitPaper(request, paper, false, (handedIn, repeated) => {
      // A repeat is answered from the recorded credit, so the points are not added a second time.
      const credit = repeated ? examPapers.dailyCreditOfPaper(handedIn.id) : undefined
      if (credit) return ok({ limit: credit.capped ? 1 : 0, integral: credit.points, totalScore: handedIn.totalScore })
      // Points belong to the day the paper was handed in, not to the moment of a later repeat.
      const now = handedIn.submittedAt!
      // A partly right question earns no points.
      const rightCount = examPapers.questionsOf(handedIn.id).filter(({ percent }) => percent === 100).length
      const earned = rightCount * dailyQuizRules.pointsPerRightQuestion
      const before = examPapers.dailyPointsSince(handedIn.staffId, startOfDay(now))
      // With 6 points before and 10 earned, 4 are credited; `Math.max` keeps the remainder from
      // going below zero.
      const credited = Math.min(earned, Math.max(0, dailyQuizRules.dailyPointsCap - before))
      // The first test covers a paper that earns nothing once the cap is reached, where nothing is
      // cut.
      const limit = before >= dailyQuizRules.dailyPointsCap || credited < earned ? 1 : 0
      // Recorded even when 0 points are credited.
      examPapers.addDailyPoints(handedIn.staffId, handedIn.id, credited, now, limit === 1)
      return ok({ limit, integral: credited, totalScore: handedIn.totalScore })
    })
  })
}
