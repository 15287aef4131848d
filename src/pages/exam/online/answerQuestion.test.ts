/*
 * Covers the online exam screen from loading the paper to the redirect to the result, including
 * submissions that fail, time that runs out and a user who leaves early. openScreen queues the
 * paper and opens the screen above the profile page; the tests then queue one answer per expected
 * submission, and these are used up in order. Counting the recorded requests shows that nothing is
 * sent twice or too late. Tests that depend on the countdown, the retries or the delay before the
 * redirect use a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { deferredAnswer, envelope, PAPER_ID, paperOf, singles, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import type { PaperData } from '@/components/exam-index'
import { pages } from '@/pages'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import AnswerQuestion from './answerQuestion.vue'

const ROUTE = 'pages/exam/online/answerQuestion'
const PROFILE = 'pages/exam/online/profile'
const RESULT = 'pages/exam/result/result'
/**
 * A submission answer for a paper marked at once and passed; other cases override single members
 * of it.
 */
const PASSED = { analysisImmediately: true, returnCode: true, viewAnswerType: 1, staffPaperInExam: { status: 3 } }
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  // Clearing the reference keeps a test that fails before mounting from unmounting the previous
  // screen again.
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Date is faked along with the timers, so elapsed time and timer callbacks move together.
 */
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

async function openScreen(paper: PaperData) {
  fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS)
  fakePlatform().http.respond(envelope(paper))
  const app = mountApp({ [ROUTE]: AnswerQuestion }, [PROFILE, RESULT])
  wrapper = app.wrapper
  // The profile lies below the exam, so tests can go back to it and can see that the result
  // replaces only the exam.
  await app.stack.reLaunch({ url: '/' + PROFILE })
  await app.stack.navigateTo({ url: `/${ROUTE}?examId=12` })
  await flushPromises()
  return app.stack
}

/**
 * Matches by the end of the URL, so requests to other endpoints do not disturb the counts.
 */
const sentTo = (path: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith(path))
const submissions = () => sentTo('/simpleExam/submitAnswer4OnlineExam')
const options = () => wrapper!.findAll('[role="radio"]')
const toastTexts = () => fakePlatform().ui.toasts.map((t) => t.title)

