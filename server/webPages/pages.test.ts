/*
 * Requests the web-client pages from a test app and checks the status and the HTML that come back.
 * One app and one team leader's token, made before the first test, are shared by the page tests;
 * tests that need another user or an expired session obtain their own token. Refusals are checked
 * by status, most of them also by the notice text. The last group calls the `html` template
 * directly, without the app.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../db/demo.ts'
import { createTestApp, signIn } from '../testing/helpers.ts'
import { html } from './html.ts'

let app: FastifyInstance
let leaderToken: string
beforeAll(async () => {
  // The lifetime of 60 seconds is the figure that the expiry test steps past; change both
  // together.
  app = await createTestApp({ tokenTtlSeconds: 60 })
  leaderToken = await signIn(app, demoUsers.teamLeader.phone)
})
afterAll(() => app.close())
// Runs after a failed test too, so a faked clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * `inject` hands the request to the app in process, so no port is opened.
 */
const open = (url: string, query: Record<string, string>) => app.inject({ method: 'GET', url, query })

describe('web-client pages', () => {
  it.each([
    ['/kivo/weChat', 'kivoToken', 'Kivo 学习平台'],
    ['/kivo/wechat/ranks/examRankList', 'kivoToken', '考试排行榜'],
    ['/kivo/wechat/test/answer', 'kivoToken', '答卷详情'],
    ['/kivo/wechat/ranks/scanExamRank', 'kivoToken', '扫码考试排行榜'],
    ['/kivo/wechat/weath/my_point', 'kivoToken', '我的积分'],
    ['/brenu/detailActivityFile', 'teamToken', '活动台账'],
    ['/brenu/studyScoreInfo', 'teamToken', '学习积分明细'],
    ['/brenu/statisticsIndex', 'teamToken', '班组统计']
  ])('%s shows its title and the signed-in user for a live %s', async (url, tokenParam, title) => {
    // The parameter's name is computed because the /kivo pages read `kivoToken` and the /brenu
    // pages `teamToken`.
    const response = await open(url, { [tokenParam]: leaderToken })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(response.body).toContain('<meta name="viewport"')
    expect(response.body).toContain(`<h1>${title}</h1>`)
    for (const text of ['陈伟', '安澜化工集团有限公司', '精馏车间', '精馏一班', '班组长']) expect(response.body).toContain(text)
  })

  it('shows the query members it received', async () => {
    const response = await open('/kivo/wechat/ranks/examRankList', { kivoToken: leaderToken, examId: '7315' })
    expect(response.body).toMatch(/<dt>考试编号<\/dt><dd>7315<\/dd>/)
  })

  // The queries are functions because this table is built while tests are collected, before
  // `beforeAll` has set `leaderToken`. A plain object would capture undefined, and the third case
  // would no longer send a live token.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ kivoToken: 'f'.repeat(48) })],
    ['the token under the other client’s name', () => ({ teamToken: leaderToken })]
  ])('refuses %s with the sign-in notice', async (_name, query: () => Record<string, string>) => {
    const response = await open('/kivo/weChat', query())
    expect(response.statusCode).toBe(401)
    expect(response.body).toContain('登录已失效,请返回重新进入')
    expect(response.body).not.toContain('陈伟')
  })

  it('refuses an expired token, even one that the services would still renew', async () => {
    // Only `Date` is faked. Real timers keep running, so nothing that waits on one while the
    // request is handled can hang. The clock is faked before signing in, so the token's start and
    // the later check use the same clock: 61 seconds pass against a lifetime of 60.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn(app, demoUsers.workshopManager.phone)
    vi.advanceTimersByTime(61_000)
    const response = await open('/brenu/statisticsIndex', { teamToken: token, showMenu: '0' })
    expect(response.statusCode).toBe(401)
  })

  it('refuses a link that names another user', async () => {
    // The token itself is live, so this passes the sign-in check and is refused for the phone
    // number in the query: 403, not 401.
    const response = await open('/brenu/studyScoreInfo', { teamToken: leaderToken, phone: demoUsers.teamMember.phone })
    expect(response.statusCode).toBe(403)
    expect(response.body).toContain('无权访问其他用户的数据')
  })

  it('escapes the texts it shows', async () => {
    const activity = app.data.activities.ofCompany(1).find((row) => row.activity_title.includes('<b>'))!
    // Two sources are covered at once: the title in the query carries an img tag, and the stored
    // activity's title carries a b tag and an ampersand.
    const response = await open('/brenu/detailActivityFile', { teamToken: leaderToken, activityId: String(activity.id), activityTitle: '<img src=x onerror="alert(1)">' })
    expect(response.body).not.toContain('<img')
    expect(response.body).not.toContain('<b>')
    expect(response.body).toContain('应急演练 &amp; 复盘 #2 &lt;b&gt;100%&lt;/b&gt;')
  })

  it('uses the company’s names for levels and roles', async () => {
    const record = app.data.staff.placementsOfPhone(demoUsers.twoCompanies.phone).find((p) => p.companyId === 2)!
    // The token is issued directly for the placement in company 2, which fixes the company without
    // going through sign-in for a phone that has more than one.
    const token = app.data.tokens.issue({ staffId: record.id, companyId: 2 }, 'login')
    const response = await open('/brenu/statisticsIndex', { teamToken: token, showMenu: '0' })
    expect(response.body).toContain('<dt>工段</dt><dd>钢筋工段</dd>')
    expect(response.body).toContain('<dt>角色</dt><dd>工段长</dd>')
    expect(response.body).toContain('工段活动统计')
  })
})

describe('html', () => {
  it('escapes values but keeps markup built with it', () => {
    // The inner "<i>" is escaped once, when `inner` is built, and not again when `inner` is placed
    // in the outer template. The array's items are escaped and joined without a comma, and null
    // adds nothing.
    const inner = html`<b>${'<i>'}</b>`
    expect(html`<p>${inner}${["'", '"']}${null}</p>`.markup).toBe('<p><b>&lt;i&gt;</b>&#39;&quot;</p>')
  })
})
