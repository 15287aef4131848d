/*
 * Checks over HTTP how learning time, play positions, percentages and points are credited, and
 * which requests are refused. A fresh app and two signed-in users are set up before each test, and
 * the clock is faked, so time passes only when a test moves it. The usual path is to open a
 * record, let seconds pass, report progress with the record's id, and then compare the replies
 * with the totals read straight from the app's data. Credit depends on both the reported stretch
 * and the time that really passed, so the order of these steps matters.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { foreignDataMessage } from '../../plugins/ownData.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
let token: string
let otherToken: string
let staffId: string
beforeEach(async () => {
  // Only Date is faked: real timers keep running, so requests still complete. It comes before the
  // app is created and the users sign in, so that tokens and records get their times from the same
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  app = await createTestApp()
  token = await signIn(app, demoUsers.learningOnly.phone)
  otherToken = await signIn(app, demoUsers.bothSides.phone)
  staffId = String(app.data.tokens.check(token)!.identity.staffId)
})
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token the current test signed
 * in with. The answer is the reply's body, whose `code` tells success or refusal.
 */
const post = (path: string, form: Record<string, string>, as = token) => call(app, 'POST', `/api${path}`, { token: as, form }).then((r) => r.body)
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000)
/**
 * A function, because `staffId` gets its value only in beforeEach.
 */
const own = () => ({ companyId: '1', staffId })

const openVideo = async (materialId = '1011', courseId = '101', as = token) =>
  (await post('/learnRecord/saveVideoLearnRecord', { documentationId: materialId, courseId }, as)).data as number
/**
 * Sends no `fromDisplay`, so the route takes the stretch to run on from the record's last
 * position, or from 0 for a new record.
 */
const moveVideo = (recordId: number, timeDisplay: number, documentId = '1011', as = token) =>
  post('/learnRecord/updateVideoLearnRecord', { learnRecordId: String(recordId), timeDisplay: timeDisplay.toFixed(2), documentId }, as)
const openDocument = async (materialId = '1012') =>
  (await post('/learnRecord/saveLearnRecord', { ...own(), documentationId: materialId, courseId: '101', pagesCount: '0' })).data as number
/**
 * The route does not read `remainLearnMins`; what a beat credits follows from the time between
 * beats.
 */
const beat = (recordId: number, as = token) => post('/learnRecord/updateLearnRecord', { learnRecordId: String(recordId), remainLearnMins: '0' }, as)
/**
 * `other` carries the id of the learning record the points are asked for.
 */
const grant = (materialId: string, other: number | string, as = token) =>
  post('/wechat/integral/saveStudyIntegral', { materialId, other: String(other) }, as)
const totals = () => app.data.learning.learningTotalsOf(Number(staffId))

describe('study percentage', () => {
  it('never goes down, also after seeking back, and never runs ahead of the credited seconds', async () => {
    // No record is named here: the percentage belongs to the staff and the material, and its limit
    // comes from the seconds credited for that pair.
    const save = (studyTime: string) => post('/weChat/universalModule/saveStudySpeed', { materialId: '1013', studyTime })
    // 1013 is 15 s long; 9 s watched allow 66 % with a second for the player's rounding.
    const record = await openVideo('1013')
    seconds(9)
    await moveVideo(record, 9, '1013')
    expect((await save('60')).data).toBe(60)
    // The lower value is not refused; the reply is the percentage that stays stored.
    expect((await save('30')).data).toBe(60)
    // The limit is floor(100 * (9 + 1) / 15) = 66, so 100 is cut to 66, which is still above the
    // stored 60.
    expect((await save('100')).data).toBe(66)
    seconds(6)
    await moveVideo(record, 15, '1013')
    // With all 15 s credited the formula gives floor(100 * 16 / 15) = 106, which is capped at 100.
    expect((await save('100')).data).toBe(100)
    const progress = await post('/wechat/course/getCourseInfo', { materialId: '1013' })
    // `totalVisited` stays 0 because opening a record is not a visit; visits are counted by
    // visitedDocument, which this test does not call.
    expect(progress.data).toEqual([{ id: 1013, studySpeed: 100, totalVisited: 0 }])
  })

  // 101 is a valid number above the range; the other three must already be turned down when the
  // parameter is read as a decimal.
  it.each(['101', '-5', 'abc', ''])('refuses the percentage %j', async (studyTime) => {
    expect(await post('/weChat/universalModule/saveStudySpeed', { materialId: '1013', studyTime })).toMatchObject({ code: 400 })
  })
})

