// The Brenu web client (host field `brenuClientHost`): its pages and its node service.
import type { FastifyInstance } from 'fastify'
import { registerWebPages } from '../../webPages/pages.ts'
import { signInSaveRoutes } from '../team/signIn.ts'
import { brenuPages } from './pages/index.ts'

export async function brenuService(app: FastifyInstance) {
  registerWebPages(app, 'teamToken', brenuPages)
  await app.register(signInSaveRoutes)
}
