/*
 * Takes a learner through the after-class exercises and outlines of seeded courses, on the screens
 * and in the attempts the server records. `practise` is the common path: it starts on an open
 * paper, answers or skips each question, hands in and ends on the result screen. The first test
 * reaches the exercise through the app's own tabs, while the other two open their pages by route
 * on the harness build. The learner's attempts are reset before each test, because the expected
 * counts and scores start from zero.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { demoUsers, expect, harnessNavigateTo, openApp, openHarness, test, titleBar } from './fixtures'
import { answerRight } from './demoAnswers'

// The after-class exercises of course 101: "危化品分类与标志" (3 attempts, answers only once they are
// used up) and "储存与运输安全" (no limit, answers shown). Each paper has four questions of 25 points.
const learner = demoUsers.exerciseLearner
const COURSE = '危险化学品安全管理'
const LIMITED = { id: 301, name: '危化品分类与标志' }
const UNLIMITED = { id: 302, name: '储存与运输安全' }

interface ExerciseState {
  id: number
  attempts: number
  topScore: number | null
  papers: Array<{ id: number; status: number; totalScore: number | null }>
}

/**
 * Reads what the server recorded for one exercise of the learner. The id must be one the server
 * lists: a missing one gives undefined despite the return type.
 */
async function exerciseState(request: APIRequestContext, id: number): Promise<ExerciseState> {
  const response = await request.get(`/__test/exercises?phone=${learner.phone}`)
  expect(response.ok()).toBe(true)
  return ((await response.json()) as ExerciseState[]).find((exercise) => exercise.id === id)!
}

/**
 * The name must be the button's whole text apart from blanks at the ends, so "练习" would not match
 * "再次练习". It goes into the pattern unescaped, so characters special to regular expressions would
 * act as such.
 */
const visibleButton = (page: Page, name: string) => page.locator('button:visible', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
const card = (page: Page, name: string) => page.locator('.exercise-card').filter({ hasText: name })
const goBack = (page: Page) => page.locator('.title-bar__back:visible').tap()

/** Answers the four questions, leaving out those numbered in `skip`, and hands the paper in. */
async function practise(page: Page, skip: number[] = []) {
  await expect(titleBar(page)).toHaveText('课后练习')
  for (let number = 1; number <= 4; number++) {
    // Waiting for the counter makes sure the next question is on screen before it is answered;
    // otherwise an answer could land on the previous one.
    await expect(page.locator('.exam-footer__counter:visible')).toHaveText(`${number}/4`)
    if (!skip.includes(number)) await answerRight(page)
    // There is no step forward from question 4; the paper is handed in from there.
    if (number < 4) await visibleButton(page, '下一题').tap()
  }
  await visibleButton(page, '提交').tap()
  await expect(titleBar(page)).toHaveText('练习结果')
}

test.beforeEach(async ({ request }) => {
  // Attempts are kept on the server and one exercise allows only three, so without the reset
  // earlier runs would change the card's count and could use up the limit.
  expect((await request.post('/__test/exercises/reset', { data: { phone: learner.phone } })).ok()).toBe(true)
})

test('a learner reads the outline, practises an exercise, reviews it, practises again and sees the card updated', async ({ page, login, tabBar, request }) => {
  test.setTimeout(90_000)
  await openApp(page)
  await login.signIn(learner.phone)
  await expect(tabBar.selected).toHaveText('主页')
  await tabBar.items.filter({ hasText: '课程' }).tap()
  await page.getByRole('button', { name: new RegExp(COURSE) }).tap()
  await expect(titleBar(page)).toHaveText('课程内容')

  await page.getByRole('button', { name: '大纲介绍' }).tap()
  const titles = page.locator('.tree-outline__title')
  await expect(titles.first()).toHaveText('第一章 危险化学品基础知识')
  // Three nested outlines in the selector reach the third level, so this checks the depth of the
  // tree as well as the title.
  await expect(page.locator('.tree-outline .tree-outline .tree-outline .tree-outline__title').first()).toHaveText(/^一、理化危险/)
  // Counts the titles of all levels together.
  await expect(titles).toHaveCount(11)
  // The long title keeps to one line and ends in an ellipsis.
  const long = titles.filter({ hasText: /^一、/ })
  // The style alone would also hold for a title that fits. A scroll width above the client width
  // shows that the text really is cut off.
  expect(await long.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true])
  const short = titles.filter({ hasText: '二、危险化学品目录' })
  // A wrapped title would be taller, so equal height with a short title proves a single line.
  expect((await long.boundingBox())!.height).toBe((await short.boundingBox())!.height)

  await page.getByRole('button', { name: '练习', exact: true }).tap()
  await expect(card(page, LIMITED.name).locator('.exercise-card__title')).toHaveText(`练习\u00a01\u00a0:\u00a0${LIMITED.name}`)
  await expect(card(page, UNLIMITED.name).locator('.exercise-card__attempts')).toHaveText('练习次数0')
  // Before the first attempt there is no best score, and the card leaves the line out instead of
  // showing 0.
  await expect(card(page, UNLIMITED.name).locator('.exercise-card__best')).toHaveCount(0)

  // First attempt with the first question left unanswered.
  await card(page, UNLIMITED.name).getByRole('button', { name: '进入练习' }).tap()
  // Leaving out question 1 gives three right answers of 25 points each, hence the 75 expected
  // below.
  await practise(page, [1])
  await expect(page.locator('.exam-result__score:visible')).toHaveText('75')
  await expect(page.locator('.exam-result__label:visible')).toHaveText(['练习得分：', '练习用时：'])
  await expect(page.locator('.exam-result__button:visible')).toHaveText(['查看答案', '再次练习'])

  await visibleButton(page, '查看答案').tap()
  await expect(titleBar(page)).toHaveText('查看答案')
  await expect(page.locator('.exam-answer__number').first()).toHaveText('1/4')
  await expect(page.locator('.exam-answer__question').first()).toContainText('本题正确答案是')
  // Goes back from the review to the result screen, which holds the button for the next attempt.
  await goBack(page)

  await visibleButton(page, '再次练习').tap()
  await practise(page)
  await expect(page.locator('.exam-result__score:visible')).toHaveText('100')

  const state = await exerciseState(request, UNLIMITED.id)
  expect(state).toMatchObject({ attempts: 2, topScore: 100 })
  // The papers are listed in the order they were taken, and the top score of 100 is the higher of
  // the two.
  expect(state.papers.map((paper) => paper.totalScore)).toEqual([75, 100])

  // Each attempt and its result replaced the one before: one step back leads to the course.
  await goBack(page)
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(page.locator('.exam-footer:visible')).toHaveCount(0)
  await expect(card(page, UNLIMITED.name).locator('.exercise-card__attempts')).toHaveText('练习次数2')
  // The full score comes from four right answers, 4 × 25 = 100; the first attempt's 75 must no
  // longer show.
  await expect(card(page, UNLIMITED.name).locator('.exercise-card__best')).toHaveText('最高得分100分（正确4题）')
  await expect(card(page, UNLIMITED.name).getByRole('button', { name: '进入练习' })).toBeVisible()
})

