/*
 * Runs the exercise page and its result page together in one page stack, from the paper through
 * its submission to the result and on to another attempt. Replies are picked by request path, and
 * the test supplies the submission's reply as a function. What the submission answers is stored on
 * the device, and the result page builds its buttons from there, so the tests compare the stored
 * values as well as the buttons. The course page lies at the bottom of the stack to show where
 * going back leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { envelope, PAPER_ID, paperOf, singles, TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { pages } from '@/pages'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ExercisePage from './exercise.vue'
import ResultPage from './result.vue'

const DETAIL = 'pages/course/info/detail'
const EXERCISE = 'pages/course/info/exercise'
const RESULT = 'pages/course/info/result'
const ANSWER = 'pages/exam/answer/answer'
const RESULT_DATA = { totalScore: 75, usingTime: 95 }
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

type Reply = HttpResponse | Error
/**
 * Takes the attempts made, the attempts allowed and the answer setting, in that order. An
 * allowance of 0 means no limit.
 */
const submitted = (exerciseTimes: number, times: number, viewAnswerType: number) => ({
  staffPaperInExam: { id: PAPER_ID, status: 3 },
  exerciseExam: { id: 301, times, viewAnswerType },
  exerciseTimes
})

/** Answers by path, so that every screen's requests find theirs whatever their order. */
async function openExercise(submission: () => Reply) {
  fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS)
  const answers: Array<[string, () => Reply]> = [
    ['/exercise/getExercisePaper', () => envelope(paperOf(singles(1)))],
    ['/exercise/submitExercise', submission],
    ['/answer/getAnswerResult', () => envelope(RESULT_DATA)]
  ]
  // The reply function runs when the request arrives, so a test can change the outcome between two
  // submissions. A path that is not in the table throws here.
  const byPath = (request: HttpRequest) => answers.find(([path]) => request.url.endsWith(path))![1]()
  for (let i = 0; i < 6; i++) fakePlatform().http.respond(byPath)
  const app = mountApp({ [EXERCISE]: ExercisePage, [RESULT]: ResultPage }, [DETAIL, ANSWER])
  wrapper = app.wrapper
  // The course page is opened first so that replacing a page can be told from adding one: after a
  // submission the stack must hold two entries, not three.
  await app.stack.reLaunch({ url: `/${DETAIL}?courseId=101` })
  await app.stack.navigateTo({ url: `/${EXERCISE}?id=301` })
  await flushPromises()
  return app.stack
}

const sentTo = (path: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith(path))
const stored = () => ({ viewAnswerType: fakePlatform().store.get('viewAnswerType'), isReExercise: fakePlatform().store.get('isReExercise') })
const buttons = () => wrapper!.findAll('.exam-result__button').map((b) => b.text())

/**
 * Waits for the requests and page changes that the tap sets off, so the caller can check the
 * outcome directly.
 */
