/*
 * Checks that the browser's address, its history and a reload agree with the page the app shows.
 * The tests reload in the middle of an exam and of a course, go back and forward, enter by a link
 * and by an unknown address, and close an embedded page that has moved on by itself. They share
 * one user, whose exams are reset before each test, so a paper left open by one test cannot be
 * resumed in the next.
 */
import type { Page } from '@playwright/test'
import { demoExamIds } from '../server/db/seedExams.ts'
import { button, demoUsers, expect, harnessNavigateTo, openApp, openHarness, RETURNING_USER, seedStore, test, titleBar } from './fixtures'

// 罗文静 reloads in the middle of her exam and course, so that nobody else's paper is touched.
const user = demoUsers.addressKeeper
const COURSE = '危险化学品安全管理'
const FIRST_MATERIAL = '第一讲 危化品分类'
/**
 * Only the path and the first parameter are fixed; the closing & demands that more parameters
 * follow, whatever they are.
 */
const DETAIL_ADDRESS = /\/pages\/course\/info\/detail\?courseId=101&/

const option = (page: Page, text: string) => page.locator('.problem-option').filter({ hasText: text })
const counter = (page: Page) => page.locator('.exam-footer__counter')
/**
 * The data-route attribute limits the search to one page of the app, so a button of the same name
 * on another page that is still in the document does not match.
 */
const homeEntry = (page: Page, name: string) =>
  page.locator('[data-route="pages/index/index"]').getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name })
const detail = (page: Page) => page.locator('[data-route="pages/course/info/detail"]')
/**
 * As a pattern the title may be just a part of the button's name, which can hold more text than
 * the title. The title has no characters with a special meaning in a pattern, so it needs no
 * escaping.
 */
const courseButton = (page: Page) => page.locator('[data-route="pages/course/info/index"]').getByRole('button', { name: new RegExp(COURSE) }).first()

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/exams/reset', { data: { phone: user.phone } })).ok()).toBe(true)
})

test('a reload in the answering screen keeps the exam and its answers, and back leads to the home tab', async ({ page, login, tabBar }) => {
  await openApp(page)
  await expect(page).toHaveURL(/\/$/)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await homeEntry(page, '在线考试').tap()
  await expect(titleBar(page)).toHaveText('在线考试')
  await page.locator('.exam-card').filter({ hasText: '岗位安全基础测试' }).getByRole('button', { name: '进入考试' }).tap()
  await page.locator('.exam-start').getByRole('button', { name: '开始答题' }).tap()
  await expect(titleBar(page)).toHaveText('考试答题')
  // The doubled backslash leaves \? in the pattern, a literal question mark, and the $ demands
  // that nothing follows the exam id.
  await expect(page).toHaveURL(new RegExp(`/pages/exam/online/answerQuestion\\?examId=${demoExamIds.openNotTaken}$`))
  await option(page, '119').tap()
  await expect(option(page, '119')).toHaveClass(/problem-option--chosen/)
  await button(page, '下一题').tap()
  await expect(counter(page)).toHaveText('2/10')

  await page.reload()
  await expect(titleBar(page)).toHaveText('考试答题')
  // The test accepts whichever question the reload opens on; the steps below reach question 1
  // through the answer card instead.
  await expect(counter(page)).toHaveText(/^\d+\/10$/)
  await counter(page).tap()
  const card = page.getByRole('dialog', { name: '题目序号' })
  // Question 2 was opened but no option was chosen, so only number 1 may be marked as answered.
  await expect(card.locator('.exam-goto__number--answered')).toHaveText(['1'])
  await card.getByRole('button', { name: '1', exact: true }).tap()
  await page.locator('.exam-goto__mask').tap({ position: { x: 10, y: 10 } })
  await expect(option(page, '119')).toHaveClass(/problem-option--chosen/)

  // The exam list and the profile were opened on the way here, yet a single step back must lead to
  // the home tab.
  await page.goBack()
  await expect(tabBar.selected).toHaveText('首页')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(titleBar(page)).toHaveCount(0)
})

