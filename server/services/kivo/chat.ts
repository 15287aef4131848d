// The Kivo node service's test chat: a socket under the service's prefix on which a client asks for
// "/ws/app/test" and then hears every message sent to "/app/test" by the people of its company.
import type { FastifyInstance } from 'fastify'
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import { callerOf } from '../../plugins/auth.ts'
import { ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'
import { liveIdentity, socketSdkVersion } from '../file/socket.ts'
import { servicePrefixes } from '../prefixes.ts'

export const chatSocketPath = `${servicePrefixes.kivoClientHost}/socket.io`
const chatRequestUrl = '/ws/app/test'
export const chatListenUrl = '/ws/app/test/message'
const maxMessageLength = 500

export interface ChatMessage {
  /** The sender's name. */
  id: string
  msg: string
}

const rooms = new WeakMap<HttpServer, Server>()
const companyRoom = (companyId: number) => `company-${companyId}`

/** Attaches the chat socket to the app's HTTP server; call it before the app starts. */
export function attachChatSocket(app: FastifyInstance): Server {
  const io = new Server(app.server, { path: chatSocketPath, transports: ['websocket'], serveClient: false, destroyUpgrade: false })
  io.use((socket, next) => {
    if (socket.handshake.query.__sails_io_sdk_version !== socketSdkVersion) return next(new Error('不支持的协议版本'))
    const identity = liveIdentity(app, (socket.handshake.auth as { token?: unknown }).token)
    if (!identity) return next(new Error('登录已失效,请重新登录'))
    socket.data.companyId = identity.companyId
    next()
  })
  io.on('connection', (socket) => {
    socket.on('get', (request: { url?: unknown }, ack: unknown) => {
      if (typeof ack !== 'function') return
      if (request?.url !== chatRequestUrl) return ack({ statusCode: 400, body: { status: false, message: '不支持的请求' } })
      void socket.join(companyRoom(socket.data.companyId))
      ack({ statusCode: 200, body: { status: true, listenUrl: chatListenUrl } })
    })
  })
  rooms.set(app.server, io)
  app.addHook('preClose', (done) => {
    void io.close()
    done()
  })
  return io
}

export async function chatRoutes(app: FastifyInstance) {
  // The sender is the signed-in staff, whatever name the request carries.
  app.get('/app/test', async (request) => {
    const { staffId, companyId } = callerOf(request)
    const sender = app.data.staff.record(staffId)
    const message: ChatMessage = { id: sender?.name ?? '', msg: textParam(request, 'msg').slice(0, maxMessageLength) }
    if (message.msg) rooms.get(app.server)?.to(companyRoom(companyId)).emit(chatListenUrl, message)
    return ok(null)
  })
}
