/*
 * Signs demo users in and looks for exact label and value pairs in the HTML of the two figure
 * pages. The expected numbers come from the demo data, at 45 minutes to a class hour. The tests
 * share one app and its data, so the training credited by the last test would count in any test
 * placed after it.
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

/**
 * The pages take the session token from the query, not from a header.
 */
const open = (url: string, token: string) => app.inject({ method: 'GET', url: `/brenu${url}`, query: { teamToken: token, showMenu: '0' } }).then((r) => r.body)
/**
 * Matching the whole pair ties a value to its label; a bare 3 could be found anywhere in the page.
 */
const fact = (label: string, value: string | number) => `<dt>${label}</dt><dd>${value}</dd>`

describe('Brenu figure pages', () => {
  it('adds up the team of a team leader, the workshop of a workshop manager and the company of a company manager', async () => {
    // 精馏一班: the leader (120 + 45 min, 9 points) and the member (120 min, 6 points) took part in training.
    const leader = await open('/statisticsIndex', await signIn(app, demoUsers.teamLeader.phone))
    // Two trainings of the leader and one of the member make 3 participations by 2 people; 165 +
    // 120 = 285 minutes, and 285 / 45 = 6.333.
    for (const line of [fact('统计范围', '精馏一班'), fact('线下培训人次', 3), fact('参训人数', 2), fact('线下学时', '6.333'), fact('线下培训积分', 15)]) {
      expect(leader).toContain(line)
    }
    // 165 / 45 = 3.667 and 120 / 45 = 2.667. These rows add online and offline minutes, so they
    // also show that neither person has online hours.
    expect(leader).toContain(fact('陈伟', '3.667 学时 · 9 积分'))
    expect(leader).toContain(fact('刘洋', '2.667 学时 · 6 积分'))
    expect(leader).not.toContain(fact('赵丽华', '0.000 学时 · 0 积分'))

    // The workshop holds its manager and every team of it, and nobody of other workshops.
    const workshop = await open('/statisticsIndex', await signIn(app, demoUsers.workshopManager.phone))
    expect(workshop).toContain(fact('统计范围', '精馏车间'))
    for (const name of ['赵丽华', '陈伟', '刘洋']) expect(workshop).toContain(`<dt>${name}</dt>`)
    expect(workshop).not.toContain('<dt>何静</dt>')

    const company = await open('/statisticsIndex', await signIn(app, demoUsers.companyManager.phone))
    expect(company).toContain(fact('统计范围', '安澜化工集团有限公司'))
    // 135 minutes in all; the same person is absent from the workshop page above.
    expect(company).toContain(fact('何静', '3.000 学时 · 8 积分'))
  })

  it('lists the user’s own offline training with its points and class hours', async () => {
    const body = await open('/studyScoreInfo', await signIn(app, demoUsers.teamLeader.phone))
    expect(body).toContain(fact('线下培训积分', 9))
    expect(body).toContain(fact('线下学时', '3.667'))
    // A greater index means further down the page, so the briefing must come after the drill. A
    // missing drill would give -1 and pass here, but the next check needs its title.
    expect(body.indexOf('班前安全交底会')).toBeGreaterThan(body.indexOf('精馏岗位应急演练'))
    expect(body).toMatch(/精馏岗位应急演练<\/dt><dd>\+6 积分 · 2\.667 学时<\/dd>/)
  })

  it('escapes the titles it shows', async () => {
    const token = await signIn(app, demoUsers.teamMember.phone)
    const staffId = app.data.tokens.check(token)!.identity.staffId
    // Credited directly in the data, since the title must contain markup whatever an endpoint
    // would accept.
    app.data.offline.credit({ staffId, activityId: 3, title: '<b>夜班</b> & 交接', minutes: 45, points: 1, trainedAt: Date.now() })
    const body = await open('/studyScoreInfo', token)
    expect(body).toContain('&lt;b&gt;夜班&lt;/b&gt; &amp; 交接')
    expect(body).not.toContain('<b>夜班')
  })
})
