// The Kivo web client (host field `kivoClientHost`): its pages and its node service.
import type { FastifyInstance } from 'fastify'
import { registerWebPages } from '../../webPages/pages.ts'
import { chatRoutes } from './chat.ts'
import { examCountRoutes } from './examCount.ts'
import { kivoPages } from './pages/index.ts'

export async function kivoService(app: FastifyInstance) {
  registerWebPages(app, 'kivoToken', kivoPages)
  await app.register(chatRoutes)
  await app.register(examCountRoutes)
}
