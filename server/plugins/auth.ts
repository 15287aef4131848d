// The token check of every service call. Routes say how they use the token in their config:
// by default a valid token is required; 'optional' checks a token when one is sent and ignores
// an unknown one; 'none' never looks at it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Identity } from '../data/tokens.ts'
import { fail } from './envelope.ts'
import { foreignDataMessage, namesAnotherUser } from './ownData.ts'
import { paramSources } from './params.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller as the token names it; set on token-checked routes. */
    identity: Identity | null
  }
  interface FastifyContextConfig {
    auth?: 'optional' | 'none'
    /** Identity parameters the route itself checks against the caller, which the refusal below leaves to it. */
    ownParamsCheckedByRoute?: string[]
  }
}

export const expiredCode = 30003

function sessionOver() {
  return fail(expiredCode, '登录已失效,请重新登录', '')
}

function renewed(token: string) {
  return fail(expiredCode, '登录已过期,已为您续期', token)
}

/** onRequest hook: answers 30003 unless the token is live; a renewable one is exchanged. */
export async function checkToken(request: FastifyRequest, reply: FastifyReply) {
  if (request.is404) return
  const auth = request.routeOptions.config.auth
  if (auth === 'none') return
  const { tokens } = request.server.data
  const token = request.headers.authorization ?? ''
  const check = token ? tokens.check(token) : null
  if (!check) {
    if (auth === 'optional') return
    return reply.send(sessionOver())
  }
  if (check.state !== 'dead' && check.unused) tokens.noteUse(token)
  const mode = request.server.settings.tokenMode
  if (check.state === 'dead' || (check.state === 'live' && mode === 'expire')) return reply.send(sessionOver())
  // In 'renew' mode each sign-in's token is exchanged once, so the client's renewal is exercised
  // without an endless chain of renewals.
  if (check.state === 'renewable' || (mode === 'renew' && check.origin === 'login')) {
    return reply.send(renewed(tokens.renew(token, check.identity)))
  }
  request.identity = check.identity
}

/** preHandler hook: refuses parameters that name a staff, company or phone other than the caller's. */
export async function refuseForeignParams(request: FastifyRequest, reply: FastifyReply) {
  if (!request.identity) return
  const caller = request.server.data.staff.record(request.identity.staffId)
  const checkedByRoute = request.routeOptions.config.ownParamsCheckedByRoute ?? []
  if (!caller || namesAnotherUser(paramSources(request), caller, checkedByRoute)) return reply.send(fail(403, foreignDataMessage))
}

/** The caller of a token-checked route. */
export function callerOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error(`${request.routeOptions.url} is not a token-checked route`)
  return request.identity
}
