/*
 * Mounts the exam engine component in a fake app and checks what it renders, requests, stores and
 * emits while a paper is answered. The opening helpers store the mounted app and its page stack in
 * two module variables, and the tapping, querying and bus helpers read them, so a test opens the
 * engine before it uses those. Prepared answers are handed out in the order they were queued, so a
 * test queues one before the step that sends the request. Tests that depend on time install the
 * fake clock before mounting, so that the engine's timers start on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { storageKeys } from '@/api/storageKeys'
import { APP_SHOW_HIDE_EVENT } from '@/common/appEvents'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import ExamIndex from './examIndex.vue'
import { HAND_IN_PENDING_TEXT, SCREEN_LIMIT_TEXT } from './examEngine'
import { deferredAnswer, envelope, PAPER_ID, paperOf, question, singles, TEST_HOSTS } from './testPaper.fixture'
import type { ExamIndexProps, PaperData } from './types'

/**
 * The route has no leading slash because it is the key the page is registered under; the
 * navigation calls put the slash in front.
 */
const ROUTE = 'pages/test/engine'
const PAPER_REQUEST: ExamIndexProps = { getProblemApi: 'dailyAnswerGetPaper', getProblemOpt: { proxy: 'msApi' } }
/**
 * The presence of sendAnswersApi decides who submits: with these props the engine sends the
 * answers itself, while with PAPER_REQUEST alone it hands them to the owner's onSendAnswers.
 */
const OWN_SUBMISSION: ExamIndexProps = { ...PAPER_REQUEST, sendAnswersApi: 'dailyAnswerSubmit', sendAnswersOpt: { proxy: 'msApi', isJson: true } }
let wrapper: VueWrapper | undefined
/**
 * Not reset between tests, so before the engine is opened it still holds the previous test's
 * stack; use pageBus after opening.
 */
let openStack: Awaited<ReturnType<typeof openEngine>> | undefined

// Unmounting comes first so that the component clears its timers on the clock they were started
// on. With the real timers back in place, its clear calls would no longer reach the fake ones.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Date is faked along with the timers, so advancing the clock moves both together. Promise
 * scheduling stays real, which is why flushPromises still settles while the fake clock stands
 * still.
 */
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

