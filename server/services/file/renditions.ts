// PDF renditions of stored files: the files themselves, and the wait for an office file's rendition.
import type { FastifyInstance } from 'fastify'
import { previewKindOf, renditionName } from '../../data/files.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'
import { sendInside } from './fileStore.ts'

/** How long after a caller's first ask an office file's rendition is reported ready. */
export const renditionWaitMs = 4000

export interface RenditionOptions {
  /** The folder the renditions table's file paths are relative to. */
  root: string
}

export async function renditionRoutes(app: FastifyInstance, { root }: RenditionOptions) {
  const { files } = app.data

  // Loaded by the PDF viewer without the Authorization header. The name ends in "_" + kind.
  app.get('/preview/:name', { config: { auth: 'none' } }, async (request, reply) => {
    const match = /^(.+)_(\d+)$/.exec((request.params as { name: string }).name)
    const file = match && files.renditionFile(match[1], Number(match[2]))
    return file ? sendInside(reply, root, file) : reply.callNotFound()
  })

  // Answers "" until the rendition is ready, then its address relative to this service.
  app.get('/getPreviewMaterialOfficeUrl', async (request) => {
    const path = textParam(request, 'path')
    if (!path) return fail(400, '缺少文件路径')
    const name = renditionName(path)
    const kind = previewKindOf(path)
    if (!files.renditionFile(name, kind)) return fail(404, '文件不存在或不支持预览')
    const now = Date.now()
    const askedAt = files.firstAsked(callerOf(request).staffId, name, kind, now)
    return ok(now - askedAt >= renditionWaitMs ? `preview/${name}_${kind}` : '')
  })
}
