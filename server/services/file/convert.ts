// Starting the PDF conversion of a cloud-drive object; its result comes over the socket.
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'

export async function conversionRoutes(app: FastifyInstance) {
  app.post('/bzyp/convertPdf', async (request) => {
    // The real service calls this address back with the result; the stand-in only needs it sent.
    if (!textParam(request, 'listenUrl')) return fail(400, '缺少回调地址')
    const object = app.data.files.objectByToken(textParam(request, 'token'))
    if (!object || object.companyId !== callerOf(request).companyId) return fail(404, '文件不存在')
    app.conversions.start(object)
    return ok(null)
  })
}
