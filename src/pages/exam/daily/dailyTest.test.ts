/*
 * Runs the daily quiz on a paper with one question, from fetching the paper to the result page.
 * openQuiz queues the paper before mounting and puts the tab page below the quiz, so that
 * replacing the quiz can be told from adding a page. Each test then queues the submission's answer
 * just before tapping submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { envelope, PAPER_ID, paperOf, question, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import DailyTest from './dailyTest.vue'

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

async function openQuiz() {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, TEST_HOSTS)
  http.respond(envelope(paperOf([question(1)])))
  const app = mountApp({ 'pages/exam/daily/dailyTest': DailyTest }, ['pages/exam/result/dailyResult'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/exam/daily/daily' })
  await app.stack.navigateTo({ url: '/pages/exam/daily/dailyTest' })
  await flushPromises()
  return app.stack
}

const submit = () => wrapper!.findAll('button').find((b) => b.text() === '提交')!.trigger('click')

describe('daily quiz', () => {
  it('answers the paper of the exam service and replaces itself by the result with the points credited', async () => {
    const stack = await openQuiz()
    const { http } = fakePlatform()
    expect(http.sent[0]).toMatchObject({ url: 'http://ms.test/ms/daily/getPaper', method: 'GET' })

    // The second option has id 12, which is what the submission below sends for question 1.
    await wrapper!.findAll('.problem-option')[1].trigger('click')
    http.respond(envelope({ limit: 1, integral: 0 }))
    await submit()
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/exam/result/dailyResult'))
    const sent = http.sent.at(-1)!
    expect(sent).toMatchObject({ url: 'http://ms.test/ms/daily/submitAnswer', method: 'POST', headers: { 'Content-type': 'application/json' } })
    expect(sent.data).toEqual({ staffPaperInExamId: PAPER_ID, ans: { 1: '12' } })
    // The quiz is gone from the stack, so going back from the result cannot return to a paper
    // already handed in.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/exam/daily/daily', 'pages/exam/result/dailyResult'])
    // The id comes from the paper, the other two from the answer. Query values are strings, and
    // zero points must arrive as "0" and not be dropped.
    expect(stack.top()?.query).toEqual({ id: String(PAPER_ID), limit: '1', integral: '0' })
  })

  it('stays on the paper when the submission carries no data', async () => {
    const stack = await openQuiz()
    // A null answer gives the result page nothing to show, so the quiz stays open and can be
    // submitted again.
    fakePlatform().http.respond(envelope(null, 500, '提交失败'))
    await submit()
    await flushPromises()
    expect(stack.top()?.route).toBe('pages/exam/daily/dailyTest')
    expect(wrapper!.findAll('button').some((b) => b.text() === '提交')).toBe(true)
  })
})
