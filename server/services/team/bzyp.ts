// The team cloud drive (bzyp) as the team service answers it.
import type { FastifyInstance } from 'fastify'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'

export async function bzypRoutes(app: FastifyInstance) {
  app.get('/bzyp/get', async (request) => {
    const object = app.data.files.objectByUuid(textParam(request, 'uuid'))
    if (!object) return fail(404, '文件不存在')
    // The existence check comes first, since companyId is read from the object: an unknown uuid
    // answers 404, another company's object 403.
    if (object.companyId !== callerOf(request).companyId) return fail(403, '无权访问该文件')
    // Picks the fields by name so the rest of the record stays out of the answer.
    const { storePath, id, changeStatus } = object
    return ok({ token: object.token, data: { storePath, id, changeStatus } })
  })
}
