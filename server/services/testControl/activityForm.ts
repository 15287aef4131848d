// Test-control routes of the activity form:
//   POST /__test/uploads/fail {phone, count}: the staff's next `count` uploads fail with HTTP 500.
//   GET  /__test/activityForm?phone=&title=: what the stand-in keeps of the staff's company's activity of that title.
import type { FastifyInstance } from 'fastify'
import { textParam } from '../../plugins/params.ts'
import { namedStaff } from './namedStaff.ts'

export async function activityFormTestRoutes(app: FastifyInstance) {
  const { activities, activityForm } = app.data

  app.post('/uploads/fail', async (request, reply) => {
    const staff = namedStaff(request, reply)
    if (!staff) return
    const count = Number(textParam(request, 'count') || 1)
    activityForm.failUploads(staff.id, count)
    return { failing: count }
  })

  app.get('/activityForm', async (request, reply) => {
    const staff = namedStaff(request, reply)
    if (!staff) return
    const activity = activities.ofCompany(staff.companyId).find((row) => row.activity_title === textParam(request, 'title'))
    if (!activity) return reply.code(404).send({ error: 'no such activity' })
    return {
      activity,
      details: activityForm.details(activity.id) ?? null,
      contents: activityForm.contents(activity.id),
      exam: activityForm.exam(activity.id) ?? null,
      invites: activityForm.invites(activity.id),
      files: activityForm.files(activity.id)
    }
  })
}
