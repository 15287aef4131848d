// Reading request parameters, which arrive in the query (GET) or the body (POST, form or JSON).
import type { FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'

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

const idPattern = /^[1-9]\d{0,9}$/
const decimalPattern = /^\d+(\.\d+)?$/

export const badParams = () => fail(400, '请求参数有误')

/** A positive whole number, or null. */
export function idParam(request: FastifyRequest, name: string): number | null {
  const text = textParam(request, name)
  return idPattern.test(text) ? Number(text) : null
}

/** A non-negative decimal number, or null. */
export function decimalParam(request: FastifyRequest, name: string): number | null {
  const text = textParam(request, name)
  return decimalPattern.test(text) ? Number(text) : null
}
