// The file service (host field `fileHost`): stored files, PDF renditions and conversions. Its
// socket is attached to the HTTP server separately (socket.ts).
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { conversionRoutes } from './convert.ts'
import { filesRoot } from './fileStore.ts'
import { renditionRoutes } from './renditions.ts'
import { storedFileRoutes } from './storedFiles.ts'
import { teamUploadRoutes } from './teamUpload.ts'
import { uploadRoutes } from './upload.ts'

export async function fileService(app: FastifyInstance) {
  // Replies may already send files when the built client's static plugin was registered first.
  if (!app.hasReplyDecorator('sendFile')) await app.register(fastifyStatic, { root: filesRoot, serve: false })
  await app.register(storedFileRoutes, { root: filesRoot })
  await app.register(renditionRoutes, { root: filesRoot })
  await app.register(conversionRoutes)
  await app.register(uploadRoutes)
  await app.register(teamUploadRoutes, { root: filesRoot })
}
