/*
 * Checks the paged list of the user's exams: the empty list, loading further pages at the bottom
 * and starting over on a pull. Replies are used in the order queued, one for each page request.
 * Record ids and names are numbered consecutively, so a lost, doubled or misplaced page shows up
 * in the card names.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import type { HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import MyExams from './index.vue'

/**
 * `page(11, 10)` builds records 11 to 20, so neighbouring calls join without gap or overlap.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, onlineExamId: 7, examName: `考试${from + i}`, submitTime: null, totalScore: 0, passScore: 60, status: 1, analysisImmediately: true }))
const answer = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, message: '', data } })
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

async function openMyExams(...replies: HttpResponse[]) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  replies.forEach((reply) => http.respond(reply))
  const app = mountApp({ 'pages/user/exam/index': MyExams })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/user/exam/index' })
  await flushPromises()
  return app.stack
}

const cardNames = () => wrapper!.findAll('.exam-item__name').map((el) => el.text())
const sent = () => fakePlatform().http.sent.map((r) => r.data)

/**
 * Fires the page's bottom event directly, since no real scrolling happens in the test, and waits
 * until the next reply is drawn.
 */
async function reachBottom(stack: Awaited<ReturnType<typeof openMyExams>>) {
  stack.top()!.run('reachBottom')
  await flushPromises()
}

describe('my exams', () => {
  it('shows the end of the list and no card for a user without papers', async () => {
    await openMyExams(answer([]))
    expect(sent()).toEqual([{ offsetNo: 10, pageNo: 1 }])
    expect(fakePlatform().http.sent[0].url).toBe('http://main.test/api/simpleExam/historyList')
    expect(wrapper!.findAll('.exam-item')).toHaveLength(0)
    expect(wrapper!.get('.list-scroll__more').text()).toBe('没有更多了')
  })

  it('appends every page in the order delivered, and a pull after three pages shows page 1 alone', async () => {
    // The list must accept both reply shapes, a bare array and an object with `total` and
    // `records`. Together they hold 10 + 10 + 5 = 25 records.
    const stack = await openMyExams(answer(page(1, 10)), answer({ total: 25, records: page(11, 10) }), answer(page(21, 5)))
    await reachBottom(stack)
    await reachBottom(stack)
    expect(cardNames()).toEqual(page(1, 25).map((h) => h.examName))
    expect(sent().map((params) => (params as { pageNo: number }).pageNo)).toEqual([1, 2, 3])

    // Names from 101 on cannot be confused with the 25 already shown, so any old card left after
    // the pull fails the comparison. The page number must also fall back from 3 to 1.
    fakePlatform().http.respond(answer(page(101, 10)))
    wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ offsetNo: 10, pageNo: 1 })
    expect(cardNames()).toEqual(page(101, 10).map((h) => h.examName))
  })
})
