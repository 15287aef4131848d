/*
 * Runs the team and scan-code exams through their three screens: ready, answering and result. All
 * three are mounted as real components in one app, so a tap on one screen leads into the next and
 * the tests can follow the query handed along. Answers are queued in the order the screens ask for
 * them, and the recorded requests show which endpoint each kind of exam used. `examType` 1 in the
 * address selects the scan-code exam, 2 the team exam.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { resetExamCredits } from '@/common/exam/examCredits'
import { envelope, PAPER_ID, paperOf, singles, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import TeamExamResult from '../result/teamExamResult.vue'
import AnswerQuestion from './answerQuestion.vue'
import ReadyExam from './readyExam.vue'

const READY = 'pages/exam/team/readyExam'
const ANSWER = 'pages/exam/team/answerQuestion'
const RESULT = 'pages/exam/result/teamExamResult'
const HOSTS = { ...TEST_HOSTS, bApiHost: 'http://team.test/team', kivoClientHost: 'http://kivo.test/kivo' }
let wrapper: VueWrapper | undefined

// Must be stored before a screen opens. Staff id 8 and company 1 turn up again in the request
// bodies checked below.
beforeEach(() => {
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  fakePlatform().store.set(storageKeys.staffKey.key, { id: 8, name: '楚云', companyId: 1 })
})
// The handed-in papers share one `PAPER_ID`, so the exam credits are reset to keep one test's
// paper from affecting the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetExamCredits()
})

/**
 * The sign-in page goes beneath the screen under test, so there is a page to return to. Answers
 * for requests made on opening must be queued before this call.
 */
