// Test-control routes of the accident cases and the team points of viewing (under /__test, plain JSON):
//
//   GET  /viewing?phone=13800000062
//        { staffId, plays: [{caseId, count}], points: [{caseId, points}], collections: [caseId],
//          teamPoints: [{accessType, materialId, fileName, points, grantedAt}] }
//   POST /viewing/reset  body {phone}
//        Forgets the plays, points, collections and team points of every staff of that phone;
//        answers {removed: <rows>}.
import type { FastifyInstance } from 'fastify'
import { textParam } from '../../plugins/params.ts'
import { namedStaff } from './namedStaff.ts'

export async function viewingTestRoutes(app: FastifyInstance) {
  const { accidents, teamScores, staff } = app.data

  app.get('/viewing', async (request, reply) => {
    const named = namedStaff(request, reply)
    if (!named) return reply
    return { staffId: named.id, ...accidents.stateOf(named.id), teamPoints: teamScores.grantsOf(named.id) }
  })

  app.post('/viewing/reset', async (request) => {
    const removed = staff
      .placementsOfPhone(textParam(request, 'phone'))
      .reduce((sum, placement) => sum + accidents.resetStaff(placement.id) + teamScores.resetStaff(placement.id), 0)
    return { removed }
  })
}
