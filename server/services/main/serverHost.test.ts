/*
 * Checks that the server describes itself by the address in the request, and that the prefixes it
 * hands out are really served. Requests are injected into the app, so no port is opened.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestApp } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

// Two different hosts, ports included, show that the table is built per request and not from a
// fixed setting.
it.each(['192.168.1.20:8080', 'localhost:18480'])('answers the host table of the address it was reached at (%s)', async (host) => {
  const response = await app.inject({ method: 'GET', url: '/api/app/getServerHost', headers: { host } })
  expect(response.json()).toEqual({
    code: 200,
    message: '',
    data: {
      host: `http://${host}/api`,
      msApiHost: `http://${host}/ms`,
      fileHost: `http://${host}/file`,
      bApiHost: `http://${host}/team`,
      bzypHost: `http://${host}/yp`,
      kivoClientHost: `http://${host}/kivo`,
      brenuClientHost: `http://${host}/brenu`
    }
  })
})

// A 404 in both the HTTP status and the body lets clients read unknown routes like any other
// refusal.
it.each(['/ms/x', '/file/x', '/team/x', '/yp/x', '/kivo/x', '/brenu/x', '/api/x'])(
  'has a service under the prefix of %s that answers unknown routes with the envelope',
  async (url) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toMatchObject({ code: 404, message: '接口不存在' })
  }
)
