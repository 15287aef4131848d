// The built client, served as a production web server must: precompressed brotli/gzip copies,
// content-hashed assets cached for good, everything else (the service worker and the manifest
// above all) checked with the server on every use.
import { relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Vite writes files whose names carry their content hash here; a changed file gets a new name. */
const HASHED_DIR = 'assets'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export function cacheControlFor(clientDir: string, file: string): string {
  return relative(clientDir, file).split(sep)[0] === HASHED_DIR ? IMMUTABLE : REVALIDATE
}

export async function clientFiles(app: FastifyInstance, { root }: { root: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => void reply.header('Cache-Control', cacheControlFor(root, file))
  })
  // A page's address (a reload, a link) opens the app, which then opens the page.
  app.get('/pages/*', (_request, reply) => reply.sendFile('index.html'))
}
