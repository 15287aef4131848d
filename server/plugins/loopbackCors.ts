// A client loaded from one loopback origin may call the services at another (the stand-in's second
// port, a company's own deployment in the service switch). Only loopback origins are let in.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

async function allowLoopbackOrigin(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return
  reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return
  // A preflight: the request that follows may send its token and its body's type.
  return reply
    .code(204)
    .header('Access-Control-Allow-Methods', 'GET, POST')
    .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    .header('Access-Control-Max-Age', '600')
    .send()
}

export function addLoopbackCors(app: FastifyInstance) {
  app.addHook('onRequest', allowLoopbackOrigin)
}