/** Mounts the engine on a page of its own; the paper answer must be prepared before. */
async function openEngine(props: ExamIndexProps = PAPER_REQUEST, listeners: Record<string, unknown> = {}) {
  // The hosts have to be in storage before the page opens, because the paper request already goes
  // out during opening.
  fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS)
  // Props and listeners can share one object because Vue treats a key such as onProblemData as the
  // handler of the matching emitted event.
  const Page = defineComponent({ setup: () => () => h(ExamIndex, { ...props, ...listeners }) })
  const app = mountApp({ [ROUTE]: Page }, ['pages/test/other'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/' + ROUTE })
  // After this flush a prepared paper has been taken in and rendered, so tests can query at once.
  // With a deferred answer the engine is still waiting for its paper here.
  await flushPromises()
  openStack = app.stack
  return app.stack
}

async function openPaper(paper: PaperData, props: ExamIndexProps = PAPER_REQUEST, listeners: Record<string, unknown> = {}) {
  // Queued before mounting, so the paper request is the first to take a prepared answer.
  fakePlatform().http.respond(envelope(paper))
  return openEngine(props, listeners)
}

/**
 * Compares the whole trimmed text, not a part of it. The list form lets a test assert that a
 * button is absent.
 */
const buttons = (text: string) => wrapper!.findAll('button').filter((b) => b.text() === text)
const button = (text: string) => buttons(text)[0]

async function tap(text: string) {
  const target = button(text)
  // Names the missing button, where a click on undefined would only give a type error.
  if (!target) throw new Error(`no button "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

/**
 * Queried anew on each call, so a test sees the current element after a re-render and not a stale
 * one.
 */
const counter = () => wrapper!.find('.exam-footer__counter')
const stem = () => wrapper!.find('.problem__stem').text()
/**
 * Requests are counted when they go out, so failed and still unanswered ones are included.
 * Matching the end of the URL leaves the host out of it.
 */
const sentTo = (path: string) => fakePlatform().http.sent.filter((r) => r.url.endsWith(path))
const cacheRequests = () => sentTo('/simpleExam/cacheAnswer4Testing')
const submissions = () => sentTo('/daily/submitAnswer')
/** The exam events of the engine's page. */
const pageBus = () => openStack!.getCurrentPages().at(-1)!.events
/**
 * Goes past the footer and the card, so a test can send what they would not offer, such as
 * question 3 of a two-question paper.
 */
const emitOnBus = async (name: string, ...args: unknown[]) => {
  pageBus().$emit(name, ...args)
  await flushPromises()
}

/**
 * Leaving and returning to the app is announced on the app-wide bus, not on the bus of a page.
 */
const emitOnAppBus = async (name: string, ...args: unknown[]) => {
  fakePlatform().events.$emit(name, ...args)
  await flushPromises()
}

async function openCard() {
  await counter().trigger('click')
}

async function tapCardNumber(number: number) {
  // An exact match on the text, so that 1 does not find 10.
  const entry = wrapper!.findAll('.exam-goto__number').find((b) => b.text() === String(number))
  await entry!.trigger('click')
  await flushPromises()
}

describe('exam engine: paper', () => {
  it('fetches the paper, shows question 1 of the numbered paper and hands the paper to its owner', async () => {
    const onProblemData = vi.fn()
    // The second argument is the question type. With types 2, 1, 1 for the ids 7, 3, 9, the ids 3
    // and 9 move ahead of 7, and 3, listed before 9, becomes question 1.
    const paper = paperOf([question(7, 2), question(3, 1), question(9, 1)])
    await openPaper(paper, { ...PAPER_REQUEST, getProblemParameter: { examId: 4 } }, { onProblemData })
    const [request] = fakePlatform().http.sent
    expect(request).toMatchObject({ url: 'http://ms.test/ms/daily/getPaper', method: 'GET', data: { examId: 4 } })
    // Groups by ascending type: the two single-choice questions come first.
    expect(stem()).toContain('第3题')
    expect(counter().text()).toBe('1/3')
    expect(onProblemData).toHaveBeenCalledWith(paper)
  })

  it('restores the cached answers of the paper', async () => {
    // The answer map goes from question id to option id. In these papers an option id is the
    // question number followed by the option's position, so '22' is the second option of question
    // 2 and the radios read false, true.
    await openPaper(paperOf(singles(2), { ans: { '2': '22' } }))
    await tap('下一题')
    expect(wrapper!.findAll('[role="radio"]').map((o) => o.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('without paper data shows no question, no countdown and no footer to count or move with', async () => {
    fakePlatform().http.respond(envelope(null, 500, '试卷不存在'))
    await openEngine()
    expect(wrapper!.find('.problem').exists()).toBe(false)
    // The countdown stays mounted and is merely hidden, whereas the footer is not rendered at all,
    // hence the two different checks.
    expect(wrapper!.find('.exam-timer').isVisible()).toBe(false)
    expect(wrapper!.find('.exam-footer').exists()).toBe(false)
  })

  it('fetches nothing without a paper request', async () => {
    await openEngine({})
    expect(fakePlatform().http.sent).toEqual([])
  })
})

describe('exam engine: footer', () => {
  it('greys "上一题" on the first question and shows "提交" in place of "下一题" on the last', async () => {
    await openPaper(paperOf(singles(2)))
    // The spy is set after opening, so it records scrolling caused by the taps below and none from
    // mounting.
    const scrolled = vi.spyOn(wrapper!.find('.page-host').element, 'scrollTo')
    expect(button('上一题').classes()).toContain('exam-footer__button--grey')
    // The greyed button can still be clicked; the engine has to ignore the move, and without a
    // move the page must not scroll either.
    await tap('上一题')
    expect(counter().text()).toBe('1/2')
    expect(scrolled).not.toHaveBeenCalled()
    await tap('下一题')
    expect(counter().text()).toBe('2/2')
    expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
    expect(button('上一题').classes()).not.toContain('exam-footer__button--grey')
    expect(buttons('下一题')).toHaveLength(0)
    expect(buttons('提交')).toHaveLength(1)
  })

  // The single question is first and last at once, so both edge rules apply together.
  it('shows "提交" at once on a one-question paper', async () => {
    await openPaper(paperOf(singles(1)))
    expect(buttons('提交')).toHaveLength(1)
    expect(buttons('下一题')).toHaveLength(0)
    expect(button('上一题').classes()).toContain('exam-footer__button--grey')
  })

  it('starts each question from the answer map', async () => {
    await openPaper(paperOf(singles(2)))
    await wrapper!.findAll('[role="radio"]')[1].trigger('click')
    await tap('下一题')
    // The selection must not carry over from question 1 to question 2, even though both are shown
    // by the same kind of view.
    expect(wrapper!.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
    await tap('上一题')
    expect(wrapper!.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
  })
})

describe('exam engine: caching every third question', () => {
  it('caches on reaching 3 from 2 and from 4, not on leaving it', async () => {
    useFakeClock()
    await openPaper(paperOf(singles(6), { leftTime: 600 }))
    await wrapper!.findAll('[role="radio"]')[0].trigger('click')
    // Five seconds pass before the first move and none after it, so the cached remaining time is
    // exactly 600 - 5 = 595.
    vi.advanceTimersByTime(5_000)
    await tap('下一题')
    expect(cacheRequests()).toHaveLength(0)
    await tap('下一题')
    expect(cacheRequests()).toHaveLength(1)
    expect(cacheRequests()[0]).toMatchObject({
      url: 'http://main.test/api/simpleExam/cacheAnswer4Testing',
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      data: { staffPaperInExamId: PAPER_ID, ans: { '1': '11' }, left: 595 }
    })
    // The path is 1, 2, 3, 4, 3. Arriving at 3 sends a request both times; arriving at 2 or 4
    // sends none.
    await tap('下一题')
    expect(cacheRequests()).toHaveLength(1)
    await tap('上一题')
    expect(cacheRequests()).toHaveLength(2)
  })

  it('caches once when the answer card jumps from 1 to 6, and the card stays open', async () => {
    await openPaper(paperOf(singles(7)))
    await openCard()
    // The number arrived at decides, not the ones passed over: jumping across 3 adds nothing, and
    // 6 is a multiple of three, so one request goes out.
    await tapCardNumber(6)
    expect(counter().text()).toBe('6/7')
    expect(stem()).toContain('第6题')
    expect(cacheRequests()).toHaveLength(1)
    // Choosing the question already shown is not a move, so it does not cache again.
    await tapCardNumber(6)
    expect(cacheRequests()).toHaveLength(1)
    expect(wrapper!.find('.exam-goto__panel').exists()).toBe(true)
  })

  it('never caches on a paper of two questions', async () => {
    await openPaper(paperOf(singles(2)))
    await tap('下一题')
    await tap('上一题')
    await tap('下一题')
    // A number beyond the end of the paper is ignored: the counter stays at 2/2 and, although 3 is
    // a multiple of three, nothing is cached.
    await emitOnBus('goto', 3)
    expect(counter().text()).toBe('2/2')
    expect(cacheRequests()).toHaveLength(0)
  })

  it('caches nothing once the paper has gone in, and again after a failed submission', async () => {
    useFakeClock()
    await openPaper(paperOf(singles(3)), OWN_SUBMISSION)
    await emitOnBus('goto', 3)
    // Queued after the jump to 3, because the cache request sent by that jump would otherwise use
    // up the answer meant for the submission.
    fakePlatform().http.respond(envelope(null, 500, '提交失败'))
    await tap('提交')
    await emitOnBus('goto', 2)
    await emitOnBus('goto', 3)
    // One request from before the failed submission and one after it: a failure leaves the paper
    // open, so caching goes on.
    expect(cacheRequests()).toHaveLength(2)
    fakePlatform().http.respond(envelope({ limit: 0 }))
    await tap('提交')
    // The owner shows its result for a while; moving meanwhile sends nothing more.
    await emitOnBus('goto', 2)
    await emitOnBus('goto', 3)
    expect(cacheRequests()).toHaveLength(2)
  })

  // Each case jumps straight to question 3, which caches once by default. An answerCount of 2
  // suppresses that just as uncache does, while 1 leaves it in place.
  it.each([
    { name: 'uncache set', props: { uncache: true }, cached: 0 },
    { name: 'answerCount 2', props: { answerCount: 2 }, cached: 0 },
    { name: 'answerCount 1', props: { answerCount: 1 }, cached: 1 }
  ])('with $name caches $cached times', async ({ props, cached }) => {
    await openPaper(paperOf(singles(3)), { ...PAPER_REQUEST, ...props })
    await emitOnBus('goto', 3)
    expect(cacheRequests()).toHaveLength(cached)
  })
})

describe('exam engine: answer card', () => {
  it('lists the types in order, marks answered and current numbers and closes on the mask', async () => {
    // Ordered by type, the ids run 3, 4, 5, 2, 1 and get the numbers 1 to 5. The cached answer of
    // id 4 therefore marks number 2 on the card, and the jump to number 4 shows id 2.
    const questions = [question(1, 6), question(2, 4), question(3, 1), question(4, 1), question(5, 3)]
    await openPaper(paperOf(questions, { ans: { '4': '41' } }))
    // Question 3 is the fill-in one: shown once, it counts as answered with its empty blanks.
    await emitOnBus('goto', 4)
    await openCard()
    expect(wrapper!.find('.exam-goto__heading').text()).toBe('题目序号')
    expect(wrapper!.find('.exam-goto__counter').text()).toBe('4/5')
    expect(wrapper!.findAll('.exam-goto__title').map((t) => t.text())).toEqual(['单选题', '判断题', '填空题', '问答题'])
    const numbers = wrapper!.findAll('.exam-goto__number')
    expect(numbers.map((n) => n.text())).toEqual(['1', '2', '3', '4', '5'])
    const answered = numbers.filter((n) => n.classes('exam-goto__number--answered')).map((n) => n.text())
    expect(answered).toEqual(['2', '4'])
    expect(wrapper!.find('.exam-goto__number--current').text()).toBe('4')
    // The mask closes the card and removes it from the page; choosing a number leaves it open.
    await wrapper!.find('.exam-goto__mask').trigger('click')
    expect(wrapper!.find('.exam-goto').exists()).toBe(false)
  })
})

describe('exam engine: countdown', () => {
  // 3725 = 3600 + 120 + 5. Six seconds later 3719 seconds remain, which is 1 hour, 1 minute and 59
  // seconds, so the step also borrows from the minutes.
  it('shows 3725 seconds as 1 hour, 2 minutes, 5 seconds and counts down', async () => {
    useFakeClock()
    await openPaper(paperOf(singles(1), { leftTime: 3725 }))
    const shown = () => ['hours', 'minutes', 'seconds'].map((part) => wrapper!.find(`.exam-timer__${part}`).text())
    expect(shown()).toEqual(['01', '02', '05'])
    vi.advanceTimersByTime(6_000)
    await flushPromises()
    expect(shown()).toEqual(['01', '01', '59'])
  })

  it('submits on its own at zero with the automatic flag, once', async () => {
    useFakeClock()
    const submitted = vi.fn()
    await openPaper(paperOf(singles(2), { leftTime: 3 }), OWN_SUBMISSION)
    // The bus belongs to the page, so the listener can be added only after opening. That is early
    // enough, as the submission comes with the third tick.
    pageBus().$on('submit', submitted)
    fakePlatform().http.respond(envelope({ score: 1 }))
    vi.advanceTimersByTime(2_000)
    expect(submitted).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(submitted).toHaveBeenCalledExactlyOnceWith(true)
    expect(submissions()).toHaveLength(1)
    // Ten more seconds show that the countdown ended at zero: no second submission goes out and
    // the display does not fall below 00.
    vi.advanceTimersByTime(10_000)
    expect(submissions()).toHaveLength(1)
    expect(wrapper!.find('.exam-timer__seconds').text()).toBe('00')
  })

  it('hands in a paper whose time is below zero at the first tick', async () => {
    useFakeClock()
    const submitted = vi.fn()
    // A negative time means the deadline has already passed. The display is held at 00, and the
    // submission waits for the first tick, so the listener added after opening still hears it.
    await openPaper(paperOf(singles(2), { leftTime: -5 }), OWN_SUBMISSION)
    pageBus().$on('submit', submitted)
    expect(wrapper!.find('.exam-timer__seconds').text()).toBe('00')
    fakePlatform().http.respond(envelope({ score: 1 }))
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(submitted).toHaveBeenCalledExactlyOnceWith(true)
    expect(submissions()).toHaveLength(1)
  })

  // Unlike a negative time, null and 0 both mean that there is no countdown: no digits are shown
  // and nothing is submitted, however long the paper stays open.
  it.each([null, 0])('does not run for a paper with the time %s', async (leftTime) => {
    useFakeClock()
    await openPaper(paperOf(singles(1), { leftTime }), OWN_SUBMISSION)
    vi.advanceTimersByTime(60_000)
    expect(submissions()).toHaveLength(0)
    expect(wrapper!.find('.exam-timer__seconds').exists()).toBe(false)
  })
})

describe('exam engine: answers kept on the device', () => {
  it('keeps every answer as it is given and restores the newer of the device and the service after a reload', async () => {
    // Answers on the device are stored per staff member; with this id they go under the key
    // examAnswers_7.
    fakePlatform().store.set(storageKeys.staffKey.key, { id: 7 })
    await openPaper(paperOf(singles(3)))
    // The service's cache fails: only the device has the answers.
    await wrapper!.findAll('[role="radio"]')[1].trigger('click')
    await tap('下一题')
    await wrapper!.findAll('[role="radio"]')[0].trigger('click')
    wrapper!.unmount()
    wrapper = undefined
    // Question 3 was answered elsewhere and cached with the service.
    await openPaper(paperOf(singles(3), { ans: { '3': '32' } }))
    expect(wrapper!.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
    await tap('下一题')
    expect(wrapper!.findAll('[role="radio"]')[0].attributes('aria-checked')).toBe('true')
    await tap('下一题')
    expect(wrapper!.findAll('[role="radio"]')[1].attributes('aria-checked')).toBe('true')
  })
})

describe('exam engine: answers kept on the device', () => {
  const checked = (index: number) => wrapper!.findAll('[role="radio"]')[index].attributes('aria-checked')
  // The stored entry is an object keyed by paper id. The fallback covers an entry that is absent
  // or has been emptied.
  const keptPapers = () => Object.keys((fakePlatform().store.get('examAnswers_7') || {}) as object)

  it('forgets the answers of a paper handed in, and a new paper of the same questions starts without them', async () => {
    fakePlatform().store.set(storageKeys.staffKey.key, { id: 7 })
    await openPaper(paperOf(singles(1)), OWN_SUBMISSION)
    await wrapper!.findAll('[role="radio"]')[1].trigger('click')
    expect(keptPapers()).toEqual([String(PAPER_ID)])
    fakePlatform().http.respond(envelope({ limit: 0 }))
    await tap('提交')
    expect(keptPapers()).toEqual([])
    wrapper!.unmount()
    // The same question under a new paper id. Answers are looked up by paper, so the option chosen
    // in the old paper must not appear here.
    await openPaper(paperOf(singles(1), { staffPaperInExamId: PAPER_ID + 1 }), OWN_SUBMISSION)
    expect(checked(1)).toBe('false')
  })

  it('drops the answers of a paper the service handed in at its deadline while the app was away', async () => {
    useFakeClock()
    fakePlatform().store.set(storageKeys.staffKey.key, { id: 7 })
    await openPaper(paperOf(singles(1), { leftTime: 60 }))
    await wrapper!.findAll('[role="radio"]')[1].trigger('click')
    wrapper!.unmount()
    // Moves the date by an hour without firing timers, as if the app had been closed meanwhile.
    // The 60 seconds of the old paper are long over by then.
    vi.setSystemTime(Date.now() + 60 * 60_000)
    // The same exam opened again: the service has handed the old paper in and starts a new one.
    await openPaper(paperOf(singles(1), { staffPaperInExamId: PAPER_ID + 1 }))
    expect(checked(1)).toBe('false')
    // Opening the new paper removes the expired entry and already creates its own, although
    // nothing has been answered yet.
    expect(keptPapers()).toEqual([String(PAPER_ID + 1)])
  })
})

describe('exam engine: submission', () => {
  it('sends its own submission with the paper id and the encoded answers and passes the answer on', async () => {
    const onSendAnswersResult = vi.fn()
    await openPaper(paperOf(singles(1)), OWN_SUBMISSION, { onSendAnswersResult })
    await wrapper!.findAll('[role="radio"]')[1].trigger('click')
    fakePlatform().http.respond(envelope({ limit: 0, integral: 2 }))
    await tap('提交')
    expect(submissions()[0]).toMatchObject({
      url: 'http://ms.test/ms/daily/submitAnswer',
      headers: { 'Content-type': 'application/json' },
      data: { staffPaperInExamId: PAPER_ID, ans: { '1': '12' } }
    })
    // The owner receives the whole answer with code and message, not just its data.
    expect(onSendAnswersResult).toHaveBeenCalledWith({ code: 200, message: '', data: { limit: 0, integral: 2 } })
  })

  it.each([
    { name: 'an answer without data', failure: () => envelope(null, 500, '提交失败'), asksAgain: 0 },
    // The answer may have been lost after the service kept the paper: it is asked once more, quietly.
    { name: 'a transport failure', failure: () => new Error('timeout'), asksAgain: 1 }
  ])('sends one submission at a time; after $name the answers stay and a new one goes out', async ({ failure, asksAgain }) => {
    // The request layer's delayed message must not outlive this test.
    useFakeClock()
    // Holding the answer back keeps the first submission in flight, so the second tap and the
    // time-out event both arrive while it is pending and must send nothing.
    const slow = deferredAnswer()
    await openPaper(paperOf(singles(1)), OWN_SUBMISSION)
    await wrapper!.findAll('[role="radio"]')[0].trigger('click')
    fakePlatform().http.respond(slow.answer)
    await tap('提交')
    await tap('提交')
    await emitOnBus('submit', true)
    expect(submissions()).toHaveLength(1)

    // Queued before the first answer is settled, because the quiet second request goes out as soon
    // as the transport failure arrives.
    if (asksAgain) fakePlatform().http.respond(new Error('timeout'))
    slow.settle(failure())
    await flushPromises()
    expect(submissions()).toHaveLength(1 + asksAgain)
    expect(wrapper!.findAll('[role="radio"]')[0].attributes('aria-checked')).toBe('true')
    fakePlatform().http.respond(envelope({ limit: 0 }))
    await tap('提交')
    expect(submissions()).toHaveLength(2 + asksAgain)
    // The answers survive the failure unchanged. By now there are two submissions after a plain
    // refusal and three after a transport failure, which had its extra request.
    expect(submissions().at(-1)!.data).toEqual({ staffPaperInExamId: PAPER_ID, ans: { '1': '11' } })
    // That one went in: the paper never goes a second time.
    await tap('提交')
    expect(submissions()).toHaveLength(2 + asksAgain)
  })

  it('shows the result of a paper the service kept though its first answer was lost, and no failure before', async () => {
    useFakeClock()
    const onSendAnswersResult = vi.fn()
    await openPaper(paperOf(singles(1)), OWN_SUBMISSION, { onSendAnswersResult })
    fakePlatform().http.respond(new Error('timeout'))
    fakePlatform().http.respond(envelope({ limit: 0, integral: 2 }))
    await tap('提交')
    // The request layer shows its message with a delay. Without this second, the check for an
    // empty list of toasts would pass too early to prove anything.
    vi.advanceTimersByTime(1_000)
    expect(submissions()).toHaveLength(2)
    expect(onSendAnswersResult).toHaveBeenCalledWith({ code: 200, message: '', data: { limit: 0, integral: 2 } })
    expect(fakePlatform().ui.nativeToasts).toEqual([])
  })

  it("tells of a refusal once, though the request layer is kept quiet while a lost answer may be asked after", async () => {
    useFakeClock()
    await openPaper(paperOf(singles(1)), OWN_SUBMISSION)
    fakePlatform().http.respond(envelope(null, 500, '提交失败'))
    await tap('提交')
    vi.advanceTimersByTime(1_000)
    expect(fakePlatform().ui.modals.map((modal) => modal.content)).toEqual(['提交失败'])
  })

  it('locks a paper whose time ran out and hands in the answers held at 0 by itself once the network is back', async () => {
    useFakeClock()
    let online = () => {}
    // Keeps the engine's listener so that the test can bring the network back when it wants. It
    // must be replaced before mounting, and it returns an unsubscribe function as the engine's
    // cleanup expects.
    fakePlatform().app.onOnline = (listener) => ((online = listener), () => {})
    await openPaper(paperOf(singles(2), { leftTime: 2 }), OWN_SUBMISSION)
    await wrapper!.findAll('[role="radio"]')[1].trigger('click')
    // Two failures are needed: one for the submission at zero and one for the immediate second
    // request after a lost answer.
    fakePlatform().http.respond(new Error('offline'))
    fakePlatform().http.respond(new Error('offline'))
    vi.advanceTimersByTime(2_000)
    await flushPromises()
    expect(wrapper!.find('[role="status"]').text()).toBe(HAND_IN_PENDING_TEXT)
    // No answer after the deadline: the question cannot be touched, and the engine takes none.
    expect(wrapper!.find('.exam-index__question').attributes('inert')).toBeDefined()
    await wrapper!.findAll('[role="radio"]')[0].trigger('click')
    // Tried again after 2 s, then 4 s later; the network comes back in between.
    fakePlatform().http.respond(envelope(null, 500, '网络繁忙,提交失败,请稍后重试'))
    vi.advanceTimersByTime(2_000)
    await flushPromises()
    expect(submissions()).toHaveLength(3)
    fakePlatform().http.respond(envelope({ limit: 0 }))
    // The next retry would be due only four seconds later. Going online sends the fourth
    // submission at once, without the clock moving.
    online()
    await flushPromises()
    expect(submissions()).toHaveLength(4)
    // The click made after the deadline chose option '11', yet all four submissions carry '12',
    // the answer held when the time ran out.
    expect(submissions().every((sent) => JSON.stringify(sent.data.ans) === JSON.stringify({ '1': '12' }))).toBe(true)
    expect(wrapper!.find('[role="status"]').exists()).toBe(false)
    // Two minutes are ample for a retry left over from before to fire, and the manual submit
    // checks that the paper is closed to the footer as well.
    vi.advanceTimersByTime(120_000)
    await emitOnBus('submit')
    expect(submissions()).toHaveLength(4)
    // The first failure was told; the retries, under the waiting notice, said nothing.
    expect(fakePlatform().ui.nativeToasts).toHaveLength(1)
    expect(fakePlatform().ui.modals).toEqual([])
  })

  it('tells an owner whether a submission is a quiet retry of one whose time ran out', async () => {
    useFakeClock()
    const onSendAnswers = vi.fn()
    await openPaper(paperOf(singles(1), { leftTime: 2 }), PAPER_REQUEST, { onSendAnswers })
    vi.advanceTimersByTime(2_000)
    await flushPromises()
    // The third argument is false for the first attempt, even though the countdown triggered it.
    // Only the attempt that follows the owner's done(false) by two seconds is marked as a retry.
    expect(onSendAnswers.mock.calls[0][2]).toBe(false)
    onSendAnswers.mock.calls[0][1](false)
    await flushPromises()
    vi.advanceTimersByTime(2_000)
    expect(onSendAnswers).toHaveBeenCalledTimes(2)
    expect(onSendAnswers.mock.calls[1][2]).toBe(true)
  })

  it("hands the answers to an owner without its own submission and waits for the owner's end", async () => {
    const onSendAnswers = vi.fn()
    await openPaper(paperOf(singles(1)), PAPER_REQUEST, { onSendAnswers })
    await wrapper!.findAll('[role="radio"]')[0].trigger('click')
    await tap('提交')
    await tap('提交')
    expect(onSendAnswers).toHaveBeenCalledTimes(1)
    // The owner ends a submission through the callback: false opens the paper for another attempt,
    // true closes it for good. Each callback counts only for its own attempt, so the first one has
    // no effect once the second attempt has begun.
    const [ans, done] = onSendAnswers.mock.calls[0]
    expect(ans).toEqual({ '1': '11' })
    done(false)
    await tap('提交')
    expect(onSendAnswers).toHaveBeenCalledTimes(2)
    done(true) // a stale end changes nothing
    await tap('提交')
    expect(onSendAnswers).toHaveBeenCalledTimes(2)
    onSendAnswers.mock.calls[1][1](true)
    await tap('提交')
    expect(onSendAnswers).toHaveBeenCalledTimes(2)
  })

  it('stops the countdown when submitting, and a failed submission leaves it stopped', async () => {
    useFakeClock()
    await openPaper(paperOf(singles(1), { leftTime: 100 }), OWN_SUBMISSION)
    fakePlatform().http.respond(envelope(null, 500, '提交失败'))
    await tap('提交')
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    // 100 seconds are 1 minute and 40 seconds. The display still reads 01:40 five seconds after
    // the failed submission, so the failure does not restart the countdown.
    expect(wrapper!.find('.exam-timer__minutes').text()).toBe('01')
    expect(wrapper!.find('.exam-timer__seconds').text()).toBe('40')
  })
})

describe('exam engine: screen switches', () => {
  // The counter's key ends in the paper id, so switches made during one paper do not count against
  // another.
  const switchKey = storageKeys.cutScreenCountKey.key + PAPER_ID
  const leaveApp = () => emitOnAppBus(APP_SHOW_HIDE_EVENT, false)

  it('with an allowance of 2 warns once, then submits on the confirmed limit and drops the counter', async () => {
    const { store, ui } = fakePlatform()
    const submitted = vi.fn()
    await openPaper(paperOf(singles(2)), { ...OWN_SUBMISSION, allowScreenCutting: 2 })
    pageBus().$on('submit', submitted)
    // Coming back to the app is not a switch; nothing is written, and reading the absent key gives
    // an empty string.
    await emitOnAppBus(APP_SHOW_HIDE_EVENT, true)
    expect(store.get(switchKey)).toBe('')

    // The first departure brings the counter to 1, and the warning shows what is left of the
    // allowance: 2 - 1 = 1.
    await leaveApp()
    expect(store.get(switchKey)).toBe(1)
    expect(ui.modals).toEqual([
      { title: '提示', content: '考试过程中禁止离开考试界面，您还有1次切屏的机会，之后系统将自动提交本次考试！', confirmText: '知道了', showCancel: false }
    ])
    expect(submissions()).toHaveLength(0)

    fakePlatform().http.respond(envelope({ limit: 0 }))
    // The second departure reaches the allowance. The fake dialog confirms by default, so the
    // submission follows without a tap and needs its answer queued beforehand.
    await leaveApp()
    expect(ui.modals[1]).toEqual({ title: '提示', content: SCREEN_LIMIT_TEXT, showCancel: false })
    expect(submissions()).toHaveLength(1)
    expect(store.get(switchKey)).toBe('')
    // After the submission the paper is no longer being answered.
    await leaveApp()
    expect(ui.modals).toHaveLength(2)
    expect(store.get(switchKey)).toBe('')
  })

  it('a limit closed without confirming drops the counter and submits nothing', async () => {
    const { store, ui } = fakePlatform()
    // Replaces the confirming default with a dialog that was closed, since the submission depends
    // on the confirmation.
    ui.showModal = async (options) => (ui.modals.push(options), { confirm: false, cancel: true })
    // A count left from an earlier visit is carried on, so a single departure is enough to reach
    // the allowance of 2.
    store.set(switchKey, 1)
    await openPaper(paperOf(singles(2)), { ...OWN_SUBMISSION, allowScreenCutting: 2 })
    await leaveApp()
    expect(ui.modals[0].content).toBe(SCREEN_LIMIT_TEXT)
    expect(store.get(switchKey)).toBe('')
    expect(submissions()).toHaveLength(0)
  })

  it('does not count trips before the paper has arrived, nor with an allowance of 0', async () => {
    const { store, ui, http } = fakePlatform()
    const paper = deferredAnswer()
    http.respond(paper.answer)
    await openEngine({ ...PAPER_REQUEST, allowScreenCutting: 2 })
    await leaveApp()
    // Looks at the raw store, because reading a key gives an empty string whether it was cleared
    // or never written.
    expect(store.dump()).not.toHaveProperty(switchKey)
    paper.settle(envelope(paperOf(singles(2))))
    await flushPromises()
    wrapper!.unmount()

    await openPaper(paperOf(singles(2)))
    await leaveApp()
    expect(store.dump()).not.toHaveProperty(switchKey)
    expect(ui.modals).toEqual([])
  })
})

describe('exam engine: error report', () => {
  it('captures the answering area 300 ms later, shows the report for the question and comes back on success', async () => {
    useFakeClock()
    // The line break in the image data is deliberate: the engine has to strip it, so 'AAA\nBBB'
    // arrives at the report as 'AAABBB'.
    vi.mocked(fakePlatform().capture.toPng).mockResolvedValue('data:image/png;base64,AAA\nBBB')
    await openPaper(paperOf([question(8), question(9)]))
    await tap('下一题')
    await tap('报错')
    // The footer disappears at once, while the capture starts only after 300 ms.
    expect(counter().isVisible()).toBe(false)
    expect(fakePlatform().capture.toPng).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(fakePlatform().capture.toPng).toHaveBeenCalledExactlyOnceWith(wrapper!.find('.exam-index__answering').element)
    // The answering area is hidden, not removed, so the current question is still there when the
    // report closes.
    expect(wrapper!.find('.exam-index__answering').isVisible()).toBe(false)
    const report = wrapper!.findComponent({ name: 'problem-error' })
    // The report gets the question's id, 9, and not its number in the paper, which is 2.
    expect(report.props()).toMatchObject({ questionStemId: 9, dataURL: 'data:image/png;base64,AAABBB', show: true })

    const scrolled = vi.spyOn(wrapper!.find('.page-host').element, 'scrollTo')
    await tap('返回')
    expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
    expect(wrapper!.find('.problem-error').exists()).toBe(false)
    expect(wrapper!.find('.exam-index__answering').isVisible()).toBe(true)
    expect(counter().isVisible()).toBe(true)
    expect(stem()).toContain('第9题')
  })

  it('stays on the question when the capture fails', async () => {
    useFakeClock()
    // A rejected capture must be caught by the engine: no report opens, and the footer that was
    // hidden for the picture comes back.
    vi.mocked(fakePlatform().capture.toPng).mockRejectedValue(new Error('tainted'))
    await openPaper(paperOf(singles(2)))
    await tap('报错')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(wrapper!.find('.problem-error').exists()).toBe(false)
    expect(counter().isVisible()).toBe(true)
  })
})

describe('exam engine: lifetime', () => {
  it('leaves no subscription or timer behind when its page closes', async () => {
    useFakeClock()
    const stack = await openEngine({})
    await stack.navigateTo({ url: '/pages/test/other' })
    fakePlatform().http.respond(envelope(paperOf(singles(4), { leftTime: 30 })))
    await stack.reLaunch({ url: '/' + ROUTE })
    await flushPromises()
    // Keeps the bus of the page about to close; afterwards pageBus would return that of the page
    // then on top.
    const closedPageBus = pageBus()
    await stack.reLaunch({ url: '/pages/test/other' })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    const sentBefore = fakePlatform().http.sent.length
    // A subscription left on either bus would show up as an additional request or a new timer. The
    // argument 3 makes a surviving goto listener land on a question that caches.
    for (const name of ['prev', 'next', 'goto', 'submit', 'timer-handler']) closedPageBus.$emit(name, 3)
    fakePlatform().events.$emit(APP_SHOW_HIDE_EVENT, false)
    expect(fakePlatform().http.sent).toHaveLength(sentBefore)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('exam engine: two answering screens on the stack', () => {
  it('moves, times and submits only the paper of the footer that was tapped', async () => {
    useFakeClock()
    const stack = await openPaper(paperOf(singles(2), { leftTime: 100 }), OWN_SUBMISSION)
    fakePlatform().http.respond(envelope(paperOf(singles(3), { leftTime: 50 })))
    await stack.navigateTo({ url: '/' + ROUTE })
    await flushPromises()
    // The lower page stays mounted under the upper one, so queries find both engines: index 0 is
    // the lower paper and index 1 the upper.
    const footers = () => wrapper!.findAll('.exam-footer')
    const counters = () => wrapper!.findAll('.exam-footer__counter').map((c) => c.text())
    const seconds = () => wrapper!.findAll('.exam-timer__seconds').map((c) => c.text())
    const tapOnTop = async (text: string) => {
      await footers()[1].findAll('button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    expect(counters()).toEqual(['1/2', '1/3'])
    expect(seconds()).toEqual(['40', '50'])

    await tapOnTop('下一题')
    await tapOnTop('下一题')
    expect(counters()).toEqual(['1/2', '3/3'])

    // Queued after the moves, because reaching question 3 sends a cache request that would
    // otherwise take this answer.
    fakePlatform().http.respond(envelope({ score: 1 }))
    await tapOnTop('提交')
    expect(submissions()).toHaveLength(1)
    // The paper below keeps counting down; the submitted one has stopped.
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    // The lower paper goes from 1:40 to 1:35. The upper one was submitted before the clock moved,
    // so it stays at 50.
    expect(seconds()).toEqual(['35', '50'])
  })
})
