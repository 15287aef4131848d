/*
 * Checks the sign-in range arithmetic on its own, then drives the sign page, the sign-in, the team
 * exam and its points through requests to one test app. The app and a token per person are made
 * once, so what one test writes is still there for the next. The order of the tests therefore
 * counts: signMemberA signs in at the on-the-spot activity before the exam tests let that member
 * answer, while signMemberC must not have signed in there. Some checks read the app's data
 * directly to see what a request stored or left out.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { demoSignActivities, demoSignPlaces } from '../../db/seedTeamExams.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'
import { distanceMeters, placeInRange } from './signRange.ts'

/**
 * Unset until beforeAll has run, so code that reads app.data belongs in a test or in a helper
 * called from one, not in a describe body.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
const people = ['signMemberA', 'signMemberB', 'signMemberC', 'signOrganiser', 'teamMember', 'companyManager'] as const
beforeAll(async () => {
  app = await createTestApp()
  for (const key of people) tokens[key] = await signIn(app, demoUsers[key].phone)
})
afterAll(() => app.close())

type Who = (typeof people)[number]
/**
 * Parameters travel in the query for GET and as form fields for POST. Just the body comes back, so
 * the codes compared below are those of the answer's envelope, not the HTTP status.
 */
const send = (method: 'GET' | 'POST', url: string, who: Who, params: Record<string, string> = {}) =>
  call(app, method, url, method === 'GET' ? { token: tokens[who], query: params } : { token: tokens[who], form: params }).then((r) => r.body)
/**
 * Looks in company 1 alone. An unknown title makes find return undefined, and reading its id then
 * fails the test at once.
 */
const activityId = (title: string) => String(app.data.activities.ofCompany(1).find((row) => row.activity_title === title)!.id)
const staffId = (who: Who) => String(app.data.staff.placementsOfPhone(demoUsers[who].phone)[0].id)
const [office] = demoSignPlaces
/**
 * The centre of the first demo place, at distance 0 and so inside its radius. The values are
 * strings because they are sent as form fields.
 */
const inRange = { latitude: String(office.latitude), longitude: String(office.longitude) }

/**
 * Uploads with the token of the given person, which makes that person the owner of the picture.
 * The sign-in compares this owner with its caller.
 */
