/*
 * Drives online exams through the endpoints, from the list and the start check to fetching a
 * paper, caching answers, submitting and marking. Stored papers are then read back through the
 * test control calls, since an answer alone does not show what was kept. One app serves all tests:
 * those that need an empty history begin with `freshUser`, while `learner` relies on its seeded
 * papers and gets a paper of its own only in the last test. Tests about time move a fake clock
 * instead of waiting.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { demoExamIds, rightAnswerOf } from '../../db/seedExams.ts'
import { createTestApp, signIn } from '../../testing/helpers.ts'
import { examCalls, examControl, examState, rightAnswersOf } from '../ms/examTestCalls.ts'

let app: FastifyInstance
let learner: ReturnType<typeof examCalls>
beforeAll(async () => {
  app = await createTestApp()
  learner = examCalls(app, await signIn(app, demoUsers.learningOnly.phone))
})
afterAll(() => app.close())
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/** A company-1 user with no papers yet. */
const freshUser = async (phone: string) => {
  // Several tests share a phone. Without the reset, an earlier paper would come first in the state
  // they read and could use up an attempt.
  await examControl(app, 'reset', { phone })
  return examCalls(app, await signIn(app, phone))
}

describe('exam list, detail and start check', () => {
  it('lists the open exams of the caller’s company only, for entrance 1', async () => {
    const answer = await learner.list()
    expect(answer.code).toBe(200)
    // Both sides are sorted because the order of the list is not what is tested. The default sort
    // compares numbers as text, which does no harm as both sides use it.
    expect(answer.data.map((exam: { id: number }) => exam.id).sort()).toEqual(
      [demoExamIds.allTypes, demoExamIds.openNotTaken, demoExamIds.openTaken, demoExamIds.shortTime, demoExamIds.attemptsUsed, demoExamIds.manualWaiting].sort()
    )
    // `examTime` is in minutes, so an exam of 20 seconds is answered as the fraction 20 / 60.
    expect(answer.data.find((exam: { id: number }) => exam.id === demoExamIds.shortTime)).toEqual({
      id: demoExamIds.shortTime, name: '限时测验（20秒）', examTime: 20 / 60, beginTime: expect.any(Number), endTime: expect.any(Number)
    })
    expect((await learner.list('2')).code).toBe(400)
  })

  // Two different statuses are in play. The outer one is the exam's: 1 open, 2 not yet started, 3
  // ended. The one inside `userScore` is the paper's: 3 marked, 4 still waiting for a person.
  it.each([
    { exam: demoExamIds.openNotTaken, status: 1, userScore: null, userCount: 0 },
    { exam: demoExamIds.openTaken, status: 1, userScore: { totalScore: 65, status: 3 }, userCount: 2 },
    { exam: demoExamIds.notStarted, status: 2, userScore: null, userCount: 0 },
    { exam: demoExamIds.ended, status: 3, userScore: { totalScore: 85, status: 3 }, userCount: 2 },
    { exam: demoExamIds.manualWaiting, status: 1, userScore: { totalScore: 40, status: 4 }, userCount: 1 }
  ])('answers the detail of exam $exam: status $status', async ({ exam, status, userScore, userCount }) => {
    const answer = await learner.detail(exam)
    expect(answer.data).toMatchObject({ status, userCount, onlineExam: { id: exam } })
    // `toMatchObject` accepts no null as the expected value, so a user without a score needs its
    // own check.
    if (userScore) expect(answer.data.userScore).toMatchObject(userScore)
    else expect(answer.data.userScore).toBeNull()
  })

  it('counts the questions of each type of the paper', async () => {
    const { onlineExam } = (await learner.detail(demoExamIds.allTypes)).data
    expect(onlineExam).toMatchObject({ examTime: 30, passScore: 60, analysisImmediately: false, viewAnswerType: 1, isShowWechatName: 1 })
    // The keys are question types. JavaScript lists integer-like keys in ascending order, so the
    // comparison does not depend on the order in which the entries were built.
    expect(Object.entries(onlineExam.questionSettingData).map(([type, entry]) => [type, (entry as { num: number }).num])).toEqual([
      ['1', 1], ['2', 1], ['3', 1], ['4', 1], ['6', 1]
    ])
  })

  it('knows no exam of another company', async () => {
    expect(await learner.detail(demoExamIds.otherCompany)).toMatchObject({ code: 404, message: '考试不存在' })
  })

  it.each([
    { exam: demoExamIds.openNotTaken, code: 200, message: '' },
    { exam: demoExamIds.attemptsUsed, code: 500, message: '您的考试次数已用完' },
    { exam: demoExamIds.notStarted, code: 500, message: '考试未开始' },
    { exam: demoExamIds.ended, code: 500, message: '考试已结束' }
  ])('start check of exam $exam: $code $message', async ({ exam, code, message }) => {
    expect(await learner.valid(exam)).toMatchObject({ code, message })
  })
})

