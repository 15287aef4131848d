/*
 * Opens the exam profile screen over a faked platform and checks what it shows, which requests it
 * sends and where its button leads. `openProfile` queues the service's answers, navigates to the
 * screen and waits for it to settle; the tests then read the DOM, the recorded requests, the
 * toasts and modals, and the page stack. Replies are consumed in the order they were queued: the
 * exam detail first, then a check of the remaining attempts. Calling `fakePlatform()` again within
 * a test reaches the same records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { deferredAnswer } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import Profile from './profile.vue'

/**
 * The HTTP status stays 200 and `code` carries the service's own verdict, so `answer(500, …)` is a
 * refusal inside a delivered response. A call that fails outright is an `Error` reply instead.
 */
const answer = (code: number, data: unknown = null, message = '') => ({ statusCode: 200, data: { code, message, data } })
/**
 * `extra` is spread last and replaces whole members: a test passing `questionSettingData` drops
 * the default `single` setting instead of adding to it.
 */
const exam = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: '三级安全教育考试',
  isShowWechatName: 1,
  examTime: 60,
  passScore: 60,
  analysisImmediately: true,
  questionSettingData: { single: { num: '5' } },
  ...extra
})
/**
 * To change one member of the exam, pass `onlineExam: exam({ … })`; a bare object would lose the
 * other defaults.
 */
const detail = (extra: Record<string, unknown> = {}) => ({ onlineExam: exam(), status: 1, userCount: 12, userScore: null, ...extra })
let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

/**
 * `query` is the raw query string. The replies must be queued before `reLaunch`, because the
 * screen asks for the detail as it opens.
 */
async function openProfile(query: string, ...replies: unknown[]) {
  const { store, http } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  store.set(storageKeys.staffKey.key, { id: 2, name: '李晓梅', photo: '' })
  // Only the profile gets a component; the answering screen is named by its route, which is enough
  // for tests that read the page stack.
  const app = mountApp({ 'pages/exam/online/profile': Profile }, ['pages/exam/online/answerQuestion'])
  wrapper = app.wrapper
  for (const reply of replies) http.respond(reply as never)
  await app.stack.reLaunch({ url: '/pages/exam/online/profile?' + query })
  await flushPromises()
  return app.stack
}

const actionButton = () => wrapper!.get('.exam-start__button')
/**
 * The order is fixed: questions, time, marking, pass score, participants. A later test relies on
 * index 1 being the time.
 */
const facts = () => wrapper!.findAll('.exam-start__facts li').map((li) => li.text())

