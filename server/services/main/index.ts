// The main service (host field `host`).
import type { FastifyInstance } from 'fastify'
import { companySelectionRoutes } from './companySelection.ts'
import { examRoutes } from './exams.ts'
import { learningRoutes } from './learning.ts'
import { loginRoutes } from './login.ts'
import { registrationRoutes } from './registration.ts'
import { serverHostRoutes } from './serverHost.ts'

export async function mainService(app: FastifyInstance) {
  await app.register(serverHostRoutes)
  await app.register(loginRoutes, { prefix: '/appLogin' })
  await app.register(registrationRoutes, { prefix: '/appLogin' })
  await app.register(companySelectionRoutes, { prefix: '/appLogin' })
  await app.register(learningRoutes)
  await app.register(examRoutes)
}