describe('answering an online exam', () => {
  it('gives a paper grouped by type, and the same paper with the cached answers and its own clock on a later fetch', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited requests can still finish
    // while the exam clock stands still until it is moved.
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await freshUser(demoUsers.teamMember.phone)
    const first = (await user.paper(demoExamIds.allTypes)).data
    expect(Object.keys(first.questions)).toEqual(['1', '2', '3', '4', '6'])
    expect(first).toMatchObject({ ans: {}, leftTime: 30 * 60 })
    expect(first.questions['1'][0].stemImage).toBe('EZ-NFS/exams/ghs-flammable.svg')
    expect(first.questions['2'][0].choices[1].contentImage).toBe('EZ-NFS/exams/extinguisher.svg')

    // Answers are keyed by question id. A choice holds the option's id as text; a fill-in holds
    // JSON text with one entry per blank, and an empty blank keeps its place.
    const ans = { '1001': '10011', '1004': '[{"answer":"预防"},{"answer":""}]' }
    // What the client says is left does not move the paper's deadline.
    expect((await user.cache(first.staffPaperInExamId, ans, 1800)).code).toBe(200)
    vi.advanceTimersByTime(100_000)
    // The left time is worked out from the paper's own start: 1800 s less the 100 s passed is
    // 1700, although the cache call claimed that 1800 were left.
    const again = (await user.paper(demoExamIds.allTypes)).data
    expect(again).toMatchObject({ staffPaperInExamId: first.staffPaperInExamId, ans, leftTime: 1700 })

    const state = await examState(app, demoUsers.teamMember.phone)
    expect(state.papers).toEqual([expect.objectContaining({ id: first.staffPaperInExamId, cachedAnswers: ans, cacheCount: 1, leftTime: 1700, status: 1 })])
  })

  it('marks every choice, true-or-false and fill-in answer of a system-marked exam', async () => {
    const user = await freshUser(demoUsers.teamLeader.phone)
    const paper = (await user.paper(demoExamIds.openNotTaken)).data
    // The overrides must follow the spread to replace the right answers. Question 1002 gets its
    // right options in reverse order and still earns 100 percent below, so the order of chosen
    // options must not matter.
    const ans = { ...rightAnswersOf(paper.questions), '1002': '10023,10022', '1011': '[{"answer":"5"},{"answer":"9"}]', '1007': '1' }
    const answer = await user.submit(demoExamIds.openNotTaken, paper.staffPaperInExamId, ans)
    // Ten questions of 10 points: one true-or-false wrong, one of two blanks right.
    expect(answer).toMatchObject({
      code: 200,
      data: { analysisImmediately: true, returnCode: true, viewAnswerType: 1, staffPaperInExam: { status: 3, totalScore: 85 } }
    })
    const [state] = (await examState(app, demoUsers.teamLeader.phone)).papers
    // Keyed by question id, so the check does not depend on the order of the questions in the
    // paper.
    expect(Object.fromEntries(state.questions.map((q: { questionId: number; percent: number }) => [q.questionId, q.percent]))).toMatchObject({
      1002: 100, 1011: 50, 1007: 0, 1004: 100, 1003: 100
    })
  })

  it('fails a paper below the pass score', async () => {
    const user = await freshUser(demoUsers.workshopManager.phone)
    const paper = (await user.paper(demoExamIds.openNotTaken)).data
    const answer = await user.submit(demoExamIds.openNotTaken, paper.staffPaperInExamId, { '1006': rightAnswerOf(1006) })
    // One right answer out of ten gives 10 points and the unanswered ones give nothing. The paper
    // still counts as marked, status 3; `returnCode` is what tells that it failed.
    expect(answer.data).toMatchObject({ analysisImmediately: true, returnCode: false, staffPaperInExam: { status: 3, totalScore: 10 } })
  })

  it('leaves a paper with a question-and-answer question waiting for a person', async () => {
    const user = await freshUser(demoUsers.companyManager.phone)
    const paper = (await user.paper(demoExamIds.allTypes)).data
    const answer = await user.submit(demoExamIds.allTypes, paper.staffPaperInExamId, rightAnswersOf(paper.questions))
    // Even with right answers throughout, the system gives only 80, because the
    // question-and-answer part has no mark yet. Until then `returnCode` stays false, although 80
    // is above the pass score of 60. Marking that part at 50 percent adds 10 points, which makes
    // 90.
    expect(answer.data).toMatchObject({ analysisImmediately: false, returnCode: false, staffPaperInExam: { status: 4, totalScore: 80 } })
    expect(await examControl(app, 'mark', { staffPaperInExamId: paper.staffPaperInExamId, percent: 50 })).toMatchObject({
      body: { status: 3, totalScore: 90 }
    })
  })

  it('keeps the first submission of a paper and answers a repeated one with its result', async () => {
    const user = await freshUser(demoUsers.teamLeader.phone)
    const paper = (await user.paper(demoExamIds.shortTime)).data
    const ans = rightAnswersOf(paper.questions)
    expect((await user.submit(demoExamIds.shortTime, paper.staffPaperInExamId, ans)).data.staffPaperInExam.totalScore).toBe(100)
    // An empty set of answers would score 0 if it were marked, so the 100 shows that the first
    // result is returned.
    expect((await user.submit(demoExamIds.shortTime, paper.staffPaperInExamId, {})).data.staffPaperInExam.totalScore).toBe(100)
    expect(await user.cache(paper.staffPaperInExamId, {})).toMatchObject({ code: 500 })
    const [state] = (await examState(app, demoUsers.teamLeader.phone)).papers
    // The repeat is counted as a request but changes neither the score nor the kept answers, and
    // the refused cache call does not overwrite them either.
    expect(state).toMatchObject({ totalScore: 100, submitRequests: 2, cachedAnswers: ans })
    expect((await user.detail(demoExamIds.shortTime)).data.userCount).toBe(1)
  })

  it('refuses another staff’s paper everywhere, and a paper sent with another exam', async () => {
    const owner = await freshUser(demoUsers.teamMember.phone)
    const paper = (await owner.paper(demoExamIds.openNotTaken)).data
    const id = paper.staffPaperInExamId
    const refused = { code: 403, message: '无权访问其他用户的数据' }
    expect(await learner.cache(id, {})).toMatchObject(refused)
    expect(await learner.submit(demoExamIds.openNotTaken, id, {})).toMatchObject(refused)
    expect(await learner.result(id)).toMatchObject(refused)
    // The owner may use the paper, but it belongs to another exam, hence 400 and not 403.
    expect(await owner.submit(demoExamIds.allTypes, id, {})).toMatchObject({ code: 400, message: '试卷与考试不符' })
    // A refused submission is not even counted, so `submitRequests` stays 0.
    expect((await examState(app, demoUsers.teamMember.phone)).papers[0]).toMatchObject({ status: 1, submitRequests: 0 })
  })

  it('refuses malformed answers without handing the paper in', async () => {
    const user = await freshUser(demoUsers.teamMember.phone)
    const { staffPaperInExamId } = (await user.paper(demoExamIds.openNotTaken)).data
    // An array instead of an object, a number instead of text as the value, and a key that is no
    // question id. The cast gets them past the helper's parameter type.
    for (const ans of [[], { '1001': 10011 }, { x: '1' }]) {
      expect(await user.submit(demoExamIds.openNotTaken, staffPaperInExamId, ans as never)).toMatchObject({ code: 400 })
    }
    expect((await examState(app, demoUsers.teamMember.phone)).papers[0].status).toBe(1)
  })
})

