// Request log lines without secrets: web-client links carry the session token in their query.
import type { FastifyRequest } from 'fastify'

const secretParams = new Set(['kivoToken', 'teamToken', 'token', 'verificationCode', 'loginTicket'])

export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?')
  if (queryStart < 0) return url
  const query = new URLSearchParams(url.slice(queryStart + 1))
  for (const name of query.keys()) {
    if (secretParams.has(name)) query.set(name, '***')
  }
  return url.slice(0, queryStart + 1) + query.toString()
}

export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url)
})