async function tap(text: string) {
  await wrapper!.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('after-class exercise', () => {
  it('is registered as "课后练习" with its result "练习结果", and asks for the exercise paper on the main service', async () => {
    expect(pages.find((p) => p.path === EXERCISE)?.title).toBe('课后练习')
    expect(pages.find((p) => p.path === RESULT)?.title).toBe('练习结果')
    await openExercise(() => envelope(submitted(1, 3, 1)))
    expect(sentTo('/exercise/getExercisePaper')[0]).toMatchObject({ url: 'http://main.test/api/exercise/getExercisePaper', method: 'POST', data: { exerciseId: '301' } })
  })

  // With 1 of 3 attempts made, 1 < 3 leaves attempts, so kept-back answers stay hidden. At 3 of 3
  // nothing is left: the answers open and the retry goes. With no limit, 5 < 0 is false, so the
  // answers open too, while the allowance of 0 itself permits the retry.
  it.each([
    { name: 'attempts left, answers kept back', answer: submitted(1, 3, 0), stored: { viewAnswerType: 0, isReExercise: 1 }, buttons: ['再次练习'] },
    { name: 'the last allowed attempt, answers kept back', answer: submitted(3, 3, 0), stored: { viewAnswerType: 1, isReExercise: 0 }, buttons: ['查看答案'] },
    { name: 'attempts left, answers shown', answer: submitted(2, 3, 1), stored: { viewAnswerType: 1, isReExercise: 1 }, buttons: ['查看答案', '再次练习'] },
    { name: 'no limit, answers kept back', answer: submitted(5, 0, 0), stored: { viewAnswerType: 1, isReExercise: 1 }, buttons: ['查看答案', '再次练习'] },
    { name: 'no limit, answers shown', answer: submitted(1, 0, 1), stored: { viewAnswerType: 1, isReExercise: 1 }, buttons: ['查看答案', '再次练习'] }
  ])('stores what the result offers after a submission with $name, and the result shows it', async ({ answer, stored: values, buttons: offered }) => {
    // A leftover value other than 0 would offer 查看答案, so the first case passes only if the
    // submission overwrites it.
    fakePlatform().store.set('viewAnswerType', 9)
    const stack = await openExercise(() => envelope(answer))
    await wrapper!.find('[role="radio"]').trigger('click')
    await tap('提交')
    expect(sentTo('/exercise/submitExercise')[0]).toMatchObject({
      headers: { 'Content-type': 'application/json' },
      data: { staffPaperInExamId: PAPER_ID, ans: { '1': '11' }, exerciseId: '301' }
    })
    expect(stored()).toEqual(values)
    // The handed-in paper gives way to its result.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([DETAIL, RESULT])
    expect(stack.top()?.query).toEqual({ paperId: String(PAPER_ID), exerciseId: '301' })
    expect(buttons()).toEqual(offered)
  })

  it('shows the score and time of the paper, opens its answers and another attempt', async () => {
    const stack = await openExercise(() => envelope(submitted(1, 0, 1)))
    await tap('提交')
    expect(sentTo('/answer/getAnswerResult')[0]).toMatchObject({ url: 'http://ms.test/ms/answer/getAnswerResult', data: { staffPaperInExamId: String(PAPER_ID) } })
    // 95 seconds are shown as 1 minute and 35 seconds.
    expect(wrapper!.findAll('.exam-result__line').map((line) => line.text())).toEqual(['练习得分：75', '练习用时：1分35秒'])
    await tap('查看答案')
    expect(stack.top()?.route).toBe(ANSWER)
    expect(stack.top()?.query).toEqual({ id: String(PAPER_ID) })
    await stack.navigateBack()
    await tap('再次练习')
    // The new attempt takes the result's place, so back from the next result leads to the course.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([DETAIL, EXERCISE])
    expect(stack.top()?.query).toEqual({ id: '301' })
  })

  it.each([
    { name: 'refused', failure: () => envelope(null, 500, '提交失败'), toast: [], tries: 1 },
    { name: 'answered without its data', failure: () => envelope(null), toast: ['粗错拉~'], tries: 1 },
    // A lost answer is asked for once more in case the service kept the paper.
    { name: 'failing in transport', failure: () => new Error('timeout'), toast: ['粗错拉~'], tries: 2 }
  ])('stays on the paper when the submission is $name, and may submit again', async ({ failure, toast, tries }) => {
    let reply = failure
    // The wrapper function looks up `reply` at each request; passing `reply` itself would fix the
    // first failure for good.
    const stack = await openExercise(() => reply())
    await tap('提交')
    expect(stack.top()?.route).toBe(EXERCISE)
    // An empty string is what the store returns for a key that was not set, so a failed submission
    // has left no choices behind.
    expect(stored()).toEqual({ viewAnswerType: '', isReExercise: '' })
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(toast)

    reply = () => envelope(submitted(1, 3, 0))
    await tap('提交')
    // The second tap adds one request to those of the first: 1 + 1 for a refusal, 2 + 1 after a
    // transport failure with its repeat.
    expect(sentTo('/exercise/submitExercise')).toHaveLength(tries + 1)
    expect(stack.top()?.route).toBe(RESULT)
  })
})
