// The learning side's home: the carousel's slides, the documents they open and the recommended courses.
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { badParams, idParam, textParam } from '../../plugins/params.ts'

/**
 * The one `type` that /getBanners accepts; a request with another is answered as bad parameters.
 */
const bootBannerType = 19

export async function homeRoutes(app: FastifyInstance) {
  const { home } = app.data

  app.post('/weChat/universalModule/getDocumentationWithShareListByType', async (request) => {
    const type = idParam(request, 'type')
    if (type === null) return badParams()
    // One page holds them all.
    if (idParam(request, 'pageNo') !== 1) return ok([])
    return ok(home.documentBanners(callerOf(request).companyId, type))
  })

  app.post('/getBanners', async (request) => {
    const sendType = textParam(request, 'sendType')
    // `sendType` is compared as text before it is converted further down: Number('') is 0, so
    // converting first would let an empty value pass for '0'.
    if (idParam(request, 'type') !== bootBannerType || !['0', '1'].includes(sendType)) return badParams()
    if (idParam(request, 'pageNo') !== 1) return ok([])
    return ok(home.bootBanners(callerOf(request).companyId, Number(sendType)))
  })

  app.get('/weChat/universalModule/getDocumentationDetailInfoById/:id', async (request) => {
    // Text that is no number becomes NaN and an empty id becomes 0. Both fail the check below, so
    // a malformed id gets the same 404 as a document that is not found.
    const id = Number((request.params as { id: string }).id)
    const document = Number.isInteger(id) && id > 0 ? home.readDocument(id, callerOf(request).companyId) : undefined
    return document ? ok(document) : fail(404, '资源不存在')
  })

  // Takes no parameters: the caller's company alone decides the list.
  app.get('/course/recommendCourse', async (request) => ok(home.recommendedCourses(callerOf(request).companyId)))
}
