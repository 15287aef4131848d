// The file service's conversion-status socket: Socket.IO over WebSocket only, under the service's
// prefix. A client asks about one object and hears its conversion result on the event it is given.
import type { FastifyInstance } from 'fastify'
import { Server, type Socket } from 'socket.io'
import type { Identity } from '../../data/tokens.ts'
import { servicePrefixes } from '../prefixes.ts'

export const previewSocketPath = `${servicePrefixes.fileHost}/socket.io`
/** The socket protocol version clients must announce in the connection query. */
export const socketSdkVersion = '1.2.1'
const previewResultUrl = '/ws/preview/result'

interface SocketRequest {
  url?: unknown
  data?: { id?: unknown }
  method?: unknown
}

export interface SocketAck {
  statusCode: number
  body: { status: boolean; listenUrl?: string; message?: string }
}

interface SocketData {
  identity: Identity
}

type ListenEvents = { get: (request: SocketRequest, ack: (answer: SocketAck) => void) => void }
type EmitEvents = Record<string, (message: { result: number }) => void>
type PreviewSocket = Socket<ListenEvents, EmitEvents, object, SocketData>

const refusal = (statusCode: number, message: string): SocketAck => ({ statusCode, body: { status: false, message } })

/** The signed-in identity of a live token; sockets of every service check it the same way. */
export function liveIdentity(app: FastifyInstance, token: unknown): Identity | null {
  const check = typeof token === 'string' && token ? app.data.tokens.check(token) : null
  return check?.state === 'live' && app.settings.tokenMode !== 'expire' ? check.identity : null
}

function serve(app: FastifyInstance, socket: PreviewSocket) {
  const { companyId } = socket.data.identity
  // One watch per object and socket: a client that asks again (after a reconnection) replaces it.
  const watches = new Map<number, () => void>()

  socket.on('get', (request, ack) => {
    if (typeof ack !== 'function') return
    if (request?.url !== previewResultUrl) return ack(refusal(400, '不支持的请求'))
    const id = Number(request.data?.id)
    const object = Number.isInteger(id) ? app.data.files.objectById(id) : undefined
    if (!object || object.companyId !== companyId) return ack(refusal(404, '文件不存在'))

    const listenUrl = `${previewResultUrl}/${object.id}`
    ack({ statusCode: 200, body: { status: true, listenUrl } })
    watches.get(object.id)?.()
    let heard = false
    const cancel = app.conversions.watch(object, (result) => {
      heard = true
      watches.delete(object.id)
      socket.emit(listenUrl, { result })
    })
    if (!heard) watches.set(object.id, cancel)
  })

  socket.on('disconnect', () => {
    watches.forEach((cancel) => cancel())
    watches.clear()
  })
}

/**
 * Attaches the socket to the app's HTTP server; call it before the app starts. Closing the app
 * closes the socket server and its connections.
 */
export function attachPreviewSocket(app: FastifyInstance): Server {
  const io = new Server<ListenEvents, EmitEvents, object, SocketData>(app.server, {
    path: previewSocketPath,
    transports: ['websocket'],
    serveClient: false
  })
  io.use((socket, next) => {
    if (socket.handshake.query.__sails_io_sdk_version !== socketSdkVersion) {
      return next(new Error('不支持的协议版本'))
    }
    const identity = liveIdentity(app, (socket.handshake.auth as { token?: unknown }).token)
    if (!identity) return next(new Error('登录已失效,请重新登录'))
    socket.data.identity = identity
    next()
  })
  io.on('connection', (socket) => serve(app, socket))
  // Open WebSockets would keep the HTTP server from closing, so they go first.
  app.addHook('preClose', (done) => {
    void io.close()
    done()
  })
  return io
}