async function open(url: string) {
  const app = mountApp({ [READY]: ReadyExam, [ANSWER]: AnswerQuestion, [RESULT]: TeamExamResult }, ['pages/team/signPage/signPage', 'pages/exam/answer/answer', 'pages/web/web'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/team/signPage/signPage' })
  await app.stack.navigateTo({ url: url as never })
  await flushPromises()
  return app.stack
}

/**
 * Compares only the end of the address, so it works for whichever host an endpoint belongs to.
 */
const sentTo = (path: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith(path))
/**
 * Needs the exact caption and gives undefined without a match; tests use that to show that a
 * button is absent.
 */
const button = (caption: string) => wrapper!.findAll('button').find((b) => b.text() === caption)
const top = (stack: Awaited<ReturnType<typeof open>>) => stack.getCurrentPages().at(-1)!

/**
 * The argument changes members of `teamExam` only; `examRealTotal` stays 4.
 */
const teamReady = (teamExam: Record<string, unknown>) => envelope({ teamExam: { examName: '班组考试', isShowExamName: 1, analysisImmediately: true, ...teamExam }, examRealTotal: 4 })

describe('ready screen', () => {
  it.each([
    { status: 0, text: '准备中...' },
    { status: 1, text: '开始答题' },
    { status: 2, text: '考试结束' },
    { status: 4, text: '确定' }
  ])('a team exam in status $status offers "$text"', async ({ status, text }) => {
    fakePlatform().http.respond(teamReady({ status }))
    await open(`/${READY}?id=5&extra=ttm_3&examType=2`)
    expect(button(text)).toBeDefined()
  })

  it.each([
    { name: 'an open scan-code exam may be started', isFormal: 0, companyId: 0, text: '开始答题' },
    { name: 'a formal one by a user of a company', isFormal: 1, companyId: 1, text: '开始答题' },
    { name: 'a formal one by a user of no company shows "确定"', isFormal: 1, companyId: 0, text: '确定' }
  ])('$name', async ({ isFormal, companyId, text }) => {
    // Replaces the staff record from `beforeEach`, and must do so before the screen opens and
    // sends the company id.
    fakePlatform().store.set(storageKeys.staffKey.key, { id: 8, name: '楚云', companyId })
    fakePlatform().http.respond(envelope({ scanCodeExam: { name: '扫码考试', isShowWechatName: 1, isFormal }, examRealTotal: 0 }))
    await open(`/${READY}?id=6&extra=ttm_3&examType=1`)
    expect(sentTo('/scanExam/readyPage')[0].data).toMatchObject({ scanCodeExamId: '6', companyId })
    expect(button(text)).toBeDefined()
    // The marking line belongs to team exams and is absent here.
    expect(wrapper!.text()).not.toContain('判分方式')
  })

  it('counts the settings whose num is a number, and taps outside status 1 send nothing', async () => {
    // `total` has no `num` and must not spoil the sum: 5 + 5 gives 10.
    fakePlatform().http.respond(teamReady({ status: 0, questionSettingData: { 1: { num: 5 }, 2: { num: 5 }, total: { score: 100 } } }))
    await open(`/${READY}?id=5&extra=ttm_3&examType=2`)
    expect(wrapper!.text()).toContain('试题数目：10')
    expect(wrapper!.text()).toContain('判分方式：系统判分')
    await button('准备中...')!.trigger('click')
    await flushPromises()
    // The single request is the one for the ready data.
    expect(fakePlatform().http.sent).toHaveLength(1)
  })

  it('opens the paper only once the service hands one out, and tells a refusal', async () => {
    fakePlatform().http.respond(teamReady({ status: 1 }))
    // Answers the paper request made by the tap. Its message has to appear in the page text while
    // the user stays on the ready screen.
    fakePlatform().http.respond(envelope(null, 400, '请先签到再参加考试'))
    const stack = await open(`/${READY}?id=5&extra=ttm_3&examType=2`)
    await button('开始答题')!.trigger('click')
    await flushPromises()
    expect(sentTo('/wechatTeamExam/getProblem')[0].data).toMatchObject({ teamExamId: '5', staffId: 8, extra: 'ttm_3' })
    expect(wrapper!.text()).toContain('请先签到再参加考试')
    // Told once, in the screen's own dialog.
    expect(fakePlatform().ui.modals).toHaveLength(0)
    expect(top(stack).route).toBe(READY)

    // Two papers, because the ready screen asks for one before it moves on and the answering
    // screen asks again when it opens.
    fakePlatform().http.respond(envelope(paperOf(singles(1))))
    fakePlatform().http.respond(envelope(paperOf(singles(1))))
    // Closes the refusal dialog before the second attempt.
    await wrapper!.find('.qarn-view__button--ok').trigger('click')
    await button('开始答题')!.trigger('click')
    await flushPromises()
    expect(top(stack).route).toBe(ANSWER)
    expect(top(stack).query).toMatchObject({ id: '5', extra: 'ttm_3', examType: '2' })
  })
})

describe('answering and result', () => {
  // Opens a paper with one single-choice question, picks the first option and submits. It returns
  // the stack with the result screen on top.
  async function handIn(url: string, submitted: Record<string, unknown>) {
    fakePlatform().http.respond(envelope(paperOf(singles(1))))
    const stack = await open(url)
    await wrapper!.find('[role="radio"]').trigger('click')
    // Submit, then the count push (when sent), the points and the result screen's calls.
    fakePlatform().http.respond(envelope(submitted))
    // Five answers are enough for either kind of exam, though the number of calls differs. The
    // value 1 also tells the result screen that the answers may be viewed.
    for (let i = 0; i < 5; i++) fakePlatform().http.respond(envelope(1))
    await button('提交')!.trigger('click')
    await flushPromises()
    return stack
  }

  it('a team exam marked by a person pushes no count, credits the activity of "extra" and says the paper waits', async () => {
    const stack = await handIn(`/${ANSWER}?id=5&extra=ttm_3410&examType=2`, { analysisImmediately: false, staffPaperInExam: { totalScore: 0, status: 4 } })
    // Two activity ids are in play: the submission carries the exam id 5 as a number, while the
    // points go to `3410`, what is left of `ttm_3410` after its first four characters.
    expect(sentTo('/wechatTeamExam/submitAnswer')[0].data).toMatchObject({ activityId: 5, staffPaperInExamId: PAPER_ID })
    expect(sentTo('/pushCount')).toHaveLength(0)
    expect(sentTo('/teamScore/saveExamScore')[0].data).toMatchObject({ activityId: '3410', staffPaperInExamId: PAPER_ID })
    expect(fakePlatform().ui.toasts.at(-1)?.title).toBe('答卷已提交,请等待管理人员判卷后再查看考试成绩')
    expect(top(stack).route).toBe(RESULT)
    // Query values are text, so the status arrives as `4` and the flag as `false`, a non-empty
    // string that would be truthy if tested directly.
    expect(top(stack).query).toMatchObject({ staffPaperInExamId: String(PAPER_ID), teamExamId: '5', examStatus: '4', analysisImmediately: 'false' })
    expect(wrapper!.text()).toContain('等待阅卷')
    expect(button('排行榜')).toBeUndefined()
  })

  it('a scan-code exam pushes its count with the company, and offers the ranking unless the exam hides it', async () => {
    const stack = await handIn(`/${ANSWER}?id=6&examType=1`, { analysisImmediately: true, isShowRankList: 0, staffPaperInExam: { totalScore: 80, status: 3 } })
    expect(sentTo('/scanCodeExam/pushCount')[0].data).toMatchObject({ id: '6', staffId: 8, companyId: 1, score: 80 })
    // No activity reference: an empty activity id.
    expect(sentTo('/teamScore/saveExamScore')[0].data).toMatchObject({ activityId: '' })
    expect(top(stack).query).toMatchObject({ isShowRankList: '0', examType: '1' })
    // `isShowRankList` 0 keeps the ranking; 1 hides it, as the next test shows.
    expect(button('排行榜')).toBeDefined()
    expect(button('查看答案')).toBeDefined()
  })

  it('a scan-code result whose exam hides the ranking has no ranking button', async () => {
    // The result screen asks first whether the answers may be viewed, here 0 for no, and then for
    // score and time.
    fakePlatform().http.respond(envelope(0))
    fakePlatform().http.respond(envelope({ totalScore: 90, usingTime: 61 }))
    await open(`/${RESULT}?staffPaperInExamId=9&teamExamId=6&isShowRankList=1&examType=1`)
    expect(button('排行榜')).toBeUndefined()
    expect(button('查看答案')).toBeUndefined()
    expect(wrapper!.text()).toContain('90')
  })
})
