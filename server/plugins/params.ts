// Reading request parameters, which arrive in the query (GET) or the body (POST, form or JSON).
import type { FastifyRequest } from 'fastify'

function membersOf(source: unknown): Record<string, unknown> {
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as Record<string, unknown>) : {}
}

/** The query and body members of a request, body last. */
export function paramSources(request: FastifyRequest): Record<string, unknown>[] {
  return [membersOf(request.query), membersOf(request.body)]
}

/** A parameter as trimmed text; the body wins over the query; empty when absent. */
export function textParam(request: FastifyRequest, name: string): string {
  const [query, body] = paramSources(request)
  const value = body[name] ?? query[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}