async function tap(text: string) {
  await wrapper!.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('online exam answering screen', () => {
  it('is registered as "考试答题" and asks for the exam paper of entrance 4', async () => {
    expect(pages.find((p) => p.path === ROUTE)?.title).toBe('考试答题')
    await openScreen(paperOf(singles(2)))
    expect(sentTo('/simpleExam/getPaper4OnlineExamyMock')[0]).toMatchObject({
      url: 'http://main.test/api/simpleExam/getPaper4OnlineExamyMock',
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      data: { id: '12', examEntrance: 4 }
    })
  })

  it.each([
    { name: 'passed', data: PASSED, shown: '恭喜您，本次考试您已通过' },
    { name: 'failed', data: { ...PASSED, returnCode: false }, shown: '很遗憾，本次考试您未通过' },
    { name: 'marked later', data: { ...PASSED, analysisImmediately: false, staffPaperInExam: { status: 4 } }, shown: '请等待管理人员判卷后再查看考试成绩' }
  ])('submits the answers and, $name, shows its toast and the result 2000 ms later', async ({ data, shown }) => {
    // The clock has to be faked before the screen opens, or its timers would run on real time.
    useFakeClock()
    const stack = await openScreen(paperOf(singles(1)))
    await options()[1].trigger('click')
    fakePlatform().http.respond(envelope(data))
    await tap('提交')
    // The exam id from the URL is sent as the number 12 here, while the paper request sends it as
    // the string "12".
    expect(submissions()[0]).toMatchObject({
      headers: { 'Content-type': 'application/json' },
      data: { activityId: 12, staffPaperInExamId: PAPER_ID, ans: { '1': '12' } }
    })
    expect(toastTexts()).toEqual([shown])
    // One millisecond short of the delay the exam is still on top; the next one brings the
    // redirect.
    vi.advanceTimersByTime(1_999)
    await flushPromises()
    expect(stack.top()?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(stack.top()?.route).toBe(RESULT))
    expect(stack.top()?.query).toEqual({ id: String(PAPER_ID), viewAnswerType: '1', examStatus: String(data.staffPaperInExam.status), examId: '12' })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([PROFILE, RESULT])
  })

  it.each([
    { name: 'answered without data', failure: () => envelope(null, 500, '提交失败'), asksAgain: 0 },
    // A lost answer is asked for once more, quietly, in case the service kept the paper.
    { name: 'failing in transport', failure: () => new Error('timeout'), asksAgain: 1 }
  ])('keeps the user and the answers on a submission $name; one more tap submits once', async ({ failure, asksAgain }) => {
    const stack = await openScreen(paperOf(singles(1)))
    await options()[0].trigger('click')
    // The answer is held back so that the second tap falls while the first submission is still
    // pending, where it must be ignored.
    const slow = deferredAnswer()
    fakePlatform().http.respond(slow.answer)
    await tap('提交')
    await tap('提交')
    expect(submissions()).toHaveLength(1)
    // The quiet repeat needs an answer of its own, queued before the first one fails. It fails as
    // well, so the user is left on the paper.
    if (asksAgain) fakePlatform().http.respond(new Error('timeout'))
    slow.settle(failure())
    await flushPromises()
    // An answer without data ends at one submission, a transport failure at two, because only the
    // latter leaves open whether the paper arrived.
    expect(submissions()).toHaveLength(1 + asksAgain)
    expect(stack.top()?.route).toBe(ROUTE)
    expect(options()[0].attributes('aria-checked')).toBe('true')
    expect(toastTexts()).toEqual([])

    fakePlatform().http.respond(envelope(PASSED))
    await tap('提交')
    expect(submissions()).toHaveLength(2 + asksAgain)
    expect(submissions().at(-1)!.data).toEqual({ activityId: 12, staffPaperInExamId: PAPER_ID, ans: { '1': '11' } })
    // After a success another tap sends nothing, although the screen is still open until the
    // redirect.
    await tap('提交')
    expect(submissions()).toHaveLength(2 + asksAgain)
    expect(toastTexts()).toEqual(['恭喜您，本次考试您已通过'])
  })

  it('shows the result of a paper the service kept when the answer to its submission was lost', async () => {
    const stack = await openScreen(paperOf(singles(1)))
    await options()[0].trigger('click')
    // The first answer is lost and the quiet repeat gets the result, so one tap makes two
    // submissions and a single toast.
    fakePlatform().http.respond(new Error('timeout'))
    fakePlatform().http.respond(envelope(PASSED))
    await tap('提交')
    expect(submissions()).toHaveLength(2)
    expect(toastTexts()).toEqual(['恭喜您，本次考试您已通过'])
    expect(stack.top()?.route).toBe(ROUTE)
  })

  it('submits on its own when the time runs out and shows the same result', async () => {
    useFakeClock()
    const stack = await openScreen(paperOf(singles(2), { leftTime: 2 }))
    fakePlatform().http.respond(envelope(PASSED))
    // The paper allows 2 seconds, so this step alone uses up the time and triggers the submission
    // without a tap.
    vi.advanceTimersByTime(2_000)
    await flushPromises()
    expect(submissions()).toHaveLength(1)
    expect(toastTexts()).toEqual(['恭喜您，本次考试您已通过'])
    vi.advanceTimersByTime(2_000)
    await vi.waitFor(() => expect(stack.top()?.route).toBe(RESULT))
  })

  it('retries a timed-out paper whose submission failed without a word each time, and shows its result', async () => {
    useFakeClock()
    const stack = await openScreen(paperOf(singles(2), { leftTime: 2 }))
    // Two failures are queued because a lost submission is repeated once at once; both belong to
    // the moment the time runs out.
    fakePlatform().http.respond(new Error('offline'))
    fakePlatform().http.respond(new Error('offline'))
    vi.advanceTimersByTime(2_000)
    await flushPromises()
    vi.advanceTimersByTime(1_000)
    // The user is told once. The count is still 1 at the end, so later retries add no further
    // message.
    expect(fakePlatform().ui.nativeToasts).toHaveLength(1)
    fakePlatform().http.respond(envelope(null, 500, '网络繁忙,提交失败,请稍后重试'))
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    // This retry fails in transport, and its quiet repeat receives the passing result.
    fakePlatform().http.respond(new Error('offline'))
    fakePlatform().http.respond(envelope(PASSED))
    vi.advanceTimersByTime(4_000)
    await flushPromises()
    vi.advanceTimersByTime(1_000)
    // Two lost submissions, one answered without data, then one lost and one accepted make five.
    expect(submissions()).toHaveLength(5)
    expect(fakePlatform().ui.nativeToasts).toHaveLength(1)
    expect(fakePlatform().ui.modals).toEqual([])
    expect(toastTexts()).toEqual(['恭喜您，本次考试您已通过'])
    vi.advanceTimersByTime(2_000)
    await vi.waitFor(() => expect(stack.top()?.route).toBe(RESULT))
  })

  it('sends nothing when left by going back; opened again it restores the cached answers and time', async () => {
    useFakeClock()
    const stack = await openScreen(paperOf(singles(2), { leftTime: 100 }))
    await options()[0].trigger('click')
    await stack.navigateBack()
    await flushPromises()
    // Twice the allowed 100 seconds pass, so a countdown that outlived the screen would have
    // submitted by now.
    vi.advanceTimersByTime(200_000)
    // The one request is the loading of the paper, and no timer may remain after leaving.
    expect(fakePlatform().http.sent).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)

    // The service now reports answer 12 and 80 seconds. The screen has to follow it and not the
    // earlier choice of option 11, so the second option is checked and the timer shows 01:20.
    fakePlatform().http.respond(envelope(paperOf(singles(2), { leftTime: 80, ans: { '1': '12' } })))
    await stack.navigateTo({ url: `/${ROUTE}?examId=12` })
    await flushPromises()
    expect(sentTo('/simpleExam/getPaper4OnlineExamyMock')).toHaveLength(2)
    expect(options()[1].attributes('aria-checked')).toBe('true')
    expect(wrapper!.find('.exam-timer__minutes').text()).toBe('01')
    expect(wrapper!.find('.exam-timer__seconds').text()).toBe('20')
  })

  it('does not redirect once left while the result toast shows', async () => {
    useFakeClock()
    const stack = await openScreen(paperOf(singles(1)))
    fakePlatform().http.respond(envelope(PASSED))
    await tap('提交')
    await stack.navigateBack()
    // Goes well past the 2000 ms delay, so a redirect still pending after leaving would have
    // replaced the profile.
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([PROFILE])
  })
})
