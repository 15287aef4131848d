// The finished count of a team or scan-code exam: the app tells the Kivo node service that one more
// participant handed in, and the service pushes the count (its own, from the handed-in papers) to
// the organiser's pages watching that exam, one socket room per exam.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import { scanExamType, teamExamType, type TeamExam } from '../../data/teamExams.ts'
import { paperStatus } from '../../data/examPapers.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { idParam } from '../../plugins/params.ts'
import { liveIdentity } from '../file/socket.ts'
import { servicePrefixes } from '../prefixes.ts'

export const examCountSocketPath = `${servicePrefixes.kivoClientHost}/examCount/socket.io`
export const countEvent = 'finished-count'

const sockets = new WeakMap<HttpServer, Server>()
const examRoom = (examId: number) => `exam-${examId}`

/** Attaches the count socket to the app's HTTP server (it serves its own client script); call it before the app starts. */
export function attachExamCountSocket(app: FastifyInstance): Server {
  const io = new Server(app.server, { path: examCountSocketPath, transports: ['websocket'], serveClient: true, destroyUpgrade: false })
  io.use((socket, next) => {
    const identity = liveIdentity(app, (socket.handshake.auth as { token?: unknown }).token)
    if (!identity) return next(new Error('登录已失效,请重新登录'))
    socket.data.companyId = identity.companyId
    next()
  })
  io.on('connection', (socket) => {
    // Only exams of the watcher's own company.
    socket.on('watch', (request: { examId?: unknown }, ack: unknown) => {
      if (typeof ack !== 'function') return
      const exam = typeof request?.examId === 'number' ? app.data.teamExams.exam(request.examId) : undefined
      if (!exam || exam.companyId !== socket.data.companyId) return ack({ ok: false, message: '考试不存在' })
      void socket.join(examRoom(exam.id))
      ack({ ok: true, count: app.data.teamExams.finishedCount(exam.id) })
    })
  })
  sockets.set(app.server, io)
  app.addHook('preClose', (done) => {
    void io.close()
    done()
  })
  return io
}

export async function examCountRoutes(app: FastifyInstance) {
  const { teamExams } = app.data

  function push(request: FastifyRequest, examType: number) {
    const id = idParam(request, 'id')
    const exam: TeamExam | undefined = id === null ? undefined : teamExams.exam(id)
    if (!exam || exam.examType !== examType) return fail(404, '考试不存在')
    const handedIn = teamExams.papersOf(callerOf(request).staffId, exam.id).some((paper) => paper.status !== paperStatus.answering)
    if (!handedIn) return fail(400, '尚未交卷')
    const count = teamExams.finishedCount(exam.id)
    sockets.get(app.server)?.to(examRoom(exam.id)).emit(countEvent, { examId: exam.id, count })
    return ok({ count })
  }

  app.get('/teamExam/pushCount', async (request) => push(request, teamExamType))
  app.get('/scanCodeExam/pushCount', async (request) => push(request, scanExamType))
}
