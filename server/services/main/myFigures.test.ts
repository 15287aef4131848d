/*
 * Reads the two personal totals routes through the API before and after writing learning data
 * straight into the data layer. The demo learner starts with seeded offline training only, so the
 * later expectations are that baseline plus what the test adds. A second demo user with no records
 * shows that the totals follow the token's staff id. The tests share one app, which is closed at
 * the end.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

/**
 * The non-null assertion makes a dead token throw here instead of yielding an undefined id.
 */
const staffIdOf = (token: string) => app.data.tokens.check(token)!.identity.staffId
const get = (path: string, token: string) => call(app, 'GET', `/api${path}`, { token }).then((r) => r.body)

describe('my figures', () => {
  it('add up the learning records, the daily quiz and the offline training of the caller alone', async () => {
    const token = await signIn(app, demoUsers.recordsLearner.phone)
    const staffId = staffIdOf(token)
    expect(await get('/learnRecord/getMyClassHour', token)).toMatchObject({ code: 200, data: { videoMinutes: 0, textMinutes: 0, offlineMinutes: 135 } })
    expect((await get('/staffWeChat/getOnlineAndOfflineIntegral', token)).data).toEqual({ onlineIntegral: 0, offlineIntegral: 8 })

    // 90 s of video, a link (one minute) with its points, daily-quiz points and one more training.
    const { db } = app
    const now = Date.now()
    const video = app.data.learning.openRecord(staffId, 101, 1011, 'video')
    db.prepare('UPDATE learn_records SET learned_ms = 90000 WHERE id = ?').run(video)
    const link = app.data.learning.openRecord(staffId, 101, 1015, 'link')
    app.data.learning.grantPoints(staffId, 1015, link, 2)
    app.data.examPapers.addDailyPoints(staffId, null, 6, now)
    // The second, identical credit must answer false and add nothing: offline minutes end at 135 +
    // 30.5 = 165.5 and points at 8 + 2 = 10, not one training more.
    expect(app.data.offline.credit({ staffId, activityId: 7, title: '受限空间作业培训', minutes: 30.5, points: 2, trainedAt: now })).toBe(true)
    expect(app.data.offline.credit({ staffId, activityId: 7, title: '受限空间作业培训', minutes: 30.5, points: 2, trainedAt: now })).toBe(false)

    // 90000 ms come back as 1.5 minutes; online points are 2 from the link plus 6 from the quiz,
    // so 8.
    expect((await get('/learnRecord/getMyClassHour', token)).data).toEqual({ videoMinutes: 1.5, textMinutes: 1, offlineMinutes: 165.5 })
    expect((await get('/staffWeChat/getOnlineAndOfflineIntegral', token)).data).toEqual({ onlineIntegral: 8, offlineIntegral: 10 })

    const other = await signIn(app, demoUsers.learningOnly.phone)
    expect((await get('/staffWeChat/getOnlineAndOfflineIntegral', other)).data).toEqual({ onlineIntegral: 0, offlineIntegral: 0 })
  })

  it('need a live token', async () => {
    expect((await call(app, 'GET', '/api/learnRecord/getMyClassHour')).body.code).not.toBe(200)
  })
})
