// The Brenu team service (host field `bApiHost`).
import type { FastifyInstance } from 'fastify'
import { bzypRoutes } from './bzyp.ts'

export async function teamService(app: FastifyInstance) {
  await app.register(bzypRoutes)
}
