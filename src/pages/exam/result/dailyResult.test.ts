/*
 * Checks the result screen of the daily quiz, which draws on two sources: score and time come from
 * the service, while the points line comes from the query. `openDailyResult` queues one reply,
 * puts the daily page on the stack and opens the result above it, so that the tests can see what
 * remains beneath when the screen replaces itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import DailyResultPage from './dailyResult.vue'

const answer = (code: number, data: unknown = null) => ({ statusCode: 200, data: { code, message: '', data } })
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

/**
 * The default reply is a full result, so tests about the points line or the buttons need only a
 * query.
 */
async function openDailyResult(query: string, reply: unknown = answer(200, { totalScore: 80, usingTime: 65 })) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api', msApiHost: 'http://ms.test/ms' })
  http.respond(reply as never)
  const app = mountApp({ 'pages/exam/result/dailyResult': DailyResultPage }, ['pages/exam/daily/dailyTest', 'pages/exam/answer/answer'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/exam/daily/daily' })
  await app.stack.navigateTo({ url: '/pages/exam/result/dailyResult?' + query })
  await flushPromises()
  return app.stack
}

const shown = (selector: string) => wrapper!.find(selector)

describe('daily quiz result', () => {
  it('asks for the daily paper and shows its score and the time as minutes and seconds', async () => {
    await openDailyResult('id=51&limit=0&integral=3')
    expect(fakePlatform().http.sent[0]).toMatchObject({ url: 'http://ms.test/ms/answer/getAnswerResult', method: 'POST', data: { staffPaperInExamId: '51', type: 1 } })
    expect(shown('.daily-result__score').text()).toBe('80分')
    // 65 seconds is 1 minute and 5 seconds, both padded to two digits.
    expect(shown('.daily-result__time').text()).toBe('用时: 01分05秒')
  })

  // The last row covers a query built from missing values, which carries the word `undefined` as
  // text; it must hide the line just as absent members do.
  it.each([
    { query: 'id=51&limit=1&integral=0', line: '答题日积分有限制,本次获得0积分' },
    { query: 'id=51&limit=0&integral=3', line: '本次获得3积分' },
    { query: 'id=51', line: null },
    { query: 'id=51&limit=undefined&integral=undefined', line: null }
  ])('shows the points line "$line" for $query', async ({ query, line }) => {
    await openDailyResult(query)
    const points = shown('.daily-result__points')
    expect(points.exists() ? points.text() : null).toBe(line)
  })

  it('keeps empty score and time but the points line when the result cannot be had', async () => {
    // The points survive the failed call because they were passed in the query.
    await openDailyResult('id=51&limit=0&integral=3', new Error('offline'))
    expect(shown('.daily-result__score').text()).toBe('分')
    expect(shown('.daily-result__time').text()).toBe('用时:')
    expect(shown('.daily-result__points').text()).toBe('本次获得3积分')
  })

  it('opens the daily review, and replaces itself by a fresh quiz on "再来一次"', async () => {
    const stack = await openDailyResult('id=51&limit=0&integral=3')
    const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!
    await button('查看答案').trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe('pages/exam/answer/answer')
    expect(stack.top()?.query).toEqual({ id: '51', type: 'daily' })

    // The review lies on top of the result, so it must be left before the result's other button
    // can replace its own page.
    await stack.navigateBack()
    await button('再来一次').trigger('click')
    await flushPromises()
    expect(stack.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/exam/daily/daily', {}],
      ['pages/exam/daily/dailyTest', {}]
    ])
  })
})
