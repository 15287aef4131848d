// The signed-in user's own totals for the personal centre, class-hour and points pages: learned
// minutes by kind and points online and offline (see data/figures.ts for what each adds up).
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { ok } from '../../plugins/envelope.ts'

export async function myFigureRoutes(app: FastifyInstance) {
  const { figures } = app.data

  app.get('/learnRecord/getMyClassHour', async (request) => {
    const { videoMinutes, textMinutes, offlineMinutes } = figures.figuresOf(callerOf(request).staffId)
    return ok({ videoMinutes, textMinutes, offlineMinutes })
  })

  app.get('/staffWeChat/getOnlineAndOfflineIntegral', async (request) => {
    const { onlineIntegral, offlineIntegral } = figures.figuresOf(callerOf(request).staffId)
    return ok({ onlineIntegral, offlineIntegral })
  })
}
