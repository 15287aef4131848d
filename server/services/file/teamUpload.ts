// The cloud drive's video upload and its file addresses. An upload lands in the uploader's own
// area (taken from the token); the files are kept with the other uploads in the database.
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { extname, join, posix } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok } from '../../plugins/envelope.ts'
import { textParam } from '../../plugins/params.ts'
import { callerRecord, hasCode, ownArea } from '../team/libraryAccess.ts'
import { sendInside } from './fileStore.ts'

/**
 * 52,428,800 bytes. Multipart parsing enforces it, and the refusal text for the user names the
 * same limit, so change both together.
 */
export const maxVideoBytes = 50 * 1024 * 1024
/**
 * Serves both as the list of accepted extensions and as the source of the content type; the type
 * declared by the sender is not read.
 */
const videoTypes = new Map(Object.entries({ '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.m2v': 'video/mpeg', '.mkv': 'video/x-matroska', '.avi': 'video/x-msvideo', '.rmvb': 'application/vnd.rn-realmedia-vbr' }))
/**
 * Also tells database uploads from files on disk when they are read back. After a change, entries
 * stored under the old prefix would be looked for on disk.
 */
const uploadFolder = 'upload/bzyp'

export interface TeamUploadOptions {
  root: string
}

/**
 * Returns the first part named "file", or null when there is none. Other file parts are read and
 * dropped, because the iteration cannot go on until a part's stream is consumed. The video is held
 * in memory whole, and an oversized one makes toBuffer() throw.
 */
async function receivedVideo(request: FastifyRequest) {
  let video: { fileName: string; content: Buffer } | null = null
  for await (const part of request.parts()) {
    if (part.type === 'file' && part.fieldname === 'file' && !video) video = { fileName: part.filename, content: await part.toBuffer() }
    else if (part.type === 'file') await part.toBuffer()
  }
  return video
}

export async function teamUploadRoutes(app: FastifyInstance, { root }: TeamUploadOptions) {
  // The plugin decorates the instance it is registered on, so these routes need a scope apart from
  // the general upload, which registers it with other limits.
  await app.register(fastifyMultipart, { limits: { fileSize: maxVideoBytes, files: 1, fields: 10 } })
  const { uploads, library } = app.data

  app.post('/bzyp/file/teamUpload', async (request) => {
    const staff = callerRecord(request)
    // Permission and area are settled before the body is read, so a refused caller's video is
    // never buffered.
    if (!hasCode(staff, 'bzbrenu_upload')) return fail(403, '您没有上传文件的权限')
    const area = ownArea(staff)
    if (!area) return fail(403, '您没有可上传的云盘')
    if (!request.isMultipart()) return fail(400, '请以表单上传文件')
    let video
    try {
      video = await receivedVideo(request)
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) return fail(400, '视频不能超过50MB')
      // Other failures, such as a malformed form, go on to the app's error handler.
      throw error
    }
    if (!video || video.content.length === 0) return fail(400, '请选择要上传的文件')
    // "Tour.MP4" gives ".mp4"; a name without an extension finds no type and is refused.
    const extension = extname(video.fileName).toLowerCase()
    const contentType = videoTypes.get(extension)
    if (!contentType) return fail(400, '只能上传视频文件')
    // Twelve random bytes make 24 hex digits, so company 7 gets upload/bzyp/7/, the digits and
    // ".mp4". Only the checked extension comes from the sender's file name.
    const storePath = `${uploadFolder}/${staff.companyId}/${randomBytes(12).toString('hex')}${extension}`
    const now = Date.now()
    // The content is stored before the library entry that points to it, so a failure here leaves
    // no entry without a file. Both carry the same time.
    uploads.add({ staffId: staff.id, storePath, fileName: video.fileName, contentType, content: video.content }, now)
    const uuid = library.addEntry({
      companyId: staff.companyId,
      area,
      type: 1,
      title: video.fileName,
      storePath,
      kind: 2,
      size: video.content.length,
      staffId: staff.id,
      createTime: now
    })
    return ok({ uuid, storePath })
  })

  const publicRoute = { config: { auth: 'none' as const } }
  // Loaded by <video>, <img> and the PDF viewer, which send no Authorization header.
  app.get('/bzyp/get/filePath', publicRoute, async (request, reply: FastifyReply) => {
    // The parameter named token holds a store path, as the upload answered it, not a session
    // token.
    const storePath = textParam(request, 'token')
    if (storePath.startsWith(`${uploadFolder}/`)) {
      const upload = uploads.byStorePath(storePath)
      if (!upload) return reply.callNotFound()
      return reply.header('content-type', upload.contentType).header('x-content-type-options', 'nosniff').send(upload.content)
    }
    return sendInside(reply, join(root, 'ez-nfs'), storePath)
  })

  // A video's cover is a frame kept under stored/covers with the video's own name.
  app.get('/bzyp/video/cover', publicRoute, async (request, reply) => {
    // Folders and extension are dropped: "course/intro.mp4" looks for "intro.jpg". Videos with the
    // same name in different folders therefore share a cover.
    const cover = `${posix.parse(textParam(request, 'token')).name}.jpg`
    const folder = join(root, 'stored', 'covers')
    return existsSync(join(folder, cover)) ? sendInside(reply, folder, cover) : reply.callNotFound()
  })
}