describe('video learning record', () => {
  it('advances the position and credits what playing in real time allows', async () => {
    const record = await openVideo()
    seconds(5)
    expect(await moveVideo(record, 5.1)).toMatchObject({ code: 200, data: true })
    // Seeking far ahead within 5 s counts 5 s; the position stops at the video's end.
    seconds(5)
    await moveVideo(record, 40)
    // Back to the start and pausing a minute add nothing.
    seconds(60)
    // The last position lies beyond 2, so the route cuts the start of the stretch down to its end:
    // from 2 to 2, which is empty. The position moves back while the credit stays.
    await moveVideo(record, 2)
    const progress = await post('/learnRecord/getVedioCoursePlayProgress', { ...own(), documentId: '1011' })
    // The percentage is still 0: reporting positions does not raise it, only saveStudySpeed does.
    expect(progress.data).toEqual({ studySpeed: 0, vedioCoursePlayProgress: { playProgressMins: 2 } })
    expect(app.data.learning.recordOf(record)).toMatchObject({ position: 2, learnedMs: 10_000 })
    // 10 s are 0.1666 minutes, rounded to two decimals.
    expect(totals().videoMinutes).toBe(0.17)
  })

  it('credits each second of a stretch once, however often and in whatever order it is reported', async () => {
    const record = await openVideo()
    // Unlike moveVideo, this names the start of the stretch, so the same seconds can be reported
    // again or out of order.
    const report = (from: number, to: number) =>
      post('/learnRecord/updateVideoLearnRecord', { learnRecordId: String(record), fromDisplay: from.toFixed(2), timeDisplay: to.toFixed(2), documentId: '1011' })
    // Real time leaves room for exactly 12 s: the first report uses 10, the two repeats add
    // nothing, and the stretch from 14 to 16 uses the last 2.
    seconds(12)
    await report(0, 10)
    await report(0, 5)
    await report(0, 10)
    // A seek to 14 starts a new stretch; the seconds skipped are not credited.
    await report(14, 16)
    expect(app.data.learning.recordOf(record)).toMatchObject({ position: 16, learnedMs: 12_000 })
  })

  it('credits records open side by side no more than the real time that passed', async () => {
    // Includes several records of the same video, so neither a second record nor a second material
    // may multiply the time.
    const records = [await openVideo(), await openVideo(), await openVideo('1013'), await openVideo('1013'), await openVideo()]
    seconds(10)
    // The update must name the record's own material or it is refused, so the material is looked
    // up from the record.
    for (const record of records) await moveVideo(record, 10, app.data.learning.recordOf(record)!.materialId.toString())
    // Counted separately, five records of 10 s would come to 50 s, or 0.83 minutes; 0.17 is the 10
    // s that passed.
    expect(totals().videoMinutes).toBe(0.17)
  })

  it('credits play that began at the visit, before a slow record creation', async () => {
    // The visit marks the start of play. The record comes 15 s later, so counting from its
    // creation would allow only 5 of the 20 s reported.
    await post('/weChat/universalModule/visitedDocument', { documentId: '1011', type: '32' })
    seconds(15)
    const record = await openVideo()
    seconds(5)
    await moveVideo(record, 20)
    expect(app.data.learning.recordOf(record)).toMatchObject({ learnedMs: 20_000 })
  })

  it('answers no progress of a video never played', async () => {
    // Null needs both values to be absent; with only a percentage or only a position, the other
    // would be answered as 0.
    expect((await post('/learnRecord/getVedioCoursePlayProgress', { ...own(), documentId: '1016' })).data).toBeNull()
  })

  it('is opened only for a video of the named course', async () => {
    expect(await post('/learnRecord/saveVideoLearnRecord', { documentationId: '1011', courseId: '102' })).toMatchObject({ code: 400 })
    // 1012 does belong to course 101 but is a document, so this one is stopped by the check of the
    // material's type.
    expect(await post('/learnRecord/saveVideoLearnRecord', { documentationId: '1012', courseId: '101' })).toMatchObject({ code: 400 })
    expect(await post('/learnRecord/saveVideoLearnRecord', { documentationId: '2011', courseId: '201' })).toMatchObject({ code: 404 })
  })

  // `as` is a function because the table is built before beforeEach has signed anyone in; a plain
  // token here would still be undefined.
  it.each([
    { name: 'another staff’s record', as: () => otherToken, documentId: '1011', reply: { code: 403, message: foreignDataMessage } },
    { name: 'a record of another material', as: () => token, documentId: '1013', reply: { code: 400, message: '学习记录与课件不符' } }
  ])('refuses to move $name', async ({ as, documentId, reply }) => {
    const record = await openVideo()
    // Time passes first, so an update wrongly let through would have seconds to credit and would
    // show in the record.
    seconds(5)
    expect(await moveVideo(record, 5, documentId, as())).toMatchObject(reply)
    expect(app.data.learning.recordOf(record)).toMatchObject({ position: null, learnedMs: 0 })
  })

  it('refuses a document record, an unknown one and a staffId of somebody else', async () => {
    // The record exists and is the caller's, but the route looks for video records only, so it
    // answers as if there were none.
    expect(await moveVideo(await openDocument(), 5, '1012')).toMatchObject({ code: 404 })
    expect(await moveVideo(99999, 5)).toMatchObject({ code: 404 })
    const record = await openVideo()
    // The record is the caller's own; the foreign `staffId` alone is enough for the refusal.
    const foreign = await post('/learnRecord/updateVideoLearnRecord', { learnRecordId: String(record), timeDisplay: '5', documentId: '1011', staffId: '1' })
    expect(foreign).toMatchObject({ code: 403 })
  })
})

