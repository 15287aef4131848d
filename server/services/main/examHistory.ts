// "我的考试": the caller's own online exam papers, the latest first, one page at a time.
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'

/**
 * A larger size is refused, not cut down to this.
 */
const maxPageSize = 100

export async function examHistoryRoutes(app: FastifyInstance) {
  const { exams, examPapers } = app.data

  app.get('/simpleExam/historyList', async (request) => {
    // Despite its name, `offsetNo` is used as the number of papers per page.
    const size = idParam(request, 'offsetNo')
    // The list's first request may come without a page number.
    const pageNo = textParam(request, 'pageNo') === '' ? 1 : idParam(request, 'pageNo')
    if (size === null || size > maxPageSize || pageNo === null) return badParams()
    const { staffId, companyId } = callerOf(request)
    // `filter` makes a new array, so the in-place `reverse` leaves the one from `papersOf` alone.
    // Filtering must precede `slice`, or other kinds would use up places: page 2 of size 2 takes
    // indexes 2 and 3 of the online papers.
    const papers = examPapers
      .papersOf(staffId)
      .filter((paper) => paper.kind === 'online')
      .reverse()
      .slice((pageNo - 1) * size, pageNo * size)
    return ok(
      papers.flatMap((paper) => {
        // The exam is looked up in the caller's company; a paper without one there is left out.
        const exam = paper.onlineExamId === null ? undefined : exams.exam(paper.onlineExamId, companyId)
        if (!exam) return []
        return [
          {
            id: paper.id,
            onlineExamId: exam.id,
            examName: exam.name,
            submitTime: paper.submittedAt,
            totalScore: paper.totalScore,
            passScore: exam.passScore,
            status: paper.status,
            analysisImmediately: exam.analysisImmediately
          }
        ]
      })
    )
  })
}
