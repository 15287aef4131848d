import type { Page } from '@playwright/test'
import { demoExamIds } from '../server/db/seedExams.ts'
import { button, demoUsers, expect, harnessNavigateTo, relaunchHarness, openHarness, platformModal, test, titleBar } from './fixtures'
import { papersOf } from './examState'

const learner = demoUsers.learningOnly

const goBack = (page: Page) => page.getByRole('button', { name: '返回' }).tap()
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text })
const option = (page: Page, text: string) => page.locator('.problem-option').filter({ hasText: text })
const reviewOption = (page: Page, text: string) => page.locator('.answer-item .problem-option').filter({ hasText: text })

/** The countdown's remaining seconds. */
async function remainingSeconds(page: Page): Promise<number> {
  const [hours, minutes, seconds] = (await page.getByRole('timer').innerText()).split(/\s*:\s*/).map(Number)
  return hours * 3600 + minutes * 60 + seconds
}

/** Jumps with the answer card, which stays open until its mask is tapped. */
async function jumpTo(page: Page, number: number) {
  await page.locator('.exam-footer__counter').tap()
  const card = page.getByRole('dialog', { name: '题目序号' })
  await card.getByRole('button', { name: String(number), exact: true }).tap()
  await expect(card.locator('[aria-current="step"]')).toHaveText(String(number))
  await page.locator('.exam-goto__mask').tap({ position: { x: 10, y: 10 } })
  await expect(card).toHaveCount(0)
}

const BRIEF_ANSWER = '立即报警并报告负责人，佩戴空气呼吸器后再施救。'
const CACHED = {
  '1001': '10011',
  '1002': '10022,10024',
  '1003': '-1',
  '1004': '[{"answer":"预防"},{"answer":"综合"}]',
  '1005': BRIEF_ANSWER
}

test.beforeEach(async ({ page, login, tabBar }) => {
  await openHarness(page)
  await login.signIn(learner.phone)
  await expect(tabBar.selected).toHaveText('主页')
})

test('an online exam of every question type is answered, resumed after a restart, handed in and reviewed', async ({ page, request }) => {
  // A paper left open by an earlier try would be resumed instead of started.
  expect((await request.post('/__test/exams/reset', { data: { phone: learner.phone, examId: demoExamIds.allTypes } })).ok()).toBe(true)
  // The exam list, as the home page's quick entry will open it.
  expect(await harnessNavigateTo(page, '/pages/exam/online/index')).toBe(true)
  await expect(titleBar(page)).toHaveText('在线考试')
  const card = page.locator('.exam-card').filter({ hasText: '危化品安全综合测试' })
  await expect(card).toContainText('30分钟')
  await expect(card.locator('.exam-card__window')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}\s*-\s*\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  // Only exams whose window is open are listed.
  await expect(page.locator('.exam-card').filter({ hasText: '第三季度安全培训考试' })).toHaveCount(0)
  await card.getByRole('button', { name: '进入考试' }).tap()

  const profile = page.locator('.exam-start')
  await expect(profile.locator('.exam-start__title')).toHaveText('危化品安全综合测试')
  await expect(profile.locator('.exam-start__name')).toHaveText(learner.name)
  await expect(profile.locator('li')).toHaveText(['试题数目：5', '考试时长：30', '判分方式：人工判分', '合格分数：60 / 100', /^已参加人数：\d+$/])
  await profile.getByRole('button', { name: '开始答题' }).tap()

  // One question of each type, in type order.
  await expect(titleBar(page)).toHaveText('考试答题')
  await expect(page.locator('.problem__stem')).toContainText('【单选题】下图所示的危险化学品安全标志表示哪一类危险？')
  await expect(page.locator('.problem__image')).toBeVisible()
  await option(page, '易燃').tap()
  await button(page, '下一题').tap()
  await expect(page.locator('.problem__stem')).toContainText('【多选题】')
  await option(page, '先拔掉保险销').tap()
  await option(page, '火焰熄灭后立即离开现场').tap()
  await button(page, '下一题').tap()
  await expect(page.locator('.problem__stem')).toContainText('【判断题】')
  await option(page, '错误').tap()
  await button(page, '下一题').tap()
  await expect(page.locator('.problem__stem')).toContainText('【填空题】')
  await page.locator('.fill-blank__input').nth(0).fill('预防')
  await page.locator('.fill-blank__input').nth(1).fill('综合')
  await button(page, '下一题').tap()
  await expect(page.locator('.problem__stem')).toContainText('【问答题】')
  await page.locator('.brief-answer__text').fill(BRIEF_ANSWER)
  await expect(button(page, '下一题')).toHaveCount(0)

  // Back to question 3 with the answer card: the service caches every answer given so far.
  await jumpTo(page, 3)
  await expect(option(page, '错误')).toHaveClass(/problem-option--chosen/)
  await expect.poll(async () => (await papersOf(request, learner.phone, demoExamIds.allTypes)).at(-1)?.cachedAnswers).toEqual(CACHED)
  const leftBeforeLeaving = await remainingSeconds(page)

  // The app starts afresh and the user comes back to the exam.
  await relaunchHarness(page)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('主页')
  expect(await harnessNavigateTo(page, `/pages/exam/online/profile?examId=${demoExamIds.allTypes}`)).toBe(true)
  await page.locator('.exam-start').getByRole('button', { name: '开始答题' }).tap()
  await expect(option(page, '易燃')).toHaveClass(/problem-option--chosen/)
  // The time left is the service's, counted on from what the app cached before it was closed.
  const resumed = await remainingSeconds(page)
  const open = (await papersOf(request, learner.phone, demoExamIds.allTypes)).at(-1)!
  // Whole seconds on both sides: the service may round up the second the app had just counted down.
  expect(resumed).toBeLessThanOrEqual(leftBeforeLeaving + 1)
  expect(Math.abs(resumed - open.leftTime)).toBeLessThanOrEqual(3)
  await jumpTo(page, 2)
  await expect(option(page, '先拔掉保险销')).toHaveClass(/problem-option--chosen/)
  await expect(option(page, '火焰熄灭后立即离开现场')).toHaveClass(/problem-option--chosen/)
  await expect(option(page, '喷嘴对准火焰根部左右扫射')).not.toHaveClass(/problem-option--chosen/)
  await jumpTo(page, 4)
  await expect(page.locator('.fill-blank__input').nth(0)).toHaveValue('预防')
  await expect(page.locator('.fill-blank__input').nth(1)).toHaveValue('综合')
  await button(page, '下一题').tap()
  await expect(page.locator('.brief-answer__text')).toHaveValue(BRIEF_ANSWER)

  // Handed in: the exam is marked by a person, so the result waits for the marking.
  await button(page, '提交').tap()
  await expect(toast(page, '请等待管理人员判卷后再查看考试成绩')).toBeVisible()
  await expect(titleBar(page)).toHaveText('考试结果')
  const handedIn = (await papersOf(request, learner.phone, demoExamIds.allTypes)).at(-1)!
  expect(handedIn).toMatchObject({ status: 4, handedInBy: 'staff' })
  expect(Object.fromEntries(handedIn.questions.map((q) => [q.questionId, q.answer]))).toEqual(CACHED)
  const usedMinutes = Math.floor(handedIn.usingTime! / 60)
  const usedSeconds = handedIn.usingTime! % 60
  const usedText = (usedMinutes ? `${usedMinutes}分` : '') + (usedSeconds ? `${usedSeconds}秒` : '')
  await expect(page.locator('.exam-result__line')).toHaveText(['考试得分：等待阅卷', `考试时长：${usedText}`])
  await expect(page.locator('.exam-result__button')).toHaveText(['排行榜', '查看答案'])

  // The review marks the right and the wrong answers.
  await button(page, '查看答案').tap()
  await expect(titleBar(page)).toHaveText('查看答案')
  await expect(page.locator('.exam-answer__number')).toHaveText(['1/5', '2/5', '3/5', '4/5', '5/5'])
  await expect(reviewOption(page, '易燃')).toHaveClass(/problem-option--chosen/)
  await expect(reviewOption(page, '先拔掉保险销')).toHaveClass(/problem-option--chosen/)
  await expect(reviewOption(page, '火焰熄灭后立即离开现场')).toHaveClass(/problem-option--wrong/)
  await expect(reviewOption(page, '喷嘴对准火焰根部左右扫射')).toContainText('【漏选】')
  await expect(reviewOption(page, '错误')).toHaveClass(/problem-option--wrong/)
  await expect(page.locator('.answer-item__right').nth(1)).toContainText('B、C')

  // Going back from the result leaves the exam flow at the profile.
  await goBack(page)
  await expect(titleBar(page)).toHaveText('考试结果')
  await goBack(page)
  await expect(titleBar(page)).toHaveText('在线考试')
})

