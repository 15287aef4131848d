// The file service's socket: one request over Socket.IO, then the messages of the channel it names.
import type { Socket } from 'socket.io-client'
import { platform } from '@/platform'
import { getToken } from './session'
import { getHost } from './hosts'
import type { RequestOptions } from './interceptors'

export interface SocketRequest {
  url: string
  data: Record<string, unknown>
  method: string
}

/** The service's answer to the request. */
export interface SocketAck {
  statusCode: number
  body?: { status?: boolean; listenUrl?: string; [member: string]: unknown }
}

export interface SocketHandle {
  close(): void
}

/** The protocol version the file service expects in the connection query. */
const SOCKET_SDK_VERSION = '1.2.1'
const RECONNECTION_ATTEMPTS = 10

/** Socket.IO sits under the service's own path, so the server is the origin and the path names the socket. */
function socketAddress(base: string): { origin: string; path: string } {
  const url = new URL(base, globalThis.location?.href)
  return { origin: url.origin, path: url.pathname.replace(/\/+$/, '') + '/socket.io' }
}

export function createSocket<M = unknown>(
  request: SocketRequest,
  options: RequestOptions,
  onMessage: (message: M) => void,
  onRefusal?: (ack: SocketAck) => void
): SocketHandle {
  const base = getHost(options)
  if (!base) throw new Error('no address for the socket of service ' + (options.proxy || 'api'))
  const { origin, path } = socketAddress(base)
  let socket: Socket | null = null
  let closed = false
  // Loaded on the first wait: most sessions never need the socket, and it is not small.
  import('socket.io-client')
    .then(({ io }) => {
      if (closed) return
      socket = io(origin, {
        path,
        transports: ['websocket'],
        query: { __sails_io_sdk_version: SOCKET_SDK_VERSION },
        reconnection: true,
        reconnectionAttempts: RECONNECTION_ATTEMPTS,
        forceNew: true,
        auth: { token: getToken() }
      })
      listen(socket, request, onMessage, onRefusal)
    })
    .catch((error) => platform.log.debug('socket 连接失败', String(error)))
  return {
    close() {
      closed = true
      socket?.close()
    }
  }
}

function listen<M>(socket: Socket, request: SocketRequest, onMessage: (message: M) => void, onRefusal?: (ack: SocketAck) => void) {
  let listening = ''
  // A reconnection is a new session on the service, so the request is sent again on every connect.
  socket.on('connect', () => {
    socket.emit('get', request, (ack: SocketAck) => {
      if (ack?.statusCode === 200) {
        const listenUrl = ack.body?.status ? ack.body.listenUrl : undefined
        if (!listenUrl) return
        if (listening) socket.off(listening)
        listening = listenUrl
        socket.on(listenUrl, onMessage)
      } else {
        onRefusal?.(ack)
      }
    })
  })
}
