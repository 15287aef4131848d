/*
 * Opens the answer review on a paper of five questions, one per question type, and checks the
 * request, the order, the marks on each option and the reporting of a question. openReview queues
 * the service's answer, mounts the page and returns helpers that find a question by its shown
 * number and an option by its text. The fixtures are combined so that each question shows a
 * different case of right, wrong, missed or unanswered. The report tests also run on a fake clock,
 * since the capture and the return to the list both wait on timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { QuestionRecord } from '@/common/exam/examUtils'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import AnswerPage from './answer.vue'

const HOSTS = { host: 'http://main.test/api', msApiHost: 'http://main.test/ms', fileHost: 'http://main.test/file' }
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '', data } })
/**
 * Ids start at 11, so options([false, true, true]) gives ids 11, 12 and 13, of which 12 and 13 are
 * right.
 */
const options = (rights: boolean[]) => rights.map((isRight, i) => ({ id: 11 + i, content: '选项' + i, isRight }))

/**
 * The answer "11,12" holds one wrong and one right option, and leaves out 13, which is right as
 * well.
 */
const multiple: QuestionRecord = { id: 2, questionType: 2, stem: '<b>多选</b>', choices: options([false, true, true]), ansByStu: '11,12', percent: 50, questionAnswerAnalysis: '见第三章' }
const judgment: QuestionRecord = { id: 3, questionType: 3, stem: '判断', judgmentAnswer: true, ansByStu: '-1', percent: 0 }
const blanks: QuestionRecord = { id: 4, questionType: 4, stem: '填空', textAnswer: '[{"answer":"氢"},{"answer":"氧"}]', ansByStu: '', percent: 0 }
const brief: QuestionRecord = { id: 6, questionType: 6, stem: '问答', ansByStu: '一,二', textAnswer: '标准答案', percent: 100 }
const single: QuestionRecord = { id: 1, questionType: 1, stem: '单选', choices: options([true, false]), ansByStu: '11', percent: 100 }

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Unmounting comes before the real timers return, so that timers the page clears on its way out
  // still belong to the fake clock.
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openReview(query: string, paper: unknown = { questions: { 6: { questions: [brief] }, 2: { questions: [multiple] }, 4: { questions: [blanks] }, 3: { questions: [judgment] }, 1: { questions: [single] } } }) {
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
  // The host and the answer have to be in place before reLaunch, because the page sends its
  // request while opening.
  fakePlatform().http.respond(envelope(paper))
  const app = mountApp({ 'pages/exam/answer/answer': AnswerPage })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/exam/answer/answer' + query })
  await flushPromises()
  // Takes the number shown to the user, which starts at 1, so section(1) is the first element of
  // the list.
  const section = (n: number) => wrapper!.findAll('.exam-answer__question')[n - 1]
  const row = (n: number, content: string) => section(n).findAll('.problem-option').find((r) => r.text().includes(content))!
  return { stack: app.stack, section, row }
}

/**
 * Keeps only the modifier classes, so an empty array means that the option carries no mark.
 */
const classesOf = (row: { classes(): string[] }) => row.classes().filter((c) => c.startsWith('problem-option--'))

