// The learning side of the main service: courses, learning records, points and the pages that
// link materials open.
import type { FastifyInstance } from 'fastify'
import { courseRoutes } from './courses.ts'
import { integralRoutes } from './integral.ts'
import { learnRecordRoutes } from './learnRecords.ts'
import { linkPageRoutes } from './linkPages.ts'

export async function learningRoutes(app: FastifyInstance) {
  await app.register(courseRoutes)
  await app.register(learnRecordRoutes)
  await app.register(integralRoutes)
  await app.register(linkPageRoutes)
}
