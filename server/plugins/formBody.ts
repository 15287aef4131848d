// Form-encoded bodies, which most screens send, parsed into a flat record.
import type { FastifyInstance } from 'fastify'

export function addFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
}
