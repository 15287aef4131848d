/*
 * Takes the five-question daily quiz from its tab and compares the result screen with the paper
 * the service holds. The tests cover a full hand-in, leaving without one, a paper still loading
 * and a hand-in whose answer is spoilt on the way back. Each starts signed in on the home tab and
 * enters through the quiz tab. Since the staff can have several daily papers, a test finds its own
 * by the id it submitted or takes the last one handed in.
 */
import { demoUsers, expect, holdAnswers, openApp, test, titleBar } from './fixtures'
import { answerRight } from './demoAnswers'
import { examStateOf } from './examState'

const learner = demoUsers.learningOnly

test.beforeEach(async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(learner.phone)
  await expect(tabBar.selected).toHaveText('主页')
})

test('the daily quiz taken from its tab shows the points it earned; going back lands on the Kivo home tab', async ({ page, tabBar, request }) => {
  await tabBar.items.filter({ hasText: '答题' }).tap()
  await expect(titleBar(page)).toHaveText('每日答题')
  await expect(page.locator('.exam-footer__counter')).toHaveText('1/5')
  for (let number = 1; number <= 5; number++) {
    // Waiting for the counter makes sure the new question is shown before its stem is read;
    // otherwise the previous question could be answered again.
    await expect(page.locator('.exam-footer__counter')).toHaveText(`${number}/5`)
    await answerRight(page)
    // Tapped four times only: the fifth question is followed by the hand-in.
    if (number < 5) await page.getByRole('button', { name: '下一题', exact: true }).tap()
  }
  const submission = page.waitForResponse((response) => response.url().includes('/ms/daily/submitAnswer'))
  await page.getByRole('button', { name: '提交', exact: true }).tap()
  const submitted = await submission
  // The id comes from the request the page sent, so the lookup below finds this very paper among
  // the staff's others.
  const paperId = (submitted.request().postDataJSON() as { staffPaperInExamId: number }).staffPaperInExamId

  await expect(page.locator('.daily-result')).toBeVisible()
  await expect(titleBar(page)).toHaveText('每日答题')
  const paper = (await examStateOf(request, learner.phone)).papers.find((p) => p.id === paperId)!
  expect(paper).toMatchObject({ kind: 'daily', status: 3, totalScore: 100 })
  // All five right earn 10 points, as far as the day's cap allows; the screen shows what was credited.
  const { limit } = ((await submitted.json()) as { data: { limit: number } }).data
  // If only 4 of the 10 points fit under the cap, `limit` is 1 and the line reads
  // "答题日积分有限制,本次获得4积分"; with all 10 credited it reads "本次获得10积分".
  const lead = limit === 1 ? '答题日积分有限制,本次获得' : '本次获得'
  // Ties the flag in the answer to the stored points, so the wording chosen above cannot agree
  // with a wrong flag.
  expect(limit === 1).toBe(paper.dailyPoints! < 10)
  await expect(page.locator('.daily-result__points')).toHaveText(`${lead}${paper.dailyPoints}积分`)
  await expect(page.locator('.daily-result__score')).toHaveText('100分')
  const used = paper.usingTime!
  // Minutes and seconds are padded to two digits: 75 seconds read "用时: 01分15秒".
  await expect(page.locator('.daily-result__time')).toHaveText(`用时: ${String(Math.floor(used / 60)).padStart(2, '0')}分${String(used % 60).padStart(2, '0')}秒`)

  // The quiz tab shows nothing of its own: going back hands over to the Kivo home tab.
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(tabBar.selected).toHaveText('主页')
  await expect(page.locator('.daily-result')).toHaveCount(0)
})

test('leaving the quiz without handing it in lands on the Kivo home tab, and the tab opens a fresh quiz again', async ({ page, tabBar }) => {
  await tabBar.items.filter({ hasText: '答题' }).tap()
  await expect(page.locator('.exam-footer__counter')).toHaveText('1/5')
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(tabBar.selected).toHaveText('主页')

  // The counter alone could belong to the quiz left before; a new request for a paper shows that
  // the tab really started again.
  const freshPaper = page.waitForResponse((response) => response.url().includes('/ms/daily/getPaper'))
  await tabBar.items.filter({ hasText: '答题' }).tap()
  await freshPaper
  await expect(titleBar(page)).toHaveText('每日答题')
  await expect(page.locator('.exam-footer__counter')).toHaveText('1/5')
})

test('while the paper is on its way the quiz shows the loading indicator and no counter or buttons', async ({ page, tabBar }) => {
  // The sign-in's own indicators fade out first, so the one seen below is the paper's.
  await expect(page.locator('.platform-loading')).toHaveCount(0)
  // Holding the answer keeps the loading state up for as long as the checks need, with no
  // dependence on timing.
  const held = await holdAnswers(page, '/daily/getPaper')
  await tabBar.items.filter({ hasText: '答题' }).tap()
  await expect(page.locator('.platform-loading')).toBeVisible()
  await expect(page.locator('.exam-footer')).toHaveCount(0)
  held.release()
  await expect(page.locator('.exam-footer__counter')).toHaveText('1/5')
  await expect(page.locator('.platform-loading')).toBeHidden()
})

test('a hand-in whose answer comes back garbled after the service kept the paper shows its result, with no failure told', async ({ page, tabBar, request }) => {
  let submissions = 0
  // The first answer is spoilt on its way back; the service has the paper all the same.
  await page.route('**/ms/daily/submitAnswer', async (route) => {
    // `route.fetch` passes the request on to the service, so the paper is handed in before the
    // answer is touched.
    const response = await route.fetch()
    // Only the body is replaced; status and headers stay those of the real answer, so the app gets
    // a reply it cannot read as JSON and not a network error. The counter goes up after the
    // comparison, so just the first answer is spoilt.
    if (submissions++ === 0) await route.fulfill({ response, body: '<html>网关错误</html>' })
    else await route.fulfill({ response })
  })
  await tabBar.items.filter({ hasText: '答题' }).tap()
  await expect(page.locator('.exam-footer__counter')).toHaveText('1/5')
  // Only the first question is answered; the other four are passed over, and the quiz can still be
  // handed in.
  await answerRight(page)
  for (let number = 2; number <= 5; number++) {
    await page.getByRole('button', { name: '下一题', exact: true }).tap()
    await expect(page.locator('.exam-footer__counter')).toHaveText(`${number}/5`)
  }
  await page.getByRole('button', { name: '提交', exact: true }).tap()

  await expect(page.locator('.daily-result')).toBeVisible()
  // The test tapped once, so the second submission is the app's own repeat.
  expect(submissions).toBe(2)
  await expect(page.getByText(/网络请求出现异常/)).toHaveCount(0)
  const handedIn = (await examStateOf(request, learner.phone)).papers.filter((paper) => paper.kind === 'daily' && paper.status === 3)
  // Both requests are counted on one paper: the repeat handed in the same paper and not a second
  // one.
  expect(handedIn.at(-1)).toMatchObject({ submitRequests: 2 })
})
