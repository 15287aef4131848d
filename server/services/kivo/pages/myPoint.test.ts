/*
 * Renders the points page through the whole app for one signed-in user, first with an empty
 * history and then after points are written straight to the data layer, and checks the totals and
 * the order of the entries.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../../db/demo.ts'
import { createTestApp, signIn } from '../../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

const open = (token: string) => app.inject({ method: 'GET', url: '/kivo/wechat/weath/my_point', query: { kivoToken: token } }).then((r) => r.body)

describe('Kivo points history page', () => {
  it('shows the user’s totals and every online point, the latest first', async () => {
    const token = await signIn(app, demoUsers.recordsLearner.phone)
    expect(await open(token)).toContain('暂无积分记录')

    const staffId = app.data.tokens.check(token)!.identity.staffId
    const day = 24 * 3600 * 1000
    const link = app.data.learning.openRecord(staffId, 101, 1015, 'link')
    app.data.learning.grantPoints(staffId, 1015, link, 2)
    // Dated a day ahead, so this entry is later than the material's and must come first.
    app.data.examPapers.addDailyPoints(staffId, null, 6, Date.now() + day)
    const body = await open(token)
    // Online is 2 + 6 = 8; the offline 8 is there without this test adding any, so the total is
    // 16.
    expect(body).toMatch(/<dt>总积分<\/dt><dd>16<\/dd><dt>线上培训积分<\/dt><dd>8<\/dd><dt>线下培训积分<\/dt><dd>8<\/dd>/)
    const daily = body.indexOf('每日答题</dt><dd>+6</dd>')
    const material = body.indexOf('危险化学品安全管理 · ')
    expect(daily).toBeGreaterThan(0)
    expect(material).toBeGreaterThan(daily)
    expect(body).not.toContain('暂无积分记录')
  })
})
