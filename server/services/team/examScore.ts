// Team points for the exam of an activity: credited once per staff and exam, from the paper as the
// service marked it, never from what the client says it scored.
import type { FastifyInstance } from 'fastify'
import { paperStatus } from '../../data/examPapers.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, isRefusal, ok } from '../../plugins/envelope.ts'
import { idParam } from '../../plugins/params.ts'
import { callerPaper } from '../ms/papers.ts'

/** Access type of the points a passed activity exam gives. */
export const activityExamAccessType = 21

export async function examScoreRoutes(app: FastifyInstance) {
  const { teamExams, teamScores } = app.data

  // Answers whether points were credited by this call.
  app.post('/teamScore/saveExamScore', async (request) => {
    const paper = callerPaper(request)
    if (isRefusal(paper)) return paper
    const link = teamExams.examOfPaper(paper.id)
    const exam = link && teamExams.exam(link.examId)
    if (!exam || link.activityId === null || idParam(request, 'activityId') !== link.activityId) return fail(400, '试卷与活动不符')
    if (paper.status === paperStatus.answering) return fail(500, '试卷尚未提交')
    if (paper.status === paperStatus.waiting) return fail(500, '试卷正在判卷，判卷后再计积分')
    if ((paper.totalScore ?? 0) < (exam.passScore ?? 0) || exam.points === 0) return ok(false)
    const { staffId } = callerOf(request)
    return ok(teamScores.grant(staffId, { accessType: activityExamAccessType, materialId: exam.id, fileName: exam.name, points: exam.points }))
  })
}
