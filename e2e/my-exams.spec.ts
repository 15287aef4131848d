/*
 * Follows a user's exam history from the 我的 tab to the list of papers, then into one paper and one
 * exam's ranking. The papers are first read from the service, and their ids are then looked for in
 * the embedded pages, which proves that a card opens its own paper or exam. The service gives the
 * older paper first while the cards show the newer one first, so papers[0] belongs to cards.nth(1)
 * and papers[1] to cards.nth(0).
 */
import type { Page } from '@playwright/test'
import { examStateOf } from './examState'
import { demoUsers, expect, holdAnswers, openApp, test, titleBar } from './fixtures'

// 何静 has two seeded papers on exams whose taker counts nobody reads: a full score on
// "年度安全考试（限考一次）" and, a week later, "危化品安全综合测试" waiting for a person's marking.
const user = demoUsers.recordsLearner
/**
 * A tap on a locator that matches several buttons is an error in Playwright; last() settles on the
 * one that comes last in the document.
 */
const goBack = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap()

test('my exams lists the user’s papers as history cards, the latest first, which open the paper and the ranking', async ({ page, login, tabBar, request }) => {
  const papers = (await examStateOf(request, user.phone)).papers.filter((paper) => paper.kind === 'online')
  expect(papers.map((paper) => paper.status)).toEqual([3, 4])

  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('主页')
  await tabBar.items.filter({ hasText: '我的' }).tap()
  // While the first page is on its way the list's own row is the one loading indicator.
  const held = await holdAnswers(page, '/simpleExam/historyList')
  await page.locator('.user-centre__entry', { hasText: '我的考试' }).tap()
  await expect(titleBar(page)).toHaveText('我的考试')
  await expect(page.locator('.list-scroll__more')).toHaveText('加载中…')
  // Checked while the answer is still held back; after the release this would also pass if a
  // second indicator had come and gone.
  await expect(page.locator('.platform-loading')).toHaveCount(0)
  held.release()

  const cards = page.locator('.exam-item')
  await expect(cards.locator('.exam-item__name')).toHaveText(['危化品安全综合测试', '年度安全考试（限考一次）'])
  await expect(cards.nth(0).locator('.exam-item__score')).toHaveText('- -')
  await expect(cards.nth(0).locator('.exam-item__foot > span')).toHaveText(['人工判卷', '判卷中'])
  await expect(cards.nth(1).locator('.exam-item__score span')).toHaveText(['100', '分', '及格'])
  await expect(cards.nth(1).locator('.exam-item__foot > span')).toHaveText(['系统判卷', '已完成'])
  await expect(cards.nth(1).locator('.exam-item__time')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/)

  const shown = page.frameLocator('iframe[title="网页"]')
  await cards.nth(1).tap()
  await expect(titleBar(page)).toHaveText('详情')
  // Takes the dd directly after the dt with this label. The frame is looked up anew at each use,
  // so the helper serves both the paper and, later, the ranking.
  const fact = (label: string) => shown.locator('dt', { hasText: label }).locator('+ dd')
  await expect(fact('答卷编号')).toHaveText(String(papers[0].id))
  await goBack(page)
  await cards.nth(0).getByRole('button', { name: '考试排行榜' }).tap()
  await expect(shown.getByRole('heading', { name: '考试排行榜', level: 1 })).toBeVisible()
  await expect(fact('考试编号')).toHaveText(String(papers[1].onlineExamId))
  await goBack(page)
  await expect(titleBar(page)).toHaveText('我的考试')
})