describe('the clock of a paper', () => {
  it('accepts a submission that arrives after the time ran out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await freshUser(demoUsers.teamMember.phone)
    const paper = (await user.paper(demoExamIds.shortTime)).data
    expect(paper.leftTime).toBe(20)
    // 2 s past the deadline. The submitted answer still counts, but the time used is capped at the
    // paper's 20 s and not reported as 22.
    vi.advanceTimersByTime(22_000)
    expect((await user.submit(demoExamIds.shortTime, paper.staffPaperInExamId, { '1006': rightAnswerOf(1006) })).data.staffPaperInExam).toMatchObject({
      status: 3, totalScore: 40
    })
    expect((await user.result(paper.staffPaperInExamId)).data).toMatchObject({ totalScore: 40, usingTime: 20 })
  })

  it('hands in a paper whose time ran out while the user was away, with its cached answers, and starts a new one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await freshUser(demoUsers.teamMember.phone)
    const first = (await user.paper(demoExamIds.shortTime)).data
    await user.cache(first.staffPaperInExamId, { '1003': '1' }, 10)
    vi.advanceTimersByTime(21_000)
    // Fetching is what closes the old paper: the expired one is handed in with its cached answer,
    // worth 30, and then a new one with a full clock is given out.
    const second = (await user.paper(demoExamIds.shortTime)).data
    expect(second).toMatchObject({ ans: {}, leftTime: 20 })
    expect(second.staffPaperInExamId).not.toBe(first.staffPaperInExamId)
    const [old] = (await examState(app, demoUsers.teamMember.phone)).papers
    expect(old).toMatchObject({ id: first.staffPaperInExamId, status: 3, handedInBy: 'timeout', totalScore: 30, usingTime: 20 })
  })

  it('keeps the deadline against a cache call, and marks only the answers held at the deadline of a late submission', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await freshUser(demoUsers.teamMember.phone)
    const paper = (await user.paper(demoExamIds.shortTime)).data
    const id = paper.staffPaperInExamId
    vi.advanceTimersByTime(6_000)
    await user.cache(id, { '1003': '1' }, 20)
    // 20 s less the 6 s passed leaves 14; the 20 sent with the cache call changes nothing.
    expect((await user.paper(demoExamIds.shortTime)).data).toMatchObject({ staffPaperInExamId: id, leftTime: 14 })
    // 20 s paper, 2 min grace: a cache 2 min 15 s later is refused, a submission hands in the held answers.
    vi.advanceTimersByTime(135_000)
    // Now 6 + 135 = 141 s have passed since the start, one more than the 20 s of the paper and the
    // 120 s of grace together.
    expect(await user.cache(id, { '1003': '1', '1006': rightAnswerOf(1006) })).toMatchObject({ code: 500, message: '考试时间已到' })
    const answer = await user.submit(demoExamIds.shortTime, id, { '1003': '1', '1006': rightAnswerOf(1006) })
    expect(answer).toMatchObject({ code: 200, data: { staffPaperInExam: { status: 3 } } })
    const [handedIn] = (await examState(app, demoUsers.teamMember.phone)).papers
    // Only question 1003 was cached in time, worth 30. Question 1006 came with the late
    // submission, so its 40 points are missing.
    expect(handedIn).toMatchObject({ id, handedInBy: 'timeout', totalScore: 30 })
  })

  it('marks a submission that arrives within the grace after the deadline', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await freshUser(demoUsers.teamMember.phone)
    const { staffPaperInExamId: id } = (await user.paper(demoExamIds.shortTime)).data
    // 80 s is past the 20 s deadline but inside the 140 s limit, so the sent answers are marked
    // and the paper counts as handed in by the staff.
    vi.advanceTimersByTime(80_000)
    await user.submit(demoExamIds.shortTime, id, { '1006': rightAnswerOf(1006) })
    const [handedIn] = (await examState(app, demoUsers.teamMember.phone)).papers
    expect(handedIn).toMatchObject({ id, handedInBy: 'staff', totalScore: 40 })
  })

  it('refuses a new attempt once the attempts are used, after handing in the timed-out one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await freshUser(demoUsers.teamMember.phone)
    const paper = (await user.paper(demoExamIds.attemptsUsed)).data
    // Cuts the remaining time to 3 s, so that moving the clock by 4 s is enough to let the paper
    // expire.
    expect((await examControl(app, 'leftTime', { staffPaperInExamId: paper.staffPaperInExamId, seconds: 3 })).body).toEqual({ leftTime: 3 })
    vi.advanceTimersByTime(4_000)
    // The expired paper must be closed and counted before a new one is considered; otherwise this
    // fetch would give out another paper.
    expect(await user.paper(demoExamIds.attemptsUsed)).toMatchObject({ code: 500, message: '您的考试次数已用完' })
    expect(await user.valid(demoExamIds.attemptsUsed)).toMatchObject({ code: 500 })
  })
})

