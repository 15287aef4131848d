/*
 * Drives the assembled Fastify application through inject, so requests pass through its routing,
 * hooks and error handling without a listening port. The cases check how the built client and the
 * services share one address space: which paths get the page, which get JSON, and which
 * compression and cache headers go with the files. A small client is written to a temporary
 * directory while the module loads, and the tests only read it. Each test builds its own app on
 * that directory or without it and closes it at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib'
import { afterAll, expect, it } from 'vitest'
import { createTestApp } from './testing/helpers.ts'

/**
 * mkdtempSync adds a random suffix, so parallel or repeated runs never share a directory.
 */
const clientDir = mkdtempSync(join(tmpdir(), 'velmo-client-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Velmo</title>')
// A hashed asset with the compressed copies the build writes beside it, and an unhashed picture.
const script = 'export const answer = 42;\n'.repeat(100)
// writeFileSync does not create parent directories, so both must exist before the files below are
// written.
mkdirSync(join(clientDir, 'assets'))
mkdirSync(join(clientDir, 'static'))
writeFileSync(join(clientDir, 'assets', 'index-AbC123.js'), script)
writeFileSync(join(clientDir, 'assets', 'index-AbC123.js.br'), brotliCompressSync(script))
writeFileSync(join(clientDir, 'assets', 'index-AbC123.js.gz'), gzipSync(script))
writeFileSync(join(clientDir, 'static', 'logo.png'), 'png')
writeFileSync(join(clientDir, 'sw.js'), 'self.skipWaiting')
writeFileSync(join(clientDir, 'manifest.webmanifest'), '{"name":"Velmo"}')
// Runs once after the last test, since every app built on this directory reads from it; force
// keeps a directory that is already gone from failing the run.
afterAll(() => rmSync(clientDir, { recursive: true, force: true }))

it('serves the built client at / beside the services', async () => {
  const app = await createTestApp({ clientDir })
  expect((await app.inject('/')).body).toContain('<title>Velmo</title>')
  expect((await app.inject('/api/app/getServerHost')).json()).toMatchObject({ code: 200 })
  const missing = await app.inject('/api/nothing')
  expect(missing.statusCode).toBe(404)
  // The body repeats the HTTP status as its own code, so a caller that reads only the JSON still
  // sees the failure.
  expect(missing.json()).toMatchObject({ code: 404, message: '接口不存在' })
  await app.close()
})

it('sends compressed copies, caches hashed assets for good and has the browser ask again for the rest', async () => {
  const app = await createTestApp({ clientDir })
  // Without an encoding no accept-encoding header is sent at all, which is the case that must get
  // the uncompressed file.
  const get = (url: string, encoding?: string) => app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })

  // Brotli is named last here and must still win, so the order in the header does not decide.
  const brotli = await get('/assets/index-AbC123.js', 'gzip, deflate, br')
  expect(brotli.headers['content-encoding']).toBe('br')
  expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(script)
  const gzip = await get('/assets/index-AbC123.js', 'gzip')
  expect(gzip.headers['content-encoding']).toBe('gzip')
  expect(gunzipSync(gzip.rawPayload).toString()).toBe(script)
  const plain = await get('/assets/index-AbC123.js')
  expect(plain.headers['content-encoding']).toBeUndefined()
  expect(plain.body).toBe(script)
  // The uncompressed answer needs Vary too: a cache that stored it without Vary could reuse it for
  // requests that differ in accept-encoding. The max-age is 365 * 24 * 3600 = 31536000 seconds,
  // one year.
  for (const answer of [brotli, gzip, plain]) {
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(String(answer.headers.vary).toLowerCase()).toContain('accept-encoding')
  }

  // None of these addresses carries a content hash, so a new build changes what is behind the same
  // URL. With no-cache a browser may keep a copy but must ask before using it.
  for (const url of ['/', '/index.html', '/static/logo.png', '/sw.js', '/manifest.webmanifest', '/pages/course/info/detail?id=101']) {
    const answer = await get(url, 'br')
    expect(answer.statusCode, url).toBe(200)
    expect(answer.headers['cache-control'], url).toBe('no-cache')
  }
  expect((await get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json')
  expect((await get('/sw.js')).headers['content-type']).toMatch(/^(text|application)\/javascript/)
  await app.close()
})

it('opens the app at a page\'s address, and only there', async () => {
  const app = await createTestApp({ clientDir })
  // The second address names no known page and still gets the HTML, so the server does not check
  // page paths.
  for (const url of ['/pages/course/info/detail?id=101', '/pages/nothing/here']) {
    expect((await app.inject(url)).body, url).toContain('<title>Velmo</title>')
  }
  expect((await app.inject('/nothing')).statusCode).toBe(404)
  expect((await app.inject('/api/nothing')).json()).toMatchObject({ code: 404 })
  await app.close()
})

it('answers the services when there is no built client', async () => {
  // This path is never created, so buildApp finds no directory and leaves the client files out,
  // while the services are registered as usual.
  const app = await createTestApp({ clientDir: join(clientDir, 'missing') })
  expect((await app.inject('/')).statusCode).toBe(404)
  expect((await app.inject('/api/app/getServerHost')).json()).toMatchObject({ code: 200 })
  await app.close()
})

it('answers a malformed body with the envelope', async () => {
  const app = await createTestApp()
  const response = await app.inject({
    method: 'POST',
    url: '/api/appLogin/doLogin',
    headers: { 'content-type': 'application/json' },
    payload: '{"phoneNum":'
  })
  // The JSON is cut off after the colon, so parsing fails before any handler runs. toEqual pins
  // the whole body, which keeps the parser's own message out of the answer.
  expect(response.statusCode).toBe(400)
  expect(response.json()).toEqual({ code: 400, message: '请求参数有误', data: null })
  await app.close()
})
