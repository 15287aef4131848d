/*
 * Takes online exams through the answering screen and checks after each road what the service
 * holds of the paper: its status, its answers and how many submissions reached it. The setup
 * removes the staff's earlier papers, so the first paper found for an exam is the one the test
 * opened. Submissions are disturbed in two ways: a fault set at the service, which still receives
 * the request, or a page route that aborts it before it gets there. The short exam is used where
 * time has to run out, the ten-question one elsewhere.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoExamIds } from '../server/db/seedExams.ts'
import { button, demoUsers, expect, harnessNavigateTo, openHarness, platformModal, test, titleBar } from './fixtures'
import { papersOf, type PaperState } from './examState'
import { answerRight } from './demoAnswers'

// 张建国 answers here, so that the submission faults and resets of this road touch nobody else's papers.
const user = demoUsers.bothSides

/**
 * Unanswered questions are left out, so a comparison with the result also proves that nothing else
 * was answered.
 */
const answersOf = (paper: PaperState) =>
  Object.fromEntries(paper.questions.filter((q) => q.answer !== null).map((q) => [String(q.questionId), q.answer]))

/**
 * The fault is kept by the service for this phone, not by the page, so it outlasts the test until
 * it is set to `off`.
 */
async function setSubmissionFault(request: APIRequestContext, fault: { mode: 'fail' | 'slow' | 'off'; delayMs?: number }) {
  const response = await request.post('/__test/exams/submissionFault', { data: { phone: user.phone, ...fault } })
  expect(response.ok()).toBe(true)
}

const toast = (page: Page) => page.locator('.platform-toast:visible')
const option = (page: Page, text: string) => page.locator('.problem-option').filter({ hasText: text })
const blanks = (page: Page) => page.locator('.fill-blank__input')
const counter = (page: Page) => page.locator('.exam-footer__counter')

/** From the exam's profile, as the exam list opens it. */
async function startExam(page: Page, examId: number) {
  // The harness opens the profile directly, so the exam needn't be looked up in the list.
  expect(await harnessNavigateTo(page, `/pages/exam/online/profile?examId=${examId}`)).toBe(true)
  await page.locator('.exam-start').getByRole('button', { name: '开始答题' }).tap()
  await expect(titleBar(page)).toHaveText('考试答题')
  // The total must not start with zero: "1/10" passes, while "1/0", a paper without questions,
  // keeps waiting.
  await expect(counter(page)).toHaveText(/^1\/[1-9]\d*$/)
}

async function jumpTo(page: Page, number: number) {
  await counter(page).tap()
  const card = page.getByRole('dialog', { name: '题目序号' })
  // `exact` is needed because "1" would also match the button "10".
  await card.getByRole('button', { name: String(number), exact: true }).tap()
  // Choosing a number leaves the card open; it closes on a tap beside it, here near the top left
  // corner of the mask.
  await page.locator('.exam-goto__mask').tap({ position: { x: 10, y: 10 } })
  await expect(card).toHaveCount(0)
}

/** The ten-question exam: the fire number first, the two-blank fill-in last. */
async function answerFirstAndLast(page: Page) {
  await startExam(page, demoExamIds.openNotTaken)
  await option(page, '119').tap()
  await jumpTo(page, 10)
  await expect(counter(page)).toHaveText('10/10')
  await blanks(page).nth(0).fill('5')
  await blanks(page).nth(1).fill('10')
}

/**
 * Keys are question ids. A choice is stored as the id of its option, a fill-in as JSON text with
 * one entry per blank in the order of the inputs.
 */
const FIRST_AND_LAST = { '1006': '10061', '1011': '[{"answer":"5"},{"answer":"10"}]' }

test.beforeEach(async ({ page, request, login, tabBar }) => {
  expect((await request.post('/__test/exams/reset', { data: { phone: user.phone } })).ok()).toBe(true)
  await openHarness(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
})

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so a fault left on cannot reach the next one.
  await setSubmissionFault(request, { mode: 'off' })
})

