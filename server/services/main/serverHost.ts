// The host table, built from the address the caller reached us at.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../plugins/envelope.ts'
import { servicePrefixes } from '../prefixes.ts'

export async function serverHostRoutes(app: FastifyInstance) {
  // A launch with an expired session renews it or ends it here; an unknown token is ignored.
  app.get('/app/getServerHost', { config: { auth: 'optional' } }, async (request) => {
    const origin = `${request.protocol}://${request.host}`
    return ok(Object.fromEntries(Object.entries(servicePrefixes).map(([field, prefix]) => [field, origin + prefix])))
  })
}