describe('document learning record', () => {
  it('accumulates minutes from the heartbeat, at most a minute per beat', async () => {
    // Without a record the list is empty, which differs from a row with 0 minutes.
    expect((await post('/learnRecord/getLearnMins', { ...own(), documentationId: '1012' })).data).toEqual([])
    const record = await openDocument()
    for (let i = 0; i < 3; i++) {
      seconds(1)
      expect((await beat(record)).code).toBe(200)
    }
    // The viewer was left open with the phone asleep for ten minutes.
    seconds(600)
    await beat(record)
    // Three beats of 1 s and one cut from 600 s to 60 s make 63 s, which is 1.05 minutes.
    expect((await post('/learnRecord/getLearnMins', { ...own(), documentationId: '1012' })).data).toEqual([{ total_learn_mins: 1.05 }])
    expect(totals().textMinutes).toBe(1.05)
  })

  it('refuses another staff’s heartbeat and a video record', async () => {
    const record = await openDocument()
    seconds(1)
    expect(await beat(record, otherToken)).toMatchObject({ code: 403, message: foreignDataMessage })
    expect(await beat(await openVideo())).toMatchObject({ code: 404, message: '学习记录不存在' })
    // A second had passed since the record was opened, so a beat let through would have left a
    // credit here.
    expect(app.data.learning.recordOf(record)!.learnedMs).toBe(0)
  })

  it('credits a minute for the first link record of a material only', async () => {
    const link = (documentId: string) =>
      post('/learnRecord/saveHyperLinkLearnRecord', { ...own(), documentId, courseId: '101', learnType: '3' })
    const first = await link('1015')
    expect(first).toMatchObject({ code: 200, data: expect.any(Number) })
    // The second opening still creates a record of its own; only the minute is not given again.
    expect((await link('1015')).data).not.toBe(first.data)
    await link('1014')
    // One minute each for 1015 and 1014. Link records count towards the text minutes.
    expect(totals().textMinutes).toBe(2)
  })
})

describe('points', () => {
  it('are granted once per material and staff, and the visit tells they were', async () => {
    const visited = async (as = token) => (await post('/weChat/universalModule/visitedDocument', { documentId: '1011', type: '32' }, as)).data
    expect(await visited()).toEqual({ integral: false })
    const record = await openVideo()
    // The company's rule asks for 10 s of watching first.
    seconds(9)
    await moveVideo(record, 9)
    expect(await grant('1011', record)).toMatchObject({ code: 400, message: '观看时长不足' })
    seconds(1)
    // Moving from 9 to 10 credits one more second, which brings the total to the 10 s the rule
    // asks for.
    await moveVideo(record, 10)
    expect(await grant('1011', record)).toMatchObject({ code: 200, data: true })
    // A new record does not make the material new: the reply is a success whose data is false.
    expect(await grant('1011', await openVideo())).toMatchObject({ code: 200, data: false })
    expect(await visited()).toEqual({ integral: true })
    expect(await visited(otherToken)).toEqual({ integral: false })
    // The single grant is worth 2 points; a second one would have made it 4.
    expect(totals().points).toBe(2)
  })

  // The records are made by functions, since opening one needs the app of the running test. No
  // video is watched here, yet the replies are about the record, because the route checks it
  // before the watching time.
  it.each([
    { name: 'another staff’s record', record: async () => openVideo('1011', '101', otherToken), reply: { code: 403 } },
    { name: 'a record of another material', record: async () => openVideo('1013'), reply: { code: 400 } },
    { name: 'no record yet', record: async () => -1, reply: { code: 404 } }
  ])('are refused for $name', async ({ record, reply }) => {
    expect(await grant('1011', await record())).toMatchObject(reply)
    expect(totals().points).toBe(0)
  })
})
