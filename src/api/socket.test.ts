/*
 * Plays the service side of a Socket.IO connection by hand to check what `createSocket` asks for,
 * listens to and closes. The mocked `io` makes one `FakeSocket` per call and pushes it into
 * `sockets`, a list the tests share and the setup empties. `connected` opens a socket, waits until
 * the lazily imported client has called `io`, then fires `connect`, which makes the request go
 * out. From there a test answers through the recorded `ack` and delivers channel messages with
 * `receive`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { storageKeys } from '@/api/storageKeys'
import { createSocket, type SocketAck } from './socket'

type Listener = (...args: any[]) => void

/** Enough of a Socket.IO client socket to drive the wire by hand. */
class FakeSocket {
  listeners = new Map<string, Listener[]>()
  emitted: Array<{ event: string; payload: unknown; ack: (answer: SocketAck) => void }> = []
  closed = false
  on(event: string, listener: Listener) {
    // Keeps earlier listeners, even the same function twice, so a channel subscribed to twice
    // would show up as a doubled message.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return this
  }
  off(event: string) {
    this.listeners.delete(event)
    return this
  }
  emit(event: string, payload: unknown, ack: (answer: SocketAck) => void) {
    // The `ack` is stored, not called: the test decides when the service answers and with what.
    this.emitted.push({ event, payload, ack })
    return this
  }
  close() {
    this.closed = true
    return this
  }
  /** The service side: an event arriving at the client. */
  receive(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args)
  }
}

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be hoisted too.
 * `FakeSocket` is still uninitialised at that point and serves only as a type here; `beforeEach`
 * supplies the implementation.
 */
const { io, sockets } = vi.hoisted(() => {
  const sockets: FakeSocket[] = []
  return { sockets, io: vi.fn() }
})
vi.mock('socket.io-client', () => ({ io }))

const REQUEST = { url: '/ws/preview/result', data: { id: 7 }, method: 'get' }
const accepted = { statusCode: 200, body: { status: true, listenUrl: '/ws/preview/result/7' } }

/** Opens a socket and lets the lazily loaded client connect it. */
async function connected(options = { proxy: 'fApi' }) {
  const onMessage = vi.fn()
  const onRefusal = vi.fn()
  // Counted first because a test may call this twice: the second call has to wait for the list to
  // grow from 1 to 2.
  const before = sockets.length
  const handle = createSocket(REQUEST, options, onMessage, onRefusal)
  await vi.waitFor(() => expect(sockets.length).toBe(before + 1))
  const socket = sockets.at(-1)!
  // `createSocket` adds its `connect` listener in the same turn in which `io` returns, so it is in
  // place by the time the wait above ends.
  socket.receive('connect')
  return { handle, socket, onMessage, onRefusal }
}

beforeEach(() => {
  sockets.length = 0
  // The reset drops the implementation along with the recorded calls, so it has to be given again
  // for each test.
  io.mockReset()
  io.mockImplementation(() => {
    const socket = new FakeSocket()
    sockets.push(socket)
    return socket
  })
  const { store } = fakePlatform()
  store.set(storageKeys.serverHost.key, { fileHost: 'http://files.test:9000/file' })
  store.set(storageKeys.tokenKey.key, 'tok-9')
})

describe('file service socket', () => {
  it('connects to the origin with the socket under the service path, over WebSocket only, with the token', async () => {
    await connected()
    expect(io).toHaveBeenCalledWith('http://files.test:9000', {
      path: '/file/socket.io',
      transports: ['websocket'],
      query: { __sails_io_sdk_version: '1.2.1' },
      reconnection: true,
      reconnectionAttempts: 10,
      forceNew: true,
      auth: { token: 'tok-9' }
    })
  })

  it('places the socket under a relative service address on the page origin', async () => {
    // The trailing slash is cut before `/socket.io` is added; otherwise `/file/` would give
    // `/file//socket.io`.
    fakePlatform().store.set(storageKeys.serverHost.key, { fileHost: '/file/' })
    await connected()
    expect(io.mock.calls[0][0]).toBe(location.origin)
    expect(io.mock.calls[0][1].path).toBe('/file/socket.io')
  })

  it('sends the request once connected and hands every message of the named channel on', async () => {
    const { socket, onMessage, onRefusal } = await connected()
    expect(socket.emitted).toEqual([{ event: 'get', payload: REQUEST, ack: expect.any(Function) }])
    socket.emitted[0].ack(accepted)
    socket.receive('/ws/preview/result/7', { result: 0 })
    socket.receive('/ws/preview/result/7', { result: 1 })
    socket.receive('/elsewhere', { result: 1 })
    expect(onMessage.mock.calls).toEqual([[{ result: 0 }], [{ result: 1 }]])
    expect(onRefusal).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a refusal goes to the refusal handler', ack: { statusCode: 403, body: {} }, refused: true },
    { name: 'an accepted request without status listens to nothing', ack: { statusCode: 200, body: { status: false, listenUrl: '/x' } }, refused: false }
  ])('$name', async ({ ack, refused }) => {
    const { socket, onMessage, onRefusal } = await connected()
    // Code 200 with `status` false takes neither way: no channel is subscribed to and the refusal
    // handler stays silent.
    socket.emitted[0].ack(ack)
    socket.receive('/x', { result: 1 })
    expect(onMessage).not.toHaveBeenCalled()
    expect(onRefusal).toHaveBeenCalledTimes(refused ? 1 : 0)
  })

  it('asks again after a reconnection without handing a message on twice', async () => {
    const { socket, onMessage } = await connected()
    socket.emitted[0].ack(accepted)
    // The second `connect` emits the request again, hence `emitted[1]`. Its answer names the same
    // channel, which is unsubscribed before being subscribed to anew; without that the message
    // below would arrive twice.
    socket.receive('connect')
    socket.emitted[1].ack(accepted)
    socket.receive('/ws/preview/result/7', { result: 1 })
    expect(onMessage).toHaveBeenCalledTimes(1)
  })

  it('opens a connection of its own for every call, and the handle closes it', async () => {
    const first = await connected()
    const second = await connected()
    expect(sockets).toHaveLength(2)
    first.handle.close()
    expect(first.socket.closed).toBe(true)
    expect(second.socket.closed).toBe(false)
  })

  it('never connects when closed before the client has loaded', async () => {
    // `close` runs before the import can settle, so the flag it sets is seen before `io` would be
    // called.
    createSocket(REQUEST, { proxy: 'fApi' }, vi.fn()).close()
    // A call that must not happen cannot be waited for, so the import gets 20 ms to settle.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(io).not.toHaveBeenCalled()
  })

  it('refuses to open without an address for the service', () => {
    // The stored table has only `fileHost`. The address is checked before the import starts, so
    // the error is thrown to the caller directly.
    expect(() => createSocket(REQUEST, { proxy: 'ypApi' }, vi.fn())).toThrow()
  })
})
