/*
 * Drives the learning endpoints as a signed-in user, then checks that /__test/learning reports the
 * resulting rows and that a reset removes them. The state is read by phone, while the learning
 * calls are tied to the staff by token. The first test depends on its order: ids answered by the
 * record calls feed later calls and the expectations.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

const phone = demoUsers.learningOnly.phone
const state = async (query: string) => {
  const response = await app.inject(`/__test/learning?${query}`)
  return { status: response.statusCode, body: response.json() }
}

it('shows what a staff learned, and forgets it on reset', async () => {
  const token = await signIn(app, phone)
  const post = (path: string, form: Record<string, string>) => call(app, 'POST', `/api${path}`, { token, form })
  await post('/wechat/course/logLearnNum', { courseInfoId: '101' })
  await post('/weChat/universalModule/visitedDocument', { documentId: '1011', type: '32' })
  await post('/weChat/universalModule/saveStudySpeed', { materialId: '1014', studyTime: '25' })
  const record = (await post('/learnRecord/saveVideoLearnRecord', { documentationId: '1011', courseId: '101' })).body.data
  await post('/learnRecord/updateVideoLearnRecord', { learnRecordId: String(record), timeDisplay: '0.00', documentId: '1011' })
  const link = (await post('/learnRecord/saveHyperLinkLearnRecord', { documentId: '1015', courseId: '101', learnType: '3' })).body.data
  // Passes the link record's id in other; the points row below carries it as recordId.
  await post('/wechat/integral/saveStudyIntegral', { materialId: '1015', other: String(link) })

  const { status, body } = await state(`phone=${phone}`)
  expect(status).toBe(200)
  // Objects match partially, but arrays must match in length, so a second visit or points row
  // would fail. The link's 60 learned seconds make the 1 text minute in totals.
  expect(body).toMatchObject({
    companyId: 1,
    learners: [{ courseId: 101 }],
    visits: [{ materialId: 1011, count: 1 }],
    studySpeeds: [{ materialId: 1014, percent: 25 }],
    videoRecords: [{ id: record, courseId: 101, materialId: 1011, position: 0, learnedSeconds: 0 }],
    documentRecords: [{ id: link, kind: 'link', materialId: 1015, learnedSeconds: 60 }],
    points: [{ materialId: 1015, recordId: link, points: 2 }],
    totals: { videoMinutes: 0, textMinutes: 1, points: 2 },
    learnerCounts: { 101: 3, 103: 0 }
  })

  // Six rows: one learner, one visit, one study speed, one video record, one link record and one
  // points grant.
  expect((await app.inject({ method: 'POST', url: '/__test/learning/reset', payload: { phone } })).json()).toEqual({ removed: 6 })
  // Course 101 drops from 3 learners to 2, because other staff's rows stay.
  expect((await state(`phone=${phone}`)).body).toMatchObject({ learners: [], videoRecords: [], points: [], learnerCounts: { 101: 2 } })
})

it('needs the company of a phone in several companies', async () => {
  const several = demoUsers.twoCompanies.phone
  expect((await state(`phone=${several}`)).status).toBe(400)
  expect((await state(`phone=${several}&companyId=1`)).body.totals).toEqual({ videoMinutes: 0.33, textMinutes: 45, points: 6 })
})