test('a reload on the course detail returns there; back and forward follow the pages', async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
  await tabBar.items.filter({ hasText: '课程' }).tap()
  await expect(page).toHaveURL(/\/pages\/course\/info\/index$/)
  await courseButton(page).tap()
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(page).toHaveURL(DETAIL_ADDRESS)

  // Back and forward before a reload: the page closes and opens again.
  await page.goBack()
  await expect(tabBar.selected).toHaveText('课程')
  await page.goForward()
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(detail(page)).toContainText(FIRST_MATERIAL)

  await page.reload()
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(page).toHaveURL(DETAIL_ADDRESS)
  // The title bar alone would not show that the course was loaded again; the name of its first
  // material does.
  await expect(detail(page)).toContainText(FIRST_MATERIAL)
  // The back mark of the title bar goes to the tab the course was opened from.
  await page.locator('.title-bar__back:visible').tap()
  await expect(tabBar.selected).toHaveText('课程')
  await expect(page).toHaveURL(/\/pages\/course\/info\/index$/)

  // Back on the tab page stays in the app.
  await page.goBack()
  await expect(tabBar.selected).toHaveText('课程')
  await expect(page).toHaveURL(/\/pages\/course\/info\/index$/)
})

test('a link to a page leads through the login page to that page, with the home tab below', async ({ page, login, tabBar }) => {
  await seedStore(page, RETURNING_USER)
  await page.goto(`/pages/course/info/detail?courseId=101&companyId=1&userSort=1&courseName=${encodeURIComponent(COURSE)}`)
  await expect(login.submit).toBeVisible()
  await login.signIn(user.phone)
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(detail(page)).toContainText(FIRST_MATERIAL)
  await expect(page).toHaveURL(DETAIL_ADDRESS)
  // Nothing but the login page came before the linked page, so the home tab that back arrives at
  // must have been put there by the app.
  await page.goBack()
  await expect(tabBar.selected).toHaveText('首页')
})

test('an address that names no page opens the not-found page, whose return leads home', async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
  await page.goto('/pages/nowhere/atAll?x=1')
  await expect(page.getByText('找不到资源')).toBeVisible()
  await button(page, '返回').tap()
  // The goto above loaded the app anew and nobody signed in again, so reaching the home tab also
  // shows that the login was kept.
  await expect(tabBar.selected).toHaveText('首页')
})

test('the back mark closes a web page whose shown page moved on, and the address goes on following the pages', async ({ page, login, tabBar }) => {
  await openHarness(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
  // The path starts with a slash, so only the origin of the current address is kept and the
  // harness's own path is dropped.
  const shown = new URL('/hybrid/html/privacyPolicy/velmoAgreement.html', page.url()).href
  expect(await harnessNavigateTo(page, `/pages/web/web?linkPath=${shown}`)).toBe(true)
  // page.frame looks once and gives null until the frame has this address, so it is polled; the
  // non-null assertion in the next step relies on that.
  await expect.poll(() => page.frame({ url: shown }) !== null).toBe(true)
  // The shown page goes on to another page of its own, which the browser keeps in its history too.
  await page.frame({ url: shown })!.evaluate(() => (location.href = location.href + '?next=1'))
  await expect.poll(() => page.frame({ url: `${shown}?next=1` }) !== null).toBe(true)

  // The frame's second address has its own history entry, so one plain step back would only return
  // to the first shown page. One tap on the mark must close the web page altogether.
  await page.locator('.title-bar__back:visible').tap()
  await expect(tabBar.selected).toHaveText('首页')
  // The address goes on following the pages, and back on the tab stays in the app.
  await tabBar.items.filter({ hasText: '课程' }).tap()
  // openHarness runs the app under /__harness, so the address carries that prefix here, unlike in
  // the tests that use openApp.
  await expect(page).toHaveURL(/\/__harness\/pages\/course\/info\/index$/)
  await page.goBack()
  await expect(tabBar.selected).toHaveText('课程')
  await expect(page).toHaveURL(/\/__harness\/pages\/course\/info\/index$/)
})
