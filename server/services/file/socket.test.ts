/*
 * Drives the conversion-status socket end to end: a test app listens on a local port and real
 * Socket.IO clients connect to it. A test opens a client, waits for the connection, asks about an
 * object's id and listens on the event named in the answer, while conversions are started through
 * the app's HTTP route. The tests in the suite share one app, so an object converted in one stays
 * converted for the next. The closing test starts an app of its own, because it shuts it down.
 */
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'
import { attachPreviewSocket, previewSocketPath, socketSdkVersion, type SocketAck } from './socket.ts'

const resultUrl = '/ws/preview/result'

async function listeningApp(): Promise<{ app: FastifyInstance; origin: string }> {
  // The socket is attached while the app is being built, because its preClose hook has to be added
  // before the app starts.
  const app = await createTestApp({}, attachPreviewSocket)
  // Port 0 lets the system choose a free port, so the real number can be read only after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` }
}

const opened: Socket[] = []
// splice(0) empties the list as it hands the sockets over, so each one is closed once, including
// those whose connection was refused.
afterEach(() => opened.splice(0).forEach((socket) => socket.close()))

function open(origin: string, token: string, query: Record<string, string> = { __sails_io_sdk_version: socketSdkVersion }) {
  // The server accepts WebSocket only, so polling is left out. forceNew gives every call its own
  // connection instead of a shared one for the same origin, and without reconnection a dropped
  // socket stays dropped.
  const socket = io(origin, { path: previewSocketPath, transports: ['websocket'], query, auth: { token }, reconnection: false, forceNew: true })
  opened.push(socket)
  return socket
}

function connected(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket))
    // An error the server's middleware passes to next() arrives as connect_error, so a refused
    // handshake rejects the promise.
    socket.once('connect_error', reject)
  })
}

function ask(socket: Socket, request: object): Promise<SocketAck> {
  return new Promise((resolve) => socket.emit('get', request, resolve))
}

/** Asks about the object and, as the app does, listens on the event the answer names at once. */
function awaitResult(socket: Socket, id: number): Promise<{ result: number }> {
  return new Promise((resolve, reject) => {
    socket.emit('get', { url: resultUrl, data: { id }, method: 'get' }, (ack: SocketAck) => {
      if (ack.statusCode !== 200 || !ack.body.status || !ack.body.listenUrl) return reject(new Error(JSON.stringify(ack)))
      // The server acknowledges first and starts its watch afterwards, so a result can follow
      // right behind the answer. Listening inside the callback leaves no gap in which it could
      // arrive unheard.
      socket.once(ack.body.listenUrl, resolve)
    })
  })
}

describe('conversion-status socket', () => {
  let app: FastifyInstance
  let origin: string
  let token: string
  beforeAll(async () => {
    ;({ app, origin } = await listeningApp())
    token = await signIn(app, demoUsers.companyManager.phone)
  })
  afterAll(() => app.close())

  const objectOf = (uuid: string) => app.data.files.objectByUuid(uuid)!
  // Checks the code here, so a conversion that was refused fails at its start and not later as a
  // timeout.
  const startConversion = (uuid: string) =>
    call(app, 'POST', '/file/bzyp/convertPdf', {
      token,
      form: { token: objectOf(uuid).token, listenUrl: `${origin}/yp/bzyp/file/status/` }
    }).then((r) => expect(r.body.code).toBe(200))

  it('reports a converted object at once', async () => {
    const socket = await connected(open(origin, token))
    expect(await awaitResult(socket, objectOf('yp-sheet-ready').id)).toEqual({ result: 1 })
  })

  it('reports 1 when a conversion succeeds and 2 when it fails, each on its own object’s event', async () => {
    const socket = await connected(open(origin, token))
    await startConversion('yp-doc-convert')
    await startConversion('yp-doc-fail')
    // Both watches run on one socket. The event name ends in the object's id, so for ids 7 and 8
    // the results come on separate events and cannot be mixed up.
    const [converted, failed] = await Promise.all([
      awaitResult(socket, objectOf('yp-doc-convert').id),
      awaitResult(socket, objectOf('yp-doc-fail').id)
    ])
    expect(converted).toEqual({ result: 1 })
    expect(failed).toEqual({ result: 2 })
    // The rendition can be loaded once the conversion has succeeded.
    expect((await app.inject('/file/preview/bzyp_2026_hot-work-plan.docx_2')).statusCode).toBe(200)
  })

  it('finishes a conversion that was running when nobody watched once a client asks', async () => {
    const socket = await connected(open(origin, token))
    const asked = Date.now()
    expect(await awaitResult(socket, objectOf('yp-doc-running').id)).toEqual({ result: 1 })
    // Only a lower bound is checked, so a slow machine cannot break it; it shows that the result
    // was waited for and not reported at once.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(1900)
    expect(objectOf('yp-doc-running').changeStatus).toBe(3)
  })

  // The requests are functions because this table is built before beforeAll has set the app. An
  // object of another company gets the same 404 as an unknown one, so the answer does not reveal
  // that it exists.
  it.each([
    ['an unknown object', () => ({ url: resultUrl, data: { id: 99_999 }, method: 'get' }), 404],
    ['another company’s object', () => ({ url: resultUrl, data: { id: objectOf('yp-other-company').id }, method: 'get' }), 404],
    ['another address', () => ({ url: '/ws/other', data: { id: objectOf('yp-pdf').id }, method: 'get' }), 400]
  ])('refuses to answer about %s', async (_name, request, statusCode) => {
    const socket = await connected(open(origin, token))
    expect(await ask(socket, request())).toEqual({ statusCode, body: { status: false, message: expect.any(String) } })
  })

  // These are functions for the same reason: origin and token have no value yet when the table is
  // built.
  it.each([
    ['no token', () => open(origin, '')],
    ['an unknown token', () => open(origin, 'f'.repeat(48))],
    ['no protocol version', () => open(origin, token, {})]
  ])('refuses a connection with %s', async (_name, opening) => {
    await expect(connected(opening())).rejects.toThrow(/./)
  })
})

it('closing the app disconnects its sockets and closes', async () => {
  const { app, origin } = await listeningApp()
  const socket = await connected(open(origin, await signIn(app, demoUsers.bothSides.phone)))
  // Listens before closing, since the event may fire while close() is still running.
  const disconnected = new Promise((resolve) => socket.once('disconnect', resolve))
  await app.close()
  await disconnected
  expect(socket.connected).toBe(false)
})
