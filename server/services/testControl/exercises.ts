// Test-control routes of after-class exercises (under /__test, plain JSON). A phone names every
// staff record of it.
//
//   GET  /exercises?phone=13800000041[&companyId=1]
//        The exercises of that staff's company courses with the staff's attempts:
//        [{ id, courseId, times, viewAnswerType, attempts (handed in), topScore, correctCount,
//           papers: [{ id, status (1 answering, 3 marked), totalScore, handedInBy }] }]
//   POST /exercises/reset  body {phone}
//        Forgets every exercise attempt of that phone's staff; answers {removed}.
import type { FastifyInstance } from 'fastify'
import { textParam } from '../../plugins/params.ts'
import { namedStaff } from './namedStaff.ts'

export async function exerciseTestRoutes(app: FastifyInstance) {
  const { exercises, examPapers, staff } = app.data

  app.get('/exercises', async (request, reply) => {
    const named = namedStaff(request, reply)
    if (!named) return reply
    const { id: staffId, companyId: ownCompany } = named
    const attemptsAt = (exerciseId: number) =>
      examPapers.papersOf(staffId).filter((paper) => exercises.exerciseOfPaper(paper.id)?.id === exerciseId)
    return exercises.ofCompany(ownCompany).map((exercise) => {
      const { attempts, best } = exercises.results(staffId, exercise.id)
      return {
        id: exercise.id,
        courseId: exercise.courseId,
        times: exercise.times,
        viewAnswerType: exercise.viewAnswerType,
        attempts,
        topScore: best?.totalScore ?? null,
        correctCount: best?.correctCount ?? null,
        papers: attemptsAt(exercise.id).map(({ id, status, totalScore, handedInBy }) => ({ id, status, totalScore, handedInBy }))
      }
    })
  })

  app.post('/exercises/reset', async (request) => {
    const removed = staff
      .placementsOfPhone(textParam(request, 'phone'))
      .reduce((sum, placement) => sum + exercises.forgetStaff(placement.id), 0)
    return { removed }
  })
}
