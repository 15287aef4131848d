// The main service (host field `host`).
import type { FastifyInstance } from 'fastify'
import { accidentRoutes } from './accidents.ts'
import { accountRoutes } from './account.ts'
import { companySelectionRoutes } from './companySelection.ts'
import { examHistoryRoutes } from './examHistory.ts'
import { examRoutes } from './exams.ts'
import { exerciseRoutes } from './exercises.ts'
import { homeRoutes } from './home.ts'
import { learningRoutes } from './learning.ts'
import { loginRoutes } from './login.ts'
import { myFigureRoutes } from './myFigures.ts'
import { registrationRoutes } from './registration.ts'
import { serverHostRoutes } from './serverHost.ts'
import { teamExamRoutes } from './teamExams.ts'

/**
 * Each plugin is awaited before the next is registered, so they load in the order written here.
 */
export async function mainService(app: FastifyInstance) {
  await app.register(serverHostRoutes)
  // Three plugins share this prefix but not their hooks: Fastify keeps a hook within the plugin
  // that adds it, so the onRoute hook of loginRoutes does not reach the two below.
  await app.register(loginRoutes, { prefix: '/appLogin' })
  await app.register(registrationRoutes, { prefix: '/appLogin' })
  await app.register(companySelectionRoutes, { prefix: '/appLogin' })
  await app.register(accountRoutes)
  // A group that registers four further plugins of its own. It gets no prefix, so their paths stay
  // as they are written there.
  await app.register(learningRoutes)
  await app.register(examRoutes)
  await app.register(exerciseRoutes)
  await app.register(examHistoryRoutes)
  await app.register(myFigureRoutes)
  await app.register(homeRoutes)
  await app.register(accidentRoutes)
  await app.register(teamExamRoutes)
}