test('the profile tells exams not started, ended and out of attempts apart without starting them', async ({ page }) => {
  const starts: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/simpleExam/validOnlineExam/')) starts.push(req.url())
  })
  const profileButton = page.locator('.exam-start__button:visible')

  expect(await harnessNavigateTo(page, `/pages/exam/online/profile?id=${demoExamIds.notStarted}`)).toBe(true)
  await expect(page.locator('.exam-start li:visible').filter({ hasText: '合格分数' })).toHaveText('合格分数：0 / 100')
  await expect(profileButton).toHaveText('开始答题')
  await profileButton.tap()
  await expect(toast(page, '考试未开始')).toBeVisible()

  expect(await harnessNavigateTo(page, `/pages/exam/online/profile?examId=${demoExamIds.ended}`)).toBe(true)
  await expect(page.locator('.exam-start__score:visible')).toHaveText(/^85\s*考试成绩$/)
  await expect(profileButton).toHaveText('考试已结束')
  await profileButton.tap()
  await expect(toast(page, '考试已结束')).toBeVisible()
  expect(starts).toEqual([])

  // Attempts used up: the profile says so instead of offering a retake that the service would refuse.
  expect(await harnessNavigateTo(page, `/pages/exam/online/profile?examId=${demoExamIds.attemptsUsed}`)).toBe(true)
  await expect(profileButton).toHaveText('您的考试次数已用完')
  await expect(profileButton).toBeDisabled()
  // Drawn as unavailable, the button still answers a tap with the reason.
  await profileButton.tap({ force: true })
  await expect(toast(page, '您的考试次数已用完')).toBeVisible()
  expect(starts).toHaveLength(1)
  await expect(platformModal(page)).toHaveCount(0)
  await expect(titleBar(page)).toHaveText('在线考试')
})

test('an exam of 20 seconds shows its time as 20 seconds in the list and on the profile', async ({ page }) => {
  expect(await harnessNavigateTo(page, '/pages/exam/online/index')).toBe(true)
  const card = page.locator('.exam-card').filter({ hasText: '限时测验（20秒）' })
  await expect(card.locator('.exam-card__duration')).toHaveText('20秒')
  await card.getByRole('button', { name: '进入考试' }).tap()
  await expect(page.locator('.exam-start li:visible').filter({ hasText: '考试时长' })).toHaveText('考试时长：20秒')
})
