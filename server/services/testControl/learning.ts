// Test-control routes of the learning side (under /__test, plain JSON):
//
//   GET  /learning?phone=13800000002[&companyId=1]
//        What the stand-in holds of that staff (companyId is needed only for a phone in several
//        companies): { staffId, companyId,
//          learners: [{courseId, countedAt}]           courses it counts as a learner of,
//          views: [{courseId, count}]                  course views (updateAppSourceTotal),
//          visits: [{materialId, count}]               material visits (visitedDocument),
//          studySpeeds: [{materialId, percent}],
//          videoRecords: [{id, courseId, materialId, startedAt, updatedAt, position, learnedSeconds}],
//          documentRecords: [{id, kind: 'document' | 'link', courseId, materialId, startedAt, updatedAt, learnedSeconds}],
//          points: [{materialId, recordId, points, grantedAt}],
//          collections: [materialId],
//          totals: {videoMinutes, textMinutes, points}  what the class-hour and points pages add up,
//          learnerCounts: {<courseId>: learners}        every learner of each course of its company }
//   POST /learning/reset  body {phone}
//        Forgets everything every staff of that phone learned (the above, apart from other
//        staff's learner counts); answers {removed: <rows>}.
import type { FastifyInstance } from 'fastify'
import { textParam } from '../../plugins/params.ts'
import { namedStaff } from './namedStaff.ts'

function withSeconds<T extends { learnedMs: number }>({ learnedMs, ...record }: T) {
  return { ...record, learnedSeconds: learnedMs / 1000 }
}

export async function learningTestRoutes(app: FastifyInstance) {
  const { courses, learning, staff } = app.data

  app.get('/learning', async (request, reply) => {
    const named = namedStaff(request, reply)
    if (!named) return reply
    const { id: staffId, companyId: ownCompany } = named
    const { records, ...state } = learning.learningStateOf(staffId)
    return {
      staffId,
      companyId: ownCompany,
      ...state,
      videoRecords: records
        .filter((record) => record.kind === 'video')
        .map(({ staffId: _staff, kind: _kind, ...record }) => withSeconds(record)),
      documentRecords: records
        .filter((record) => record.kind !== 'video')
        .map(({ staffId: _staff, position: _position, ...record }) => withSeconds(record)),
      totals: learning.learningTotalsOf(staffId),
      learnerCounts: courses.learnerCountsOf(ownCompany)
    }
  })

  app.post('/learning/reset', async (request) => {
    const removed = staff
      .placementsOfPhone(textParam(request, 'phone'))
      .reduce((sum, placement) => sum + learning.resetStaff(placement.id), 0)
    return { removed }
  })
}
