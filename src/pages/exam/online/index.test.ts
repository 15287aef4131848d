/*
 * Opens the list of online exams against one prepared answer and checks the loading row, the
 * cards, the empty text and the step to an exam's profile. openList returns without waiting for
 * that answer, so a test can look at the loading state first and flush the promises afterwards.
 * The empty text stands for an answer without usable exams, while a failed call shows neither
 * cards nor that text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ExamList from './index.vue'

const answer = (code: number, data: unknown = null) => ({ statusCode: 200, data: { code, message: '', data } })
const EMPTY_TEXT = '当前没有正在进行中的考试~~'
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

async function openList(reply: HttpResponse | Error | Promise<HttpResponse>) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  // The reply may be a response, an error or a promise still open, which lets one helper serve all
  // the cases.
  http.respond(() => reply)
  const app = mountApp({ 'pages/exam/online/index': ExamList }, ['pages/exam/online/profile'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/exam/online/index' })
  return app.stack
}

const loadingRow = () => wrapper!.find('.exam-list__loading')

describe('online exam list', () => {
  it('shows a loading row until the exams arrive, then one card each with its window', async () => {
    let deliver!: (response: HttpResponse) => void
    // The promise constructor runs its callback at once, so deliver is set before the page asks
    // for the list.
    const stack = await openList(new Promise<HttpResponse>((resolve) => (deliver = resolve)))
    await flushPromises()
    expect(loadingRow().exists()).toBe(true)
    // Months count from 0, so 4 is May. This is a local time, which keeps the expected text the
    // same in every time zone.
    const begin = new Date(2024, 4, 6, 8, 5).getTime()
    deliver(answer(200, [{ id: 7, name: '三级安全教育考试', examTime: 60, beginTime: begin, endTime: '2024-05-31 18:00:00' }, { id: 8, name: '无时间考试', examTime: 30 }]))
    await flushPromises()
    expect(fakePlatform().http.sent[0]).toMatchObject({ url: 'http://main.test/api/simpleExam/getAllOnlineExam', data: { entranceType: 1 } })
    expect(loadingRow().exists()).toBe(false)
    const cards = wrapper!.findAll('.exam-card')
    // A timestamp and a text date come out in one format, without seconds; an exam with neither
    // time shows "-".
    expect(cards.map((card) => card.find('.exam-card__window').text())).toEqual(['2024/05/06 08:05-2024/05/31 18:00', '-'])
    expect(cards[0].text()).toContain('60分钟')
    expect(wrapper!.text()).not.toContain(EMPTY_TEXT)

    // Taps the second card, so the id 8 in the query proves that the card's own exam is passed on.
    await cards[1].get('button').trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe('pages/exam/online/profile')
    expect(stack.top()?.query).toEqual({ examId: '8' })
  })

  it.each([
    { name: 'an empty list', reply: answer(200, []) },
    { name: 'no data', reply: answer(200) },
    { name: 'an error answer', reply: answer(500, [{ id: 1, name: 'x' }]) }
  ])('says there is no exam in progress after $name', async ({ reply }) => {
    await openList(reply)
    await flushPromises()
    expect(loadingRow().exists()).toBe(false)
    expect(wrapper!.text()).toContain(EMPTY_TEXT)
    expect(wrapper!.findAll('.exam-card')).toHaveLength(0)
  })

  it('drops the loading row and shows no empty state when the call fails', async () => {
    await openList(new Error('offline'))
    await flushPromises()
    expect(loadingRow().exists()).toBe(false)
    // After a failed call nobody knows whether exams exist, so the page must not claim that there
    // are none.
    expect(wrapper!.text()).not.toContain(EMPTY_TEXT)
  })
})
