/*
 * Measures the tap areas of controls on the app's screens in a browser: smallTapAreas must return
 * an empty list for them. The first test goes through the app by its own buttons, while the other
 * two sign in on the harness and jump from screen to screen by address. Before each measurement an
 * expectation waits for the screen to show its controls, so that measuring does not run ahead of
 * drawing.
 */
import type { Page } from '@playwright/test'
import { demoUsers, expect, harnessNavigateTo, openApp, openHarness, smallTapAreas, test } from './fixtures'
import { examStateOf } from './examState'

// Every control a finger taps takes a tap of at least 44 × 44 px, however small it is drawn.

const open = async (page: Page, url: string) => expect(await harnessNavigateTo(page, url)).toBe(true)
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * A selected tab shows that sign-in has led into the app; only then do the tests open screens by
 * address, so the two navigations don't compete.
 */
async function signInOnHarness(page: Page, login: { signIn(phone: string): Promise<void> }, phone: string) {
  await openHarness(page)
  await login.signIn(phone)
  await expect(page.getByRole('tab', { selected: true })).toBeVisible()
}

test('the sign-in page and the personal centre', async ({ page, login }) => {
  await openApp(page)
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await expect(login.requestCode).toBeVisible()
  // The anchors limit the match to these two whole labels, not to longer names that contain one of
  // them.
  expect(await smallTapAreas(page.getByRole('button', { name: /^(获取验证码|新用户注册)$/ }))).toEqual([])

  // A phone in two companies, which no other browser test signs in with.
  await login.signIn(demoUsers.twoCompanies.phone)
  // With two companies the sign-in asks for one, and the tabs are used only after the choice is
  // confirmed.
  await page.getByRole('button', { name: '安澜化工集团有限公司' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(visible(page, '.user-centre__switch')).toHaveText('切换')
  expect(await smallTapAreas(visible(page, '.user-centre__switch'))).toEqual([])
})

test('the course detail, exercise tab, exam list, class hours and an answered paper with its error report', async ({ page, login }) => {
  await signInOnHarness(page, login, demoUsers.exerciseLearner.phone)

  await open(page, '/pages/course/info/detail?courseId=101&companyId=1&userSort=1&courseName=x')
  await expect(visible(page, '.material-list__sort')).toHaveText(/正序|倒序/)
  expect(await smallTapAreas(visible(page, '.material-list__sort, .material__collect'))).toEqual([])
  await page.getByRole('button', { name: '练习', exact: true }).tap()
  await expect(visible(page, '.exercise-card__enter').first()).toBeVisible()
  expect(await smallTapAreas(visible(page, '.exercise-card__enter'))).toEqual([])

  await open(page, '/pages/exam/online/index')
  await expect(visible(page, '.exam-card__enter').first()).toHaveText('进入考试')
  expect(await smallTapAreas(visible(page, '.exam-card__enter'))).toEqual([])

  await open(page, '/pages/user/duration/index')
  await expect(visible(page, '.class-hours__rules')).toHaveText('学时规则')
  expect(await smallTapAreas(visible(page, '.class-hours__rules'))).toEqual([])

  await open(page, '/pages/exam/daily/dailyTest')
  // Matches for instance 1/20: the paper is on its first question, whatever its length.
  await expect(visible(page, '.exam-footer__counter')).toHaveText(/^1\/\d+$/)
  expect(await smallTapAreas(visible(page, '.exam-footer button'))).toEqual([])
  await visible(page, '.exam-footer__counter').tap()
  await expect(visible(page, '.exam-goto__number').first()).toBeVisible()
  expect(await smallTapAreas(visible(page, '.exam-goto__number'))).toEqual([])
  // A tap lands in the middle of an element by default, where the number panel may lie over the
  // mask; near the corner it hits the mask itself, and the footer is tapped next.
  await visible(page, '.exam-goto__mask').tap({ position: { x: 10, y: 10 } })
  await visible(page, '.exam-footer__report').tap()
  await expect(visible(page, '.problem-error__type').first()).toBeVisible()
  expect(await smallTapAreas(visible(page, '.problem-error__type'))).toEqual([])
})

test('my exams and the answer review', async ({ page, login, request }) => {
  const learner = demoUsers.learningOnly
  await signInOnHarness(page, login, learner.phone)
  await open(page, '/pages/user/exam/index')
  await expect(visible(page, '.exam-item__rank').first()).toHaveText('考试排行榜')
  expect(await smallTapAreas(visible(page, '.exam-item__rank'))).toEqual([])

  const { papers } = await examStateOf(request, learner.phone)
  // Needs an online paper with status 3; without one, find returns undefined and reading its id on
  // the next line throws.
  const marked = papers.find((paper) => paper.kind === 'online' && paper.status === 3)!
  await open(page, `/pages/exam/answer/answer?id=${marked.id}`)
  await expect(visible(page, '.answer-item__report').first()).toHaveText('报错')
  expect(await smallTapAreas(visible(page, '.answer-item__report'))).toEqual([])
})