describe('answer review', () => {
  // Only "daily" gives type 1; a missing type and any other tested value give 0.
  it.each([
    { query: '?id=7&type=daily', type: 1 },
    { query: '?id=7', type: 0 },
    { query: '?id=7&type=online', type: 0 }
  ])('asks the exam service for the marked paper with type $type for "$query"', async ({ query, type }) => {
    await openReview(query)
    expect(fakePlatform().http.sent[0]).toMatchObject({ url: 'http://main.test/ms/answer/viewFullPaperWithMarkingInfo', method: 'POST', data: { staffPaperInExamId: '7', type } })
  })

  it('numbers the questions by group key ascending', async () => {
    const { section } = await openReview('?id=7')
    // Group keys 1, 2, 3, 4 and 6 become the numbers 1 to 5, so the question with key 6 is number
    // 5.
    expect(wrapper!.findAll('.exam-answer__number').map((n) => n.text())).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5'])
    expect(section(1).text()).toContain('【单选题】')
    expect(section(5).text()).toContain('【问答题】')
  })

  it('marks a wrong choice, the right chosen one and a missed one, and lists the right letters', async () => {
    const { section, row } = await openReview('?id=7')
    expect(classesOf(row(2, '选项0'))).toEqual(['problem-option--wrong'])
    expect(classesOf(row(2, '选项1'))).toEqual(['problem-option--chosen'])
    // A missed option gets no modifier class; only the text 【漏选】 tells it from an option that was
    // rightly left alone.
    expect(classesOf(row(2, '选项2'))).toEqual([])
    expect(row(2, '选项2').text()).toContain('【漏选】')
    expect(section(2).findAll('.problem-option__missed')).toHaveLength(1)
    expect(section(2).text()).toContain('本题正确答案是\u00a0\u00a0:\u00a0B、C')
    expect(section(2).text()).toContain('【题目解析】见第三章')
    // The review shows the stem as it was written, markup included.
    expect(section(2).get('.answer-item__stem').text()).toBe('<b>多选</b>')
  })

  it('shows a judgment answered "-1" against a right "正确" without a missed mark', async () => {
    const { section, row } = await openReview('?id=7')
    // The right answer is "正确", yet its row stays unmarked: for a judgment the wrong mark on "错误"
    // is enough, and the right letter, A, is listed below.
    expect(classesOf(row(3, '正确'))).toEqual([])
    expect(classesOf(row(3, '错误'))).toEqual(['problem-option--wrong'])
    expect(section(3).text()).not.toContain('【漏选】')
    expect(section(3).text()).toContain('本题正确答案是\u00a0\u00a0:\u00a0A')
  })

  it('shows one pair of empty brackets per right blank when the blanks were never answered', async () => {
    const { section } = await openReview('?id=7')
    // Numbers and answers side by side, nothing between them but the brackets of the user's answers.
    expect(section(4).findAll('.answer-item__blanks').map((line) => line.text())).toEqual(['填写的答案是\u00a0\u00a0:1()2()', '本题正确答案是\u00a0\u00a0:1氢2氧'])
  })

  it('shows the written answer and the model answer of a question-and-answer question', async () => {
    const { section } = await openReview('?id=7')
    expect(section(5).text()).toContain('填写的答案\u00a0\u00a0:\u00a0一,二')
    expect(section(5).text()).toContain('本题正确答案是\u00a0\u00a0:\u00a0标准答案')
  })

  it('offers "报错" only on questions answered below 100 percent', async () => {
    const { section } = await openReview('?id=7')
    // The percentages in shown order are 100, 50, 0, 0 and 100, so 0 has to count as a real score
    // below 100 and not as a missing one.
    expect([1, 2, 3, 4, 5].map((n) => section(n).find('.answer-item__report').exists())).toEqual([false, true, true, true, false])
  })

  it('offers no "报错" on a question sent without a percentage', async () => {
    // The first question lacks the member altogether and the second has null. JavaScript treats
    // null < 100 as true, so a bare comparison would offer the button on the second one.
    const { percent: _, ...absent } = multiple
    const { section } = await openReview('?id=7', { questions: { 2: { questions: [absent, { ...judgment, percent: null }] } } })
    expect([1, 2].map((n) => section(n).find('.answer-item__report').exists())).toEqual([false, false])
  })

  it('stays empty when the answer has no data', async () => {
    // The null reaches the service's answer as it is, because a default parameter replaces only
    // undefined.
    await openReview('?id=7', null)
    expect(wrapper!.findAll('.exam-answer__question')).toHaveLength(0)
  })

  it('captures the reported question, shows the report for it and returns to where the list was', async () => {
    // Only these two timers are faked; promises still settle on their own, so flushPromises keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let finishCapture: (url: string) => void = () => {}
    // The capture stays pending until the test calls finishCapture, which leaves time to look at
    // the page while it is under way.
    vi.mocked(fakePlatform().capture.toPng).mockImplementation(() => new Promise((resolve) => (finishCapture = resolve)))
    const { stack, section } = await openReview('?id=7')
    const scroller = stack.top()!.scroller!
    scroller.scrollTop = 400
    const reportButton = section(3).get('.answer-item__report')

    await reportButton.trigger('click')
    // The list jumps to the top before the capture starts, so the old position of 400 has to be
    // remembered for the way back.
    expect(scroller.scrollTop).toBe(0)
    expect(reportButton.attributes('disabled')).toBeDefined()
    // The capture is started from a timer, and 300 ms are enough for it to have been called with
    // the element of question 3.
    vi.advanceTimersByTime(300)
    expect(fakePlatform().capture.toPng).toHaveBeenCalledWith(section(3).get('.answer-item').element)
    finishCapture(PICTURE)
    await flushPromises()

    expect(wrapper!.get('.exam-answer').isVisible()).toBe(false)
    expect(wrapper!.get('.problem-error').isVisible()).toBe(true)
    expect(wrapper!.getComponent({ name: 'problem-error' }).props()).toMatchObject({ questionStemId: 3, dataURL: PICTURE })
    // The list is hidden and not removed, so the same button element can be checked again after
    // the capture.
    expect(reportButton.attributes('disabled')).toBeUndefined()

    await wrapper!.findAll('.problem-error button').find((b) => b.text() === '返回')!.trigger('click')
    expect(wrapper!.get('.exam-answer').isVisible()).toBe(true)
    // The position comes back from a timer after the list is visible again, so the clock has to
    // move before 400 can be read.
    vi.advanceTimersByTime(50)
    expect(scroller.scrollTop).toBe(400)
  })

  it('keeps the list and enables "报错" again when the capture fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(fakePlatform().capture.toPng).mockRejectedValue(new Error('tainted'))
    const { section } = await openReview('?id=7')
    const reportButton = section(2).get('.answer-item__report')
    await reportButton.trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // A rejected capture has to release the button too, or the question could not be reported
    // again.
    expect(reportButton.attributes('disabled')).toBeUndefined()
    expect(wrapper!.get('.problem-error').isVisible()).toBe(false)
  })
})
