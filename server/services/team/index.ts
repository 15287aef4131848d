// The Brenu team service (host field `bApiHost`).
import type { FastifyInstance } from 'fastify'
import { activityRoutes } from './activities.ts'
import { bzypRoutes } from './bzyp.ts'

export async function teamService(app: FastifyInstance) {
  await app.register(bzypRoutes)
  await app.register(activityRoutes)
}
