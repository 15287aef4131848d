// Routes for browser tests only (STANDIN_TEST_CONTROL=1): put token states and demo data in place,
// read tokens and codes back. They answer plain JSON, not the services' envelope.
import type { FastifyInstance } from 'fastify'
import { resetDemoFiles } from '../../db/seedFiles.ts'
import { textParam } from '../../plugins/params.ts'
import { accountTestRoutes } from './accounts.ts'
import { activityFormTestRoutes } from './activityForm.ts'
import { examTestRoutes } from './exams.ts'
import { exerciseTestRoutes } from './exercises.ts'
import { learningTestRoutes } from './learning.ts'
import { signInTestRoutes } from './signIn.ts'
import { viewingTestRoutes } from './viewing.ts'

export async function testControlRoutes(app: FastifyInstance) {
  const { staff, tokens, verification } = app.data
  const staffIdsOf = (phone: string) => staff.placementsOfPhone(phone).map((placement) => placement.id)

  /** Body {phone, renewable}: every current token of that phone's staff expires. */
  app.post('/tokens/expire', async (request) => {
    const renewable = (request.body as { renewable?: unknown } | undefined)?.renewable === true
    const expired = staffIdsOf(textParam(request, 'phone')).reduce(
      (sum, staffId) => sum + tokens.expireForStaff(staffId, renewable),
      0
    )
    return { expired }
  })

  /** Body {phone}: the grace period of that phone's renewed tokens is over, as if 30 s had passed. */
  app.post('/tokens/endRenewalGrace', async (request) => {
    const staffIds = staffIdsOf(textParam(request, 'phone'))
    for (const staffId of staffIds) tokens.endRenewalGrace(staffId)
    return { staff: staffIds.length }
  })

  /** ?phone=: the current tokens of that phone's staff with their states (not their values). */
  app.get('/tokens', async (request) => staffIdsOf(textParam(request, 'phone')).flatMap((id) => tokens.listForStaff(id)))

  /** Body {token}: the state of one token; 'unknown' when it was never issued. */
  app.post('/tokens/state', async (request) => {
    const check = tokens.check(textParam(request, 'token'))
    return check ? { state: check.state, ...check.identity } : { state: 'unknown' }
  })

  /** The demo cloud-drive objects and office renditions as seeded again; running conversions stop. */
  app.post('/bzyp/reset', async () => {
    app.conversions.stopAll()
    return { reset: resetDemoFiles(app.db) }
  })

  /** ?phone=: the last code sent to that phone. */
  app.get('/sms', async (request, reply) => {
    const sent = verification.lastCode(textParam(request, 'phone'))
    return sent ?? reply.code(404).send({ error: 'no code was sent to this phone' })
  })

  await app.register(learningTestRoutes)
  await app.register(viewingTestRoutes)
  await app.register(accountTestRoutes)
  await app.register(examTestRoutes)
  await app.register(exerciseTestRoutes)
  await app.register(signInTestRoutes)
  await app.register(activityFormTestRoutes)
}
