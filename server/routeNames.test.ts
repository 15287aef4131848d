// Names of Object's own members must find nothing in any route that looks a name up.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createTestApp } from './testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

/**
 * Every plain object inherits these, so a lookup such as table[name] yields a function or a
 * prototype instead of undefined, and a bare presence check would take it for a hit.
 */
const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty']
const routeFamilies = [
  '/api/linkPages/',
  '/file/preview/',
  '/file/preview/page_',
  '/file/receive/EZ-NFS/',
  '/file/video/gif/EZ-NFS/',
  '/file/ez-nfs/',
  '/file/receive/EZ-NFS/upload/',
  '/file/ez-nfs/upload/'
]

// Eight prefixes times four names make 32 cases; a prefix without a closing slash joins directly,
// as in page_constructor.
it.each(routeFamilies.flatMap((family) => names.map((name) => family + name)))('answers %s like any unknown page', async (url) => {
  const response = await app.inject({ method: 'GET', url })
  expect(response.statusCode).toBe(404)
  expect(response.json()).toEqual({ code: 404, message: '接口不存在', data: null })
})

// The counterpart: the 404s above would also appear if the lookup found nothing at all.
it('still serves a known link page', async () => {
  const response = await app.inject({ method: 'GET', url: '/api/linkPages/emergency-agency' })
  expect(response.statusCode).toBe(200)
  expect(response.body).toContain('应急管理部')
})
