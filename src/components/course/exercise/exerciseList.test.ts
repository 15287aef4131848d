/*
 * Shows the exercise list inside a small course page on a fake page stack and checks its cards,
 * the way into an exercise and the reload on return. `openList` queues the service answers, mounts
 * the app and opens the page, so the list finds its answer waiting when it loads. Cases that come
 * back from an exercise queue a further answer before navigating back, because the return itself
 * sends the second request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { storageKeys } from '@/api/storageKeys'
import { envelope, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ExerciseList from './exerciseList.vue'
import type { ExerciseRecord } from './types'

const HOST = 'pages/course/info/detail'
const EXERCISE = 'pages/course/info/exercise'
let wrapper: VueWrapper | undefined

/**
 * A bare host page: the list needs a real page around it to notice when that page comes back into
 * view.
 */
const CoursePage = defineComponent(() => () => h(ExerciseList, { api: 'exercise_exerciseList', params: { courseId: '101' } }))

beforeEach(() => fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openList(...answers: unknown[]) {
  // Each argument becomes a successful answer, queued before mounting. A refusal has to be queued
  // by the test itself, followed by a call without arguments.
  for (const data of answers) fakePlatform().http.respond(envelope(data))
  const app = mountApp({ [HOST]: CoursePage }, [EXERCISE, 'pages/web/web'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: `/${HOST}` })
  await flushPromises()
  return app.stack
}

/**
 * The default settings add up to 2 + 1 + 1 = 4 questions, the last count being text on purpose.
 */
const exercise = (overrides: Partial<ExerciseRecord>): ExerciseRecord => ({
  id: 301,
  number: 1,
  name: '危化品分类与标志',
  questionSettingData: { '1': { num: 2 }, '3': { num: 1 }, '4': { num: '1' } },
  times: 3,
  ...overrides
})
const cards = () => wrapper!.findAll('.exercise-card')
/**
 * Strips all white space, non-breaking blanks included. Index 0 is the question count, 1 the
 * attempts and 2 the best score, which is absent before the first attempt.
 */
const lines = (card = cards()[0]) => card.findAll('.exercise-card__line').map((line) => line.text().replace(/\s+/g, ''))

describe('exercise cards', () => {
  // `times` is the limit and 0 means none, so only the used attempts are shown. The way in
  // disappears once the attempts reach the limit. Numbers are shortened above 1000, so 1000/1500
  // reads 1000/1.5K.
  it.each([
    { name: 'all attempts used', record: { times: 3, exerciseSetting: { examTimes: 3, topScore: 75, correctCount: 3 } }, attempts: '练习次数3/3', best: '最高得分75分（正确3题）', enter: false },
    { name: 'attempts left', record: { times: 3, exerciseSetting: { examTimes: 1, topScore: 100, correctCount: 4 } }, attempts: '练习次数1/3', best: '最高得分100分（正确4题）', enter: true },
    { name: 'never attempted', record: { times: 3, exerciseSetting: null }, attempts: '练习次数0/3', best: null, enter: true },
    { name: 'no limit', record: { times: 0, exerciseSetting: { examTimes: 12, topScore: 50, correctCount: 2 } }, attempts: '练习次数12', best: '最高得分50分（正确2题）', enter: true },
    { name: 'a large limit', record: { times: 1500, exerciseSetting: { examTimes: 1000, topScore: 0, correctCount: 0 } }, attempts: '练习次数1000/1.5K', best: '最高得分0分（正确0题）', enter: true }
  ])('shows the attempts, the best score and the way in with $name', async ({ record, attempts, best, enter }) => {
    await openList([exercise(record)])
    expect(lines()[1]).toBe(attempts)
    // A card never attempted has no third line, so reading it gives undefined, which the null in
    // the table stands for.
    expect(lines()[2]).toBe(best ?? undefined)
    expect(cards()[0].find('.exercise-card__enter').exists()).toBe(enter)
  })

  it('titles each card with its number and name and counts its questions, shortened above 10000', async () => {
    // The count 'x' is not a number and adds nothing, so the second card totals 12345, shown as
    // 1.2w.
    await openList([exercise({}), exercise({ id: 302, number: 2, name: '题库大练习', questionSettingData: { '1': { num: 12345 }, '2': { num: 'x' } } })])
    expect(cards().map((card) => card.find('.exercise-card__title').text())).toEqual(['练习\u00a01\u00a0:\u00a0危化品分类与标志', '练习\u00a02\u00a0:\u00a0题库大练习'])
    expect(lines(cards()[0])[0]).toBe('题目数量4')
    expect(lines(cards()[1])[0]).toBe('题目数量1.2w')
  })

  it('opens the exercise from "进入练习"', async () => {
    const stack = await openList([exercise({ id: 302 })])
    await cards()[0].find('.exercise-card__enter').trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe(EXERCISE)
    expect(stack.top()?.query).toEqual({ id: '302' })
  })

  it('shows the empty text for a course without exercises, nothing when the list is refused', async () => {
    await openList([])
    expect(wrapper!.text()).toBe('该课程暂无练习')
    // The first app has to go before the second is opened, since `openList` replaces the reference
    // the cleanup uses.
    wrapper!.unmount()
    fakePlatform().http.respond(envelope(null, 500, '失败'))
    await openList()
    expect(wrapper!.text()).toBe('')
  })

  it('loads again when its page comes back into view, showing the attempt just made', async () => {
    const stack = await openList([exercise({ exerciseSetting: null })])
    await cards()[0].find('.exercise-card__enter').trigger('click')
    await flushPromises()
    // Queued before going back, because the list sends its request as soon as the page is in view
    // again.
    fakePlatform().http.respond(envelope([exercise({ exerciseSetting: { examTimes: 1, topScore: 100, correctCount: 4 } })]))
    await stack.navigateBack()
    await flushPromises()
    expect(fakePlatform().http.sent.map((r) => r.data)).toEqual([{ courseId: '101' }, { courseId: '101' }])
    expect(lines()[1]).toBe('练习次数1/3')
    expect(lines()[2]).toBe('最高得分100分（正确4题）')
  })

  it('drops the cards it showed when the reload is refused, not offering attempts that may be used up', async () => {
    const stack = await openList([exercise({ exerciseSetting: { examTimes: 2, topScore: 75, correctCount: 3 } })])
    await cards()[0].find('.exercise-card__enter').trigger('click')
    await flushPromises()
    fakePlatform().http.respond(envelope(null, 500, '失败'))
    await stack.navigateBack()
    await flushPromises()
    // Even the text for a course without exercises must be missing, since a refused reload does
    // not say that there are none.
    expect(wrapper!.text()).toBe('')
  })
})
