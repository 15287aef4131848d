/*
 * Checks files served by path in two set-ups. The first suite uses the full test app and compares
 * answers with the bytes under filesRoot, then tries a range, paths that leave their folder and
 * files that are absent. The second builds a bare Fastify instance over a temporary folder, so it
 * can have an animated preview without adding one to the demo files; its routes carry no /file
 * prefix.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/helpers.ts'
import { filesRoot } from './fileStore.ts'
import { storedFileRoutes } from './storedFiles.ts'

describe('stored files', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createTestApp()
  })
  afterAll(() => app.close())

  it.each([
    ['/file/receive/EZ-NFS/pictures/warning-sign.png', 'stored/pictures/warning-sign.png', 'image/png'],
    ['/file/receive/EZ-NFS/documents/hazard-guide.pdf', 'stored/documents/hazard-guide.pdf', 'application/pdf'],
    ['/file/receive/EZ-NFS/documents/site-rules.txt', 'stored/documents/site-rules.txt', 'text/plain; charset=utf-8'],
    [
      '/file/ez-nfs/library/work-permit.docx',
      'ez-nfs/library/work-permit.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
    ]
  ])('serves %s without a token', async (url, file, type) => {
    const response = await app.inject(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    // Compares raw bytes, because reading a picture as text would alter them.
    expect(response.rawPayload.equals(readFileSync(join(filesRoot, file)))).toBe(true)
  })

  it('answers a byte range', async () => {
    // Both ends of a range count, so 0-7 asks for eight bytes, exactly the length of "%PDF-1.4".
    const response = await app.inject({
      url: '/file/receive/EZ-NFS/documents/hazard-guide.pdf',
      headers: { range: 'bytes=0-7' }
    })
    expect(response.statusCode).toBe(206)
    expect(response.body).toBe('%PDF-1.4')
  })

  // The separators are percent-encoded because a plain "../" can be folded away while the URL is
  // parsed; encoded, it reaches the route and is decoded in the wildcard. The expected 403 tells a
  // refused path from a missing file, which gives 404.
  it.each([
    ['an encoded "../"', '/file/receive/EZ-NFS/..%2F..%2F..%2Fapp.ts'],
    ['an encoded "../" below a folder', '/file/receive/EZ-NFS/pictures/..%2F..%2F..%2F..%2Fpackage.json'],
    ['an encoded backslash', '/file/receive/EZ-NFS/..%5C..%5Capp.ts'],
    ['an absolute path', '/file/ez-nfs/%2Fetc%2Fpasswd'],
    ['an original path out of its folder', '/file/ez-nfs/..%2F..%2Fapp.ts'],
    ['a NUL byte', '/file/ez-nfs/library/work-permit.docx%00.pdf']
  ])('refuses a path with %s', async (_name, url) => {
    const response = await app.inject(url)
    expect(response.statusCode).toBe(403)
    expect(response.json()).toMatchObject({ code: 403 })
  })

  // The second file does exist under stored/, as the first table shows; it is not found because
  // its reference lacks "EZ-NFS/".
  it.each([
    ['a missing file', '/file/receive/EZ-NFS/pictures/missing.png'],
    ['a reference without the stored-file prefix', '/file/receive/pictures/warning-sign.png'],
    ['a video without an animated preview', '/file/video/gif/EZ-NFS/course/intro.mp4']
  ])('answers %s as not found', async (_name, url) => {
    const response = await app.inject(url)
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ code: 404 })
  })
})

describe('animated previews of stored videos', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmo-files-'))
  // Not a real picture: the image/gif type expected below follows from the file's extension, not
  // from its content.
  const gif = Buffer.from('GIF89a-fixture')
  let app: FastifyInstance
  beforeAll(async () => {
    mkdirSync(join(root, 'gif/course'), { recursive: true })
    writeFileSync(join(root, 'gif/course/intro.gif'), gif)
    app = Fastify()
    // With serve set to false the plugin adds its reply methods but no route, so the stored-file
    // routes are the only ones here. It is registered before them.
    await app.register(fastifyStatic, { root, serve: false })
    await app.register(storedFileRoutes, { root })
  })
  afterAll(async () => {
    // The app closes first, so nothing is serving from the folder when it is removed.
    await app.close()
    rmSync(root, { recursive: true, force: true })
  })

  it('serves the preview beside the video’s path, named after it', async () => {
    // "course/intro.mp4" becomes "course/intro.gif", looked up under gif/ in the temporary root.
    const response = await app.inject('/video/gif/EZ-NFS/course/intro.mp4')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/gif')
    expect(response.rawPayload.equals(gif)).toBe(true)
  })
})
