import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { createTestApp } from './testing/helpers.ts'

const clientDir = mkdtempSync(join(tmpdir(), 'velmo-client-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Velmo</title>')
afterAll(() => rmSync(clientDir, { recursive: true, force: true }))

it('serves the built client at / beside the services', async () => {
  const app = await createTestApp({ clientDir })
  expect((await app.inject('/')).body).toContain('<title>Velmo</title>')
  expect((await app.inject('/api/app/getServerHost')).json()).toMatchObject({ code: 200 })
  const missing = await app.inject('/api/nothing')
  expect(missing.statusCode).toBe(404)
  expect(missing.json()).toMatchObject({ code: 404, message: '接口不存在' })
  await app.close()
})

it('answers the services when there is no built client', async () => {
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
  expect(response.statusCode).toBe(400)
  expect(response.json()).toEqual({ code: 400, message: '请求参数有误', data: null })
  await app.close()
})