/** Signs in on the harness build, whose navigation opens the screens by their route. */
async function signInOnHarness(page: Page, login: { signIn(phone: string): Promise<void> }, selected: Locator) {
  await openHarness(page)
  await login.signIn(learner.phone)
  // Waits until sign-in has reached the home tab, so that the navigation that follows starts from
  // a signed-in app.
  await expect(selected).toHaveText('主页')
}

test('an exercise that keeps its answers back offers only another attempt while attempts are left', async ({ page, login, tabBar, request }) => {
  await signInOnHarness(page, login, tabBar.selected)
  expect(await harnessNavigateTo(page, `/pages/course/info/exercise?id=${LIMITED.id}`)).toBe(true)
  await practise(page)
  // The learner answered everything right, yet 查看答案 must be missing: one of three attempts is
  // used, and this exercise shows its answers only after the last. The exact list would catch the
  // extra button.
  await expect(page.locator('.exam-result__button:visible')).toHaveText(['再次练习'])
  expect(await exerciseState(request, LIMITED.id)).toMatchObject({ attempts: 1, topScore: 100 })
})

test('a course shows its picture outline, and a course without outline and exercises says so on both tabs', async ({ page, login, tabBar }) => {
  await signInOnHarness(page, login, tabBar.selected)
  expect(await harnessNavigateTo(page, `/pages/course/info/detail?courseId=102&companyId=1&userSort=1&courseName=x`)).toBe(true)
  await page.getByRole('button', { name: '大纲介绍' }).tap()
  const picture = page.locator('.outline-detail__picture')
  await expect(picture).toHaveAttribute('src', /\/file\/receive\/EZ-NFS\/outlines\/occupational-health\.svg$/)
  // The address can be right while the file fails to load; a natural width above 0 shows that the
  // picture arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // Leaves course 102 before 103 is opened, so that the tabs tapped below belong to the empty
  // course.
  await goBack(page)
  expect(await harnessNavigateTo(page, `/pages/course/info/detail?courseId=103&companyId=1&userSort=1&courseName=x`)).toBe(true)
  // A course without materials opens on its exercises.
  await expect(page.getByText('该课程暂无练习')).toBeVisible()
  // Each of the three tabs has its own empty text, so all of them are visited, starting from the
  // exercises the page opened on.
  await page.getByRole('button', { name: '大纲介绍' }).tap()
  await expect(page.getByText('该课程暂无大纲介绍')).toBeVisible()
  await page.getByRole('button', { name: '课件' }).tap()
  await expect(page.getByText('该课程暂无课件')).toBeVisible()
})
