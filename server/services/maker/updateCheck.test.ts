/*
 * Calls the update-check route on one shared app whose latest version is fixed at 1.2.3, so the
 * expected version code is fixed too. The tests only read, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { call, createTestApp } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp({ latestVersion: '1.2.3' })
})
afterAll(() => app.close())

const check = (query: Record<string, string>) =>
  call(app, 'GET', '/maker/api/qarns/updateSoftInfo/checkLastVersion', { query }).then((r) => r.body)

it.each(['velmo-prod-pkg', 'velmo-test-pkg'])('announces the latest version for %s without a token', async (softCode) => {
  // 1.2.3 gives 1 × 10000 + 2 × 100 + 3 = 10203.
  expect(await check({ softCode, softFlag: 'velmo' })).toEqual({
    code: 200,
    message: '',
    data: {
      versionInfo: {
        version: '1.2.3',
        versionCode: 10203,
        notes: expect.any(String),
        packageUrl: 'http://localhost:80/',
        publishedAt: expect.any(String)
      }
    }
  })
})

it.each([
  { softCode: 'other-pkg', softFlag: 'velmo' },
  { softCode: 'velmo-prod-pkg', softFlag: 'other' },
  { softCode: '', softFlag: '' }
])('answers 404 for unknown software %o', async (query) => {
  // Both fields must match, so one wrong field is enough for the refusal.
  expect((await check(query)).code).toBe(404)
})