async function uploadSignature(who: Who): Promise<string> {
  const boundary = 'x-boundary'
  // The multipart body is written by hand: the blank line after a part's headers and the closing
  // boundary with its two extra dashes are part of the format, and the boundary must equal the one
  // in the content-type header.
  const payload = [
    `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nsignImg/\r\n`,
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="sign.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n`,
    `--${boundary}--\r\n`
  ].join('')
  const response = await app.inject({ method: 'POST', url: '/file/upload/file', headers: { authorization: tokens[who], 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
  // The service cuts the store path out after "/ez-nfs/", so the address has to contain that
  // segment.
  return `http://localhost/file/ez-nfs/${response.json().data.storePath}`
}

/**
 * Uploads a fresh signature on each call. The extra fields are spread last, so they can replace a
 * default as well as add the position.
 */
const saveSignIn = async (who: Who, title: string, extra: Record<string, string>) =>
  send('POST', '/brenu/saveSignInfo', who, { activityId: activityId(title), type: '1', signImgPath: await uploadSignature(who), activityTitle: title, ...extra })

describe('sign-in range', () => {
  const places = [
    { id: 1, position: 'A', latitude: 31.2, longitude: 121.4, signScope: 100 },
    { id: 2, position: 'B', latitude: 31.2005, longitude: 121.4, signScope: 200 }
  ]
  // 0.001° of latitude is about 111.3 m on this sphere.
  it.each([
    ['the centre of the first place', 31.2, 'A'],
    ['where only the second place reaches', 31.2012, 'B'],
    ['beyond both', 31.21, undefined]
  ])('a point at %s is in range of %s', (_name, latitude, expected) => {
    // The places lie about 56 m apart, so the first point is inside both radii and A wins by
    // order. At 31.2012 A is about 134 m away, over its 100, and B about 78 m, within its 200. At
    // 31.21 both are more than 1 km away.
    expect(placeInRange(places, { latitude, longitude: 121.4 })?.position).toBe(expected)
  })

  it('holds a point exactly its radius away', () => {
    const point = { latitude: 31.2009, longitude: 121.4 }
    // The radius is the measured distance itself, so the test fails if the comparison becomes a
    // strict one. Swapping the two points gives the same number, because the differences are
    // squared.
    const exact = [{ ...places[0], signScope: distanceMeters(places[0], point) }]
    expect(placeInRange(exact, point)?.position).toBe('A')
  })

  it('measures on a sphere of 6378.137 km', () => {
    // One degree of the equator is 2π × 6378137 / 360, about 111319.49 m. A mean radius of 6371 km
    // would give about 111195 m and fail.
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111319.49, 1)
  })
})

describe('sign page and sign-in', () => {
  it('answers the activity with its places, the exam and whether the member signed in', async () => {
    const { data } = await send('POST', '/team/sign/getSignPage', 'signMemberA', { activityId: activityId(demoSignActivities.onTheSpot), phone: demoUsers.signMemberA.phone })
    // isSign is false only as long as this runs before signMemberA's sign-in below.
    expect(data).toMatchObject({ state: 1, isSign: false, signStatus: 0, activity: { activityTitle: demoSignActivities.onTheSpot, companyId: 1, trainingHours: 1.5 } })
    // Order is compared too, since the first place that holds a point is the one recorded.
    expect(data.positionList.map((place: { position: string }) => place.position)).toEqual(demoSignPlaces.map((place) => place.position))
    expect(data.examList).toEqual([{ scan_exam_id: expect.any(Number), type: 2 }])
  })

  it('refuses a sign-in out of range, without a position, before the start, or with a picture of someone else', async () => {
    const title = demoSignActivities.onTheSpot
    expect(await saveSignIn('signMemberB', title, { latitude: '31.25', longitude: inRange.longitude })).toMatchObject({ code: 400, message: '您已超出签到范围，无法签到！' })
    expect(await saveSignIn('signMemberB', title, {})).toMatchObject({ code: 400, message: '未获取到地理位置，无法签到' })
    // No position is needed here: the start time is checked before the picture and the position.
    expect(await saveSignIn('signMemberC', demoSignActivities.tomorrow, {})).toMatchObject({ code: 400, message: '活动未开始不能签到' })
    const foreign = await uploadSignature('signMemberC')
    // The position is valid, so what remains to be refused is the picture, which belongs to
    // signMemberC.
    expect(await send('POST', '/brenu/saveSignInfo', 'signMemberB', { activityId: activityId(title), type: '1', signImgPath: foreign, ...inRange })).toMatchObject({ code: 400 })
    // The refusals return before the first write, so no sign-in row may be left.
    expect(app.data.activities.signInOf(Number(activityId(title)), Number(staffId('signMemberB')))).toBeUndefined()
  })

  it('signs in within range, keeps the first place that holds the member, and repeats harmlessly', async () => {
    const title = demoSignActivities.onTheSpot
    expect(await saveSignIn('signMemberA', title, { ...inRange, signPositionId: '' })).toMatchObject({ code: 200 })
    // The second call is answered from the stored sign-in, before its new picture and position are
    // looked at.
    expect(await saveSignIn('signMemberA', title, inRange)).toMatchObject({ code: 200 })
    const proof = app.data.teamExams.proofOf(Number(activityId(title)), Number(staffId('signMemberA')))
    // The service finds the place from the coordinates and does not read signPositionId, which is
    // why an empty one above does no harm.
    expect(proof).toMatchObject({ placeId: app.data.teamExams.placesOf(Number(activityId(title)))[0].id, latitude: office.latitude })
    const { data } = await send('POST', '/team/sign/getStaffSignStatus', 'signMemberA', { activityId: activityId(title), teamStaffId: staffId('signMemberA') })
    expect(data).toBe(true)
    // The staff id in the request must be the caller's own, even for a colleague of the same
    // company.
    expect(await send('POST', '/team/sign/getStaffSignStatus', 'signMemberA', { activityId: activityId(title), teamStaffId: staffId('signMemberB') })).toMatchObject({ code: 403 })
  })

  it('tells the gate of a missing activity by no data, and of another company by its company', async () => {
    expect(await send('POST', '/team/login/getActivityInfoById', 'signMemberA', { id: '999999' })).toMatchObject({ code: 200, data: null })
    const { data } = await send('POST', '/team/login/getActivityInfoById', 'signMemberA', { id: activityId(demoSignActivities.scanExam) })
    expect(data).toMatchObject({ companyId: 1, teamActivityExamInfo: { type: 1 } })
  })
})

describe('team exam at an activity', () => {
  const title = demoSignActivities.onTheSpot
  const examOf = (activity: string) => String(app.data.teamExams.examOfActivity(Number(activityId(activity))))
  // A function, not a constant, because the activity's id can be looked up only once the app
  // exists.
  const extra = () => `ttm_${activityId(title)}`

  it('counts only the settings with a number in the ready answer and lets nobody answer before signing in', async () => {
    const { data } = await send('GET', '/api/wechatTeamExam/readyPage', 'signMemberC', { teamExamId: examOf(title) })
    expect(data.teamExam).toMatchObject({ examName: '合成塔开停车安全考试', status: 1, analysisImmediately: true })
    // toEqual is exact here: a further setting without a number would fail it.
    expect(data.teamExam.questionSettingData.total).toEqual({ score: 100 })
    const refused = await send('GET', '/api/wechatTeamExam/getProblem', 'signMemberC', { teamExamId: examOf(title), staffId: staffId('signMemberC'), extra: extra() })
    expect(refused).toMatchObject({ code: 400, message: '请先签到再参加考试' })
    // signMemberA has signed in for the first activity, so the refusal comes from pairing its exam
    // with the id of another activity.
    const wrongActivity = await send('GET', '/api/wechatTeamExam/getProblem', 'signMemberA', { teamExamId: examOf(title), staffId: staffId('signMemberA'), extra: `ttm_${activityId(demoSignActivities.tomorrow)}` })
    expect(wrongActivity).toMatchObject({ code: 400, message: '考试与活动不符' })
  })

  it('hands in once, counts the finished, and credits the points once from the marked paper', async () => {
    const paper = (await send('GET', '/api/wechatTeamExam/getProblem', 'signMemberA', { teamExamId: examOf(title), staffId: staffId('signMemberA'), extra: extra() })).data
    // The paper groups its questions under keys; flattening gives one list to answer.
    const questions = Object.values(paper.questions as Record<string, Array<{ id: number }>>).flat()
    const right = Object.fromEntries(questions.map((q) => {
      const question = app.data.exams.question(q.id)!
      // A question of type 3 is answered with "1" or "-1". Others take the ids of the right
      // options joined by commas, for example "11,13".
      const answer = question.questionType === 3 ? (question.judgmentAnswer ? '1' : '-1') : question.options.filter((o) => o.isRight).map((o) => String(o.id)).join(',')
      return [String(q.id), answer]
    }))
    // The activityId field of this request carries the exam's id, not the activity's.
    const submitted = await call(app, 'POST', '/api/wechatTeamExam/submitAnswer', { token: tokens.signMemberA, json: { activityId: Number(examOf(title)), staffPaperInExamId: paper.staffPaperInExamId, ans: right } })
    expect(submitted.body.data).toMatchObject({ analysisImmediately: true, staffPaperInExam: { totalScore: 100, status: 3 } })

    const pushed = await send('GET', '/kivo/teamExam/pushCount', 'signMemberA', { id: examOf(title), staffId: staffId('signMemberA'), rd: '0.5', score: '0' })
    expect(pushed).toMatchObject({ code: 200, data: { count: 1 } })
    // signMemberB has not taken this exam, and sending a score of 100 does not change the refusal.
    expect(await send('GET', '/kivo/teamExam/pushCount', 'signMemberB', { id: examOf(title), staffId: staffId('signMemberB'), rd: '0.1', score: '100' })).toMatchObject({ code: 400 })

    const credit = { activityId: activityId(title), staffPaperInExamId: String(paper.staffPaperInExamId) }
    expect(await send('POST', '/team/teamScore/saveExamScore', 'signMemberA', credit)).toMatchObject({ code: 200, data: true })
    // Crediting the same paper again succeeds with false, and the total below stays at 5 instead
    // of 10.
    expect(await send('POST', '/team/teamScore/saveExamScore', 'signMemberA', credit)).toMatchObject({ code: 200, data: false })
    expect(app.data.teamScores.pointsOf(Number(staffId('signMemberA')))).toBe(5)
    expect(await send('GET', '/api/wechatTeamExam/getProblem', 'signMemberA', { teamExamId: examOf(title), staffId: staffId('signMemberA'), extra: extra() })).toMatchObject({ code: 500, message: '您已参加过本次考试' })
  })

  it('leaves a paper marked by a person waiting, with no points until it is marked', async () => {
    const manual = demoSignActivities.markedByPerson
    // No coordinates are sent, so this passes only for an activity whose signStatus is not 0.
    expect(await saveSignIn('signMemberB', manual, {})).toMatchObject({ code: 200 })
    const examId = examOf(manual)
    const paper = (await send('GET', '/api/wechatTeamExam/getProblem', 'signMemberB', { teamExamId: examId, staffId: staffId('signMemberB'), extra: `ttm_${activityId(manual)}` })).data
    // An empty answer set can be handed in as well. The paper then has status 4, where the
    // automatically marked one above had 3.
    const submitted = await call(app, 'POST', '/api/wechatTeamExam/submitAnswer', { token: tokens.signMemberB, json: { activityId: Number(examId), staffPaperInExamId: paper.staffPaperInExamId, ans: {} } })
    expect(submitted.body.data).toMatchObject({ analysisImmediately: false, staffPaperInExam: { status: 4 } })
    const credit = { activityId: activityId(manual), staffPaperInExamId: String(paper.staffPaperInExamId) }
    expect(await send('POST', '/team/teamScore/saveExamScore', 'signMemberB', credit)).toMatchObject({ code: 500 })
    expect((await send('POST', '/api/wechatTeamExam/checkShowAnswer', 'signMemberB', { id: examId })).data).toBe(0)
  })

  it('keeps a scan-code exam closed until the study of its activity is done', async () => {
    const scanTitle = demoSignActivities.scanExam
    expect(await saveSignIn('signMemberC', scanTitle, {})).toMatchObject({ code: 200 })
    // 0 means that study is required and not yet done; signing in does not count as study.
    expect((await send('POST', '/team/sign/getContentStudyState', 'signMemberC', { activityId: activityId(scanTitle) })).data).toBe(0)
    const params = { scanExamId: examOf(scanTitle), staffId: staffId('signMemberC'), companyId: '1', extra: `ttm_${activityId(scanTitle)}` }
    expect(await send('GET', '/api/scanExam/getProblem', 'signMemberC', params)).toMatchObject({ code: 400 })
    // Set directly in the data, so that the same request before and after differs in the study
    // state alone.
    app.data.teamExams.markStudyDone(Number(activityId(scanTitle)), Number(staffId('signMemberC')))
    expect((await send('GET', '/api/scanExam/getProblem', 'signMemberC', params)).data.staffPaperInExamId).toBeGreaterThan(0)
  })
})
