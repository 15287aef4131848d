// The answer shape of every service: {code, message, data}.
import type { FastifyReply, FastifyRequest } from 'fastify'

export interface Envelope<T = unknown> {
  code: number
  /** Shown to the user for codes other than 200. */
  message: string
  data: T
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: '', data }
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

/** Unknown routes answer HTTP 404, so a client calling a missing endpoint notices. */
export async function notFoundHandler(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(fail(404, '接口不存在'))
}

/** True for an envelope answered in place of the value asked for. */
export function isRefusal(value: object): value is Envelope {
  return 'code' in value && 'message' in value
}
