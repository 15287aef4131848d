// The exam service (host field `msApiHost`): marked papers and their results, the daily quiz.
import type { FastifyInstance } from 'fastify'
import { answerRoutes } from './answer.ts'
import { dailyRoutes } from './daily.ts'

export async function msService(app: FastifyInstance) {
  await app.register(answerRoutes, { prefix: '/answer' })
  await app.register(dailyRoutes, { prefix: '/daily' })
}