describe('exam profile', () => {
  it('loads the exam of a scanned code, whose query carries `id` and no `examId`', async () => {
    await openProfile('id=9', answer(200, detail()))
    expect(fakePlatform().http.sent[0].url).toBe('http://main.test/api/simpleExam/detailOnline/9')
    expect(wrapper!.text()).toContain('三级安全教育考试')
    expect(wrapper!.text()).toContain('李晓梅')
  })

  it('prefers `examId` over `id`', async () => {
    await openProfile('examId=7&id=9', answer(200, detail()))
    expect(fakePlatform().http.sent[0].url).toBe('http://main.test/api/simpleExam/detailOnline/7')
  })

  it('counts the questions of every setting, a setting that is not a number counting 0', async () => {
    // The `num` values are strings and must be added as numbers: 5 + 10 + 0 for `x` gives 15.
    const settings = { a: { num: '5' }, b: { num: '10' }, c: { num: 'x' } }
    await openProfile('examId=7', answer(200, detail({ onlineExam: exam({ questionSettingData: settings }) })))
    expect(facts()).toEqual(['试题数目：15', '考试时长：60', '判分方式：系统判分', '合格分数：60 / 100', '已参加人数：12'])
  })

  it('shows 0 as pass score, "-" for no questions and manual marking for an exam without those values', async () => {
    const bare = exam({ passScore: null, questionSettingData: null, examTime: null, analysisImmediately: false })
    await openProfile('examId=7', answer(200, detail({ onlineExam: bare, userCount: null })))
    expect(facts()).toEqual(['试题数目：-', '考试时长：-', '判分方式：人工判分', '合格分数：0 / 100', '已参加人数：0'])
  })

  // The second queued answer is used only by the row with status 1 and a score; the other rows
  // send the detail request alone.
  it.each([
    { name: 'an open exam never taken', status: 1, userScore: null, text: '开始答题' },
    { name: 'an open exam taken before', status: 1, userScore: { totalScore: 85 }, text: '重新答题' },
    { name: 'an exam not started', status: 2, userScore: null, text: '开始答题' },
    { name: 'an ended exam with a score', status: 3, userScore: { totalScore: 85 }, text: '考试已结束' }
  ])('labels the button of $name "$text"', async ({ status, userScore, text }) => {
    // An open exam taken before is checked for a retake at once.
    await openProfile('examId=7', answer(200, detail({ status, userScore })), answer(200, true))
    expect(actionButton().text()).toBe(text)
    expect(wrapper!.find('.exam-start__score').exists()).toBe(userScore !== null)
  })

  it('shows the earlier score with its caption', async () => {
    await openProfile('examId=7', answer(200, detail({ userScore: { totalScore: 85 } })), answer(200, true))
    expect(wrapper!.get('.exam-start__score').text()).toBe('85考试成绩')
  })

  it('offers no retake when the attempts are used up: the button says so and a tap only repeats it', async () => {
    // The second answer refuses the retake check made on opening, and its message becomes the
    // button's caption.
    await openProfile('examId=7', answer(200, detail({ userScore: { totalScore: 85 } })), answer(500, null, '您的考试次数已用完'))
    const { http, ui } = fakePlatform()
    expect(http.sent[1].url).toBe('http://main.test/api/simpleExam/validOnlineExam/7')
    expect(actionButton().text()).toBe('您的考试次数已用完')
    expect(actionButton().attributes('aria-disabled')).toBe('true')
    await actionButton().trigger('click')
    // A real wait, since a modal raised on a timer would not be there yet after flushing promises.
    // The refused start further down waits just as long before it reads its modal.
    await new Promise((resolve) => setTimeout(resolve, 150))
    // Still the detail and the check made on opening; the tap added no request.
    expect(http.sent).toHaveLength(2)
    expect(ui.toasts.map((t) => t.title)).toEqual(['您的考试次数已用完'])
    expect(ui.modals).toEqual([])
  })

  it('checks again when the user comes back from a paper, which may have used the last attempt', async () => {
    // With no earlier score nothing is checked on opening, so the second answer is left for the
    // check that the tap makes.
    const stack = await openProfile('examId=7', answer(200, detail()), answer(200, true))
    await actionButton().trigger('click')
    await flushPromises()
    expect(stack.top()?.route).toBe('pages/exam/online/answerQuestion')
    // Queued before going back, because the profile sends its check as soon as it is shown again.
    fakePlatform().http.respond(answer(500, null, '您的考试次数已用完'))
    await stack.navigateBack()
    await flushPromises()
    expect(actionButton().text()).toBe('您的考试次数已用完')
  })

  // Times with a fraction of a minute are spelled out: 1.5 minutes is 90 seconds, hence 1分30秒.
  // Whole minutes appear as the bare number.
  it.each([
    { minutes: 20 / 60, text: '20秒' },
    { minutes: 1.5, text: '1分30秒' },
    { minutes: 30, text: '30' }
  ])('shows an answering time of $minutes minutes as "$text"', async ({ minutes, text }) => {
    await openProfile('examId=7', answer(200, detail({ onlineExam: exam({ examTime: minutes }) })))
    expect(facts()[1]).toBe('考试时长：' + text)
  })

  // Status 5 counts as ended, like 3. The score in the detail shows that an earlier attempt
  // triggers no retake check unless the exam is open.
  it.each([
    { status: 2, message: '考试未开始' },
    { status: 3, message: '考试已结束' },
    { status: 5, message: '考试已结束' }
  ])('toasts "$message" for status $status and sends nothing', async ({ status, message }) => {
    const stack = await openProfile('examId=7', answer(200, detail({ status, userScore: { totalScore: 85 } })))
    await actionButton().trigger('click')
    await flushPromises()
    const { http, ui } = fakePlatform()
    expect(http.sent).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual([message])
    expect(stack.top()?.route).toBe('pages/exam/online/profile')
  })

  it('checks an open exam with the service and then opens the answering screen', async () => {
    const stack = await openProfile('examId=7', answer(200, detail()))
    const { http } = fakePlatform()
    // The answer has null data: code 200 alone lets the start go on.
    http.respond(answer(200))
    await actionButton().trigger('click')
    await flushPromises()
    expect(http.sent[1].url).toBe('http://main.test/api/simpleExam/validOnlineExam/7')
    expect(stack.top()?.route).toBe('pages/exam/online/answerQuestion')
    expect(stack.top()?.query).toEqual({ examId: '7' })
  })

  it('opens one answering screen however often the button is tapped while the start is under way', async () => {
    const stack = await openProfile('examId=7', answer(200, detail()))
    const { http } = fakePlatform()
    // Holds the check unanswered, so that the second tap falls while the first is still waiting.
    const check = deferredAnswer()
    http.respond(check.answer)
    await actionButton().trigger('click')
    await actionButton().trigger('click')
    check.settle(answer(200))
    // This tap comes after the answer is settled but before promises are flushed, so the guard
    // must last beyond the check itself.
    await actionButton().trigger('click')
    await flushPromises()
    const routes = () => stack.getCurrentPages().map((page) => page.route)
    expect(http.sent.filter((request) => request.url.includes('validOnlineExam'))).toHaveLength(1)
    expect(routes()).toEqual(['pages/exam/online/profile', 'pages/exam/online/answerQuestion'])

    // Back on the profile (checked again on its return) the exam may be started again.
    http.respond(answer(200))
    // The answer queued just above serves the check on return; the one queued next serves the new
    // start.
    await stack.navigateBack()
    await flushPromises()
    http.respond(answer(200))
    await actionButton().trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/exam/online/profile', 'pages/exam/online/answerQuestion'])
    // First start, return to the profile, second start.
    expect(http.sent.filter((request) => request.url.includes('validOnlineExam'))).toHaveLength(3)
  })

  it('stays on the profile when the service refuses the start, its message shown by the request layer', async () => {
    const stack = await openProfile('examId=7', answer(200, detail()))
    // The same kind of refusal as on opening, but after a tap it is shown as a modal, not as the
    // button's caption.
    fakePlatform().http.respond(answer(500, null, '考试次数已达上限'))
    await actionButton().trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(stack.top()?.route).toBe('pages/exam/online/profile')
    expect(fakePlatform().ui.modals.map((m) => m.content)).toEqual(['考试次数已达上限'])
  })

  // Both ways to fail, a refusal by the service and a call that never got an answer, must leave no
  // part of the exam on screen.
  it.each([
    { name: 'an error answer', reply: answer(500, null, '考试不存在') },
    { name: 'a failed call', reply: new Error('offline') }
  ])('stays blank after $name', async ({ reply }) => {
    await openProfile('examId=7', reply)
    expect(wrapper!.find('.exam-start').exists()).toBe(false)
  })
})
