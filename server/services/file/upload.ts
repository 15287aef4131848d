// The general upload: a multipart file in the part "file" and the storage folder in the field
// `type` (e.g. "paperError/", "app/avatar/1"). The file is kept in the database and answered as a
// stored-file reference (`token`, served under /receive/) and a store path (served under /ez-nfs/).
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { refOfStorePath } from '../../data/uploads.ts'
import { callerOf } from '../../plugins/auth.ts'
import { fail, ok } from '../../plugins/envelope.ts'

const maxFileBytes = 10 * 1024 * 1024
const uploadFolder = 'upload'
const folderPattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/?$/

// Served with these types only; anything else is sent as bytes. The uploads are other people's
// files on the app's own origin, so they are also sandboxed and never sniffed. Maps, because the
// keys come from the sender.
const contentTypes = new Map(Object.entries({
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8'
}))
const extensionsOfTypes = new Map(Object.entries({ 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }))

/** The file's extension, from its name or else from the type it was sent as. */
function extensionOf(fileName: string, mimetype: string): string {
  const fromName = extname(fileName).toLowerCase()
  if (/^\.[a-z0-9]{1,8}$/.test(fromName)) return fromName
  return extensionsOfTypes.get(mimetype) ?? ''
}

interface ReceivedFile {
  fileName: string
  mimetype: string
  content: Buffer
}

/** The "file" part and the text fields of the request; null file when none came. */
async function readParts(request: FastifyRequest): Promise<{ file: ReceivedFile | null; fields: Map<string, string> }> {
  let file: ReceivedFile | null = null
  const fields = new Map<string, string>()
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const content = await part.toBuffer()
      if (part.fieldname === 'file' && !file) file = { fileName: part.filename, mimetype: part.mimetype, content }
    } else if (typeof part.value === 'string') {
      fields.set(part.fieldname, part.value)
    }
  }
  return { file, fields }
}

export async function uploadRoutes(app: FastifyInstance) {
  await app.register(fastifyMultipart, { limits: { fileSize: maxFileBytes, files: 2, fields: 10 } })
  const { uploads } = app.data

  app.post('/upload/file', async (request, reply) => {
    if (!request.isMultipart()) return fail(400, '请以表单上传文件')
    // A browser test asked for this caller's next upload to fail.
    if (app.data.activityForm.takeUploadFault(callerOf(request).staffId)) return reply.code(500).send('upload failed')
    let received
    try {
      received = await readParts(request)
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) return fail(400, '文件不能超过10MB')
      throw error
    }
    const { file, fields } = received
    if (!file || file.content.length === 0) return fail(400, '请选择要上传的文件')
    const folder = (fields.get('type') ?? '').trim()
    if (!folderPattern.test(folder)) return fail(400, '存储目录有误')
    const storePath = `${uploadFolder}/${folder.replace(/\/$/, '')}/${randomBytes(12).toString('hex')}${extensionOf(file.fileName, file.mimetype)}`
    const extension = extname(storePath)
    uploads.add(
      {
        staffId: callerOf(request).staffId,
        storePath,
        fileName: file.fileName,
        contentType: contentTypes.get(extension) ?? 'application/octet-stream',
        content: file.content
      },
      Date.now()
    )
    return ok({ token: refOfStorePath(storePath), storePath, name: file.fileName, size: file.content.length })
  })

  // Pictures are loaded by <img>, which sends no Authorization header.
  const sendUpload = async (request: FastifyRequest, reply: FastifyReply) => {
    const upload = uploads.byStorePath(`${uploadFolder}/${(request.params as { '*': string })['*']}`)
    if (!upload) return reply.callNotFound()
    return reply
      .header('content-type', upload.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .send(upload.content)
  }
  const publicRoute = { config: { auth: 'none' as const } }
  app.get(`/receive/${refOfStorePath(uploadFolder)}/*`, publicRoute, sendUpload)
  app.get(`/ez-nfs/${uploadFolder}/*`, publicRoute, sendUpload)
}
