// Files the app loads through <img>, <iframe> and fetch, which send no Authorization header:
// stored-file references, the animated previews of stored videos, and uploaded originals.
import { join, posix } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sendInside } from './fileStore.ts'

export interface StoredFileOptions {
  /** Holds stored/ (what references name), gif/ (video previews) and ez-nfs/ (originals). */
  root: string
}

const storedRefPrefix = 'EZ-NFS/'

const wildcardOf = (request: FastifyRequest) => (request.params as { '*': string })['*']

/** The part of a stored-file reference after its prefix, or null for anything else. */
function refPath(request: FastifyRequest): string | null {
  const ref = wildcardOf(request)
  return ref.startsWith(storedRefPrefix) ? ref.slice(storedRefPrefix.length) : null
}

/** A video's animated preview sits in gif/ under the video's path, with ".gif" for its extension. */
function gifPathOf(videoPath: string): string {
  const { dir, name } = posix.parse(videoPath)
  return posix.join(dir, `${name}.gif`)
}

export async function storedFileRoutes(app: FastifyInstance, { root }: StoredFileOptions) {
  const publicRoute = { config: { auth: 'none' as const } }
  const sendRef = (folder: string, pathOf: (path: string) => string = (path) => path) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const path = refPath(request)
      return path ? sendInside(reply, join(root, folder), pathOf(path)) : reply.callNotFound()
    }

  app.get('/receive/*', publicRoute, sendRef('stored'))
  app.get('/video/gif/*', publicRoute, sendRef('gif', gifPathOf))
  app.get('/ez-nfs/*', publicRoute, async (request, reply) => sendInside(reply, join(root, 'ez-nfs'), wildcardOf(request)))
}