describe('submission faults', () => {
  it('fails the next submission without keeping anything, then takes the paper', async () => {
    const user = await freshUser(demoUsers.teamMember.phone)
    const paper = (await user.paper(demoExamIds.openNotTaken)).data
    const ans = rightAnswersOf(paper.questions)
    await examControl(app, 'submissionFault', { phone: demoUsers.teamMember.phone, mode: 'fail' })
    expect(await user.submit(demoExamIds.openNotTaken, paper.staffPaperInExamId, ans)).toMatchObject({ code: 500, message: '网络繁忙,提交失败,请稍后重试' })
    // The failed request is counted while the paper stays open, so the client can send the same
    // answers again. The fault applies to one submission, and the next one goes through.
    expect((await examState(app, demoUsers.teamMember.phone)).papers[0]).toMatchObject({ status: 1, submitRequests: 1 })
    expect((await user.submit(demoExamIds.openNotTaken, paper.staffPaperInExamId, ans)).data.staffPaperInExam.totalScore).toBe(100)
  })

  it('keeps a slow submission at once and answers it late', async () => {
    const user = await freshUser(demoUsers.teamMember.phone)
    const paper = (await user.paper(demoExamIds.openNotTaken)).data
    await examControl(app, 'submissionFault', { phone: demoUsers.teamMember.phone, mode: 'slow', delayMs: 300 })
    const started = performance.now()
    // Not awaited on purpose: the state has to be read while the answer is still held back. After
    // 100 of the 300 ms the paper is already handed in.
    const pending = user.submit(demoExamIds.openNotTaken, paper.staffPaperInExamId, {})
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect((await examState(app, demoUsers.teamMember.phone)).papers[0].status).toBe(3)
    expect((await pending).code).toBe(200)
    // 10 ms below the delay, as a timer may fire slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290)
  })
})

describe('reset', () => {
  it('forgets the new papers of the phone and hands in its demo papers again', async () => {
    const phone = demoUsers.learningOnly.phone
    const paper = (await learner.paper(demoExamIds.openNotTaken)).data
    await learner.submit(demoExamIds.openNotTaken, paper.staffPaperInExamId, {})
    // The four reseeded papers are the ones listed next, and the one submitted just before is not
    // among them. This user is shared by the tests above that rely on the seeded papers, so the
    // reset also restores that state.
    expect((await examControl(app, 'reset', { phone })).body).toMatchObject({ reseeded: 4 })
    const { papers } = await examState(app, phone)
    expect(papers.map((p: { onlineExamId: number; totalScore: number }) => [p.onlineExamId, p.totalScore])).toEqual([
      [demoExamIds.openTaken, 65], [demoExamIds.attemptsUsed, 40], [demoExamIds.ended, 85], [demoExamIds.manualWaiting, 40]
    ])
    expect((await learner.detail(demoExamIds.openNotTaken)).data.userScore).toBeNull()
    // Paper ids are not reused: the app may still hold the old one.
    expect(Math.min(...papers.map((p: { id: number }) => p.id))).toBeGreaterThan(paper.staffPaperInExamId)
  })
})
