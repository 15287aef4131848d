// Test-control routes of attendance sign-in and activity exams (under /__test, plain JSON).
//
//   GET  /signIn/activity?title=合成塔开停车安全培训
//        The company-1 activity of that title: { activityId, examId (null without one), places:
//          [{ id, position, latitude, longitude, signScope }] }.
//   GET  /signIn/state?phone=13800000111&activityId=
//        What that staff's sign-in holds: { signedIn, proof: { storePath, placeId, latitude,
//          longitude } | null, teamPoints }.
import type { FastifyInstance } from 'fastify'
import { idParam, textParam } from '../../plugins/params.ts'

export async function signInTestRoutes(app: FastifyInstance) {
  const { activities, teamExams, staff, teamScores } = app.data

  app.get('/signIn/activity', async (request, reply) => {
    const activity = activities.ofCompany(1).find((row) => row.activity_title === textParam(request, 'title'))
    if (!activity) return reply.code(404).send({ error: 'no such activity' })
    return { activityId: activity.id, examId: teamExams.examOfActivity(activity.id) ?? null, places: teamExams.placesOf(activity.id) }
  })

  app.get('/signIn/state', async (request, reply) => {
    const [record] = staff.placementsOfPhone(textParam(request, 'phone'))
    const activityId = idParam(request, 'activityId')
    if (!record || activityId === null) return reply.code(404).send({ error: 'no such staff or activity' })
    const proof = teamExams.proofOf(activityId, record.id)
    return {
      signedIn: activities.signInOf(activityId, record.id) !== undefined,
      proof: proof ? { storePath: proof.storePath, placeId: proof.placeId, latitude: proof.latitude, longitude: proof.longitude } : null,
      teamPoints: teamScores.pointsOf(record.id)
    }
  })
}
