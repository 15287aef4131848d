/*
 * Checks the online exam's result screen, which joins two independent requests: the exam detail
 * decides whether the answer sheet is offered, and the paper's result gives score and time.
 * `openResult` answers both by address and opens the screen above the exam profile. The tests then
 * read the lines and buttons and follow the taps through the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { getKivoClientUrl } from '@/common/util'
import { webPageAddress } from '@/pages/web/webAddress'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ResultPage from './result.vue'

const answer = (code: number, data: unknown = null) => ({ statusCode: 200, data: { code, message: '', data } })
type Reply = HttpResponse | Error
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

/** Answers by address, as the two requests go out side by side. */
async function openResult(query: string, replies: { detail: Reply; result: Reply }) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api', msApiHost: 'http://ms.test/ms' })
  // Picks the reply when a request arrives. Queued twice, it gives each request its own answer
  // whichever goes out first; two fixed replies would tie the tests to the sending order.
  const byAddress = (req: HttpRequest) => (req.url.includes('/simpleExam/detailOnline/') ? replies.detail : replies.result)
  http.respond(byAddress)
  http.respond(byAddress)
  const app = mountApp({ 'pages/exam/result/result': ResultPage }, ['pages/exam/online/profile', 'pages/web/web', 'pages/exam/answer/answer'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/exam/online/profile' })
  await app.stack.navigateTo({ url: '/pages/exam/result/result?' + query })
  await flushPromises()
  return app.stack
}

const buttons = () => wrapper!.findAll('.exam-result__button')
const lines = () => wrapper!.findAll('.exam-result__line').map((line) => line.text())
/**
 * `viewAnswerType` 1 lets the answer sheet be seen, 0 does not.
 */
const exam = (viewAnswerType: number) => answer(200, { onlineExam: { id: 7, viewAnswerType }, status: 1 })

describe('online exam result', () => {
  it('shows score and time, and offers the answer sheet of an exam that allows it', async () => {
    const stack = await openResult('id=31&viewAnswerType=1&examStatus=3&examId=7', {
      detail: exam(1),
      result: answer(200, { totalScore: 85, usingTime: 754 })
    })
    const sent = fakePlatform().http.sent
    // Sorted, because the order of the two requests is not part of what is checked.
    expect(sent.map((r) => r.url).sort()).toEqual(['http://main.test/api/simpleExam/detailOnline/7', 'http://ms.test/ms/answer/getAnswerResult'])
    expect(sent.find((r) => r.url.endsWith('getAnswerResult'))).toMatchObject({ method: 'POST', data: { staffPaperInExamId: '31' } })
    // 754 seconds is 12 × 60 + 34.
    expect(lines()).toEqual(['考试得分：85', '考试时长：12分34秒'])
    expect(buttons().map((b) => b.text())).toEqual(['排行榜', '查看答案'])

    await buttons()[1].trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe('pages/exam/answer/answer')
    expect(stack.top()?.query).toEqual({ id: '31' })
  })

  it('offers only the ranking when the exam does not show its answers, and the tap opens only the ranking', async () => {
    fakePlatform().store.set(storageKeys.tokenKey.key, 'tk')
    const stack = await openResult('id=31&examStatus=3&examId=7', { detail: exam(0), result: answer(200, { totalScore: 85, usingTime: 60 }) })
    expect(buttons().map((b) => b.text())).toEqual(['排行榜'])
    await buttons()[0].trigger('click')
    await flushPromises()
    // The whole stack is compared, so a tap that opened a second page as well would fail here.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/exam/online/profile', 'pages/exam/result/result', 'pages/web/web'])
    expect(webPageAddress(stack.top()!.query, 'android', location.origin)).toBe(getKivoClientUrl('/wechat/ranks/examRankList', { examId: '7' }))
  })

  it('waits for marking when the paper is being marked, reading the status by its leading digits', async () => {
    // `4x` is read as 4, the status of a paper being marked, so the waiting text takes the place
    // of the score 0. With 59 seconds the minutes are left out.
    await openResult('id=31&examStatus=4x&examId=7', { detail: exam(1), result: answer(200, { totalScore: 0, usingTime: 59 }) })
    expect(lines()).toEqual(['考试得分：等待阅卷', '考试时长：59秒'])
  })

  it('shows score 0 and no time without a result, and only the ranking when the detail fails', async () => {
    // The two failures differ: the detail call breaks off, while the result is refused with code
    // 500. Without a detail there is no permission to show the answers, so that button stays away.
    await openResult('id=31&examStatus=3&examId=7', { detail: new Error('offline'), result: answer(500) })
    expect(lines()).toEqual(['考试得分：0', '考试时长：'])
    expect(buttons().map((b) => b.text())).toEqual(['排行榜'])
  })
})