test('a refused submission leaves the user on the paper with the answers; the next tap hands it in once', async ({ page, request }) => {
  await answerFirstAndLast(page)
  // Set only after the answers are given, right before the hand-in it is meant for.
  await setSubmissionFault(request, { mode: 'fail' })

  await button(page, '提交').tap()
  // The request layer shows the service's refusal.
  await expect(platformModal(page)).toBeVisible()
  await platformModal(page).getByRole('button', { name: '知道了' }).tap()
  await expect(titleBar(page)).toHaveText('考试答题')
  await expect(blanks(page).nth(0)).toHaveValue('5')
  await expect(blanks(page).nth(1)).toHaveValue('10')
  await jumpTo(page, 1)
  await expect(option(page, '119')).toHaveClass(/problem-option--chosen/)
  // The refused request was counted, yet the paper is still open with status 1 and nobody has
  // handed it in.
  const [refused] = await papersOf(request, user.phone, demoExamIds.openNotTaken)
  expect(refused).toMatchObject({ status: 1, submitRequests: 1, handedInBy: null })

  await jumpTo(page, 10)
  await button(page, '提交').tap()
  // Eight of the ten questions are blank, so the exam isn't passed; this toast still means that
  // the hand-in was accepted.
  await expect(toast(page)).toHaveText('很遗憾，本次考试您未通过')
  await expect(titleBar(page)).toHaveText('考试结果')
  const [handedIn] = await papersOf(request, user.phone, demoExamIds.openNotTaken)
  // Two requests, the refused one and this one, on a paper handed in once.
  expect(handedIn).toMatchObject({ status: 3, submitRequests: 2, handedInBy: 'staff' })
  expect(answersOf(handedIn)).toEqual(FIRST_AND_LAST)
})

test('a slow submission keeps the paper and its answers until it is answered; tapping again sends nothing', async ({ page, request }) => {
  await answerFirstAndLast(page)
  // The three seconds keep the first submission pending while the further taps and the checks on
  // the paper run.
  await setSubmissionFault(request, { mode: 'slow', delayMs: 3000 })

  await button(page, '提交').tap()
  await expect(page.locator('.platform-loading')).toBeVisible()
  // The loading layer takes a second tap; one that reaches the button (as the countdown's
  // submission would) starts no second submission either.
  await button(page, '提交').tap({ force: true })
  await button(page, '提交').dispatchEvent('click')
  await expect(titleBar(page)).toHaveText('考试答题')
  await expect(blanks(page).nth(1)).toHaveValue('10')

  await expect(toast(page)).toHaveText('很遗憾，本次考试您未通过')
  await expect(titleBar(page)).toHaveText('考试结果')
  const [handedIn] = await papersOf(request, user.phone, demoExamIds.openNotTaken)
  // One request in all: neither of the extra taps sent anything.
  expect(handedIn).toMatchObject({ status: 3, submitRequests: 1, handedInBy: 'staff' })
  expect(answersOf(handedIn)).toEqual(FIRST_AND_LAST)
})

test('a paper whose time runs out is handed in on its own with its answers and the result toast shows', async ({ page, request }) => {
  test.setTimeout(60_000)
  await startExam(page, demoExamIds.shortTime)
  // Accepts 10 to 20 seconds left, so a slow start of the screen doesn't fail the test while a
  // wrong time limit does.
  await expect(page.getByRole('timer')).toHaveText(/00\s*:\s*00\s*:\s*(1\d|20)/)
  await option(page, '119').tap()
  await button(page, '下一题').tap()
  await option(page, '正确').tap()

  // Nothing taps the hand-in button here. The limit exceeds the 20 seconds the timer can still
  // show, so the countdown can end and the answer arrive.
  await expect(toast(page)).toHaveText('恭喜您，本次考试您已通过', { timeout: 25_000 })
  await expect(titleBar(page)).toHaveText('考试结果')
  const [handedIn] = await papersOf(request, user.phone, demoExamIds.shortTime)
  expect(handedIn).toMatchObject({ status: 3, submitRequests: 1, handedInBy: 'staff' })
  expect(answersOf(handedIn)).toEqual({ '1006': '10061', '1003': '1' })
})

