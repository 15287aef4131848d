// What every service shares under its path prefix: the token check, the refusal of parameters
// naming other users, and the envelope for unknown routes. Endpoints registered through it get
// all three.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { checkToken, refuseForeignParams } from './auth.ts'
import { notFoundHandler } from './envelope.ts'

export interface ServiceOptions {
  /** The service's endpoints; a service without any still answers unknown routes. */
  routes?: FastifyPluginAsync
}

export async function servicePlugin(app: FastifyInstance, { routes }: ServiceOptions) {
  app.addHook('onRequest', checkToken)
  app.addHook('preHandler', refuseForeignParams)
  app.setNotFoundHandler(notFoundHandler)
  if (routes) await app.register(routes)
}
