// The main service (host field `host`).
import type { FastifyInstance } from 'fastify'
import { loginRoutes } from './login.ts'
import { serverHostRoutes } from './serverHost.ts'

export async function mainService(app: FastifyInstance) {
  await app.register(serverHostRoutes)
  await app.register(loginRoutes, { prefix: '/appLogin' })
}