test('leaving the paper by going back hands nothing in; coming back resumes the cached answers', async ({ page, request }) => {
  await startExam(page, demoExamIds.openNotTaken)
  await option(page, '119').tap()
  await button(page, '下一题').tap()
  await button(page, '下一题').tap()
  await expect(counter(page)).toHaveText('3/10')
  // Caching happens in the background, hence the poll. The second question was passed without an
  // answer and so has no entry.
  await expect.poll(async () => (await papersOf(request, user.phone, demoExamIds.openNotTaken))[0]?.cachedAnswers).toEqual({ '1006': '10061' })

  await page.locator('.title-bar__back:visible').tap()
  await expect(titleBar(page)).toHaveText('在线考试')
  const [open] = await papersOf(request, user.phone, demoExamIds.openNotTaken)
  expect(open).toMatchObject({ status: 1, submitRequests: 0 })

  await page.locator('.exam-start').getByRole('button', { name: '开始答题' }).tap()
  await expect(counter(page)).toHaveText('1/10')
  await expect(option(page, '119')).toHaveClass(/problem-option--chosen/)
  // Starting again went on with the open paper; a second entry would mean that a new one was
  // drawn.
  expect(await papersOf(request, user.phone, demoExamIds.openNotTaken)).toHaveLength(1)
})

test('answers given while the service cache fails are all back after a reload', async ({ page, request }) => {
  // In place before the exam starts, so no answer gets through to the service's cache.
  await page.route('**/simpleExam/cacheAnswer4Testing', (route) => route.abort('internetdisconnected'))
  await startExam(page, demoExamIds.openNotTaken)
  for (let number = 1; number <= 5; number++) {
    await expect(counter(page)).toHaveText(`${number}/10`)
    await answerRight(page)
    await button(page, '下一题').tap()
  }
  // Proves that the service has nothing to give back, so the answers seen after the reload can't
  // come from there.
  expect((await papersOf(request, user.phone, demoExamIds.openNotTaken))[0].cachedAnswers).toEqual({})

  // The reload opens the answering screen again, with the answers kept on the device.
  await page.reload()
  await expect(titleBar(page)).toHaveText('考试答题')
  await counter(page).tap()
  const card = page.getByRole('dialog', { name: '题目序号' })
  // A list of texts must match in number and order, so exactly the first five questions count as
  // answered.
  await expect(card.locator('.exam-goto__number--answered')).toHaveText(['1', '2', '3', '4', '5'])
})

test('a paper whose automatic submission got no answer stays locked and is handed in once the network is back', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  await startExam(page, demoExamIds.shortTime)
  await option(page, '119').tap()
  // Aborted in the browser, so the automatic submission never reaches the service and gets no
  // answer.
  await page.route('**/simpleExam/submitAnswer4OnlineExam', (route) => route.abort('internetdisconnected'))
  await expect(page.getByRole('status').filter({ hasText: '考试时间已到' })).toHaveText('考试时间已到，试卷已锁定，网络恢复后将自动提交', { timeout: 25_000 })
  // The pattern matches any value, so only the presence of `inert` is checked; it keeps taps and
  // focus away from the question.
  await expect(page.locator('.exam-index__question')).toHaveAttribute('inert', /.*/)
  const [waiting] = await papersOf(request, user.phone, demoExamIds.shortTime)
  expect(waiting).toMatchObject({ status: 1 })

  // Going offline and back gives the page the browser's `online` event. The route is removed in
  // between, so that the submission can pass once the network returns.
  await context.setOffline(true)
  await page.unroute('**/simpleExam/submitAnswer4OnlineExam')
  await context.setOffline(false)
  await expect(toast(page)).toHaveText(/本次考试您/, { timeout: 15_000 })
  await expect(titleBar(page)).toHaveText('考试结果')
  const [handedIn] = await papersOf(request, user.phone, demoExamIds.shortTime)
  expect(handedIn).toMatchObject({ status: 3, handedInBy: 'staff' })
  // The answer given before the lock is still handed in after the wait.
  expect(answersOf(handedIn)).toEqual({ '1006': '10061' })
})
