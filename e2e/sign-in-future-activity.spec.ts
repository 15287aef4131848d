/*
 * Tests the checks a member meets on the way into an activity: the sign page and the exam gate.
 * Every test starts signed in on the harness build, which lets it go straight to a page path with
 * harnessNavigateTo, without scanning a code. The ids in those paths come from seededActivity,
 * looked up by the activity's name. A refusal is a dialog, and closing it takes the member back.
 */
import { demoSignActivities } from '../server/db/seedTeamExams.ts'
import { seededActivity } from './attendance'
import { demoUsers, dialog, expect, harnessNavigateTo, openHarness, test, titleBar } from './fixtures'

const member = demoUsers.signMemberC

test.beforeEach(async ({ page, login, tabBar }) => {
  await openHarness(page)
  await login.signIn(member.phone)
  // Waits until the sign-in has reached the home tab, because the tests navigate or read the title
  // bar straight away.
  await expect(tabBar.selected).toBeVisible()
})

test('an activity that starts tomorrow refuses the sign-in and its exam, and both screens go back', async ({ page, request }) => {
  const { activityId, examId } = await seededActivity(request, demoSignActivities.tomorrow)
  // Read before any navigation, as the title to return to. allInnerTexts gives an array, hence the
  // join in the last comparison.
  const home = await titleBar(page).allInnerTexts()

  expect(await harnessNavigateTo(page, `/pages/team/signPage/signPage?activityId=${activityId}`)).toBe(true)
  await expect(titleBar(page)).toHaveText('签到')
  await expect(dialog(page)).toContainText('活动未开始不能签到')
  await dialog(page).getByRole('button', { name: '知道了' }).tap()
  // The sign page must be gone before the next page is opened, so that the second refusal starts
  // from home as well.
  await expect(page.locator('.sign-page')).toHaveCount(0)

  expect(await harnessNavigateTo(page, `/pages/team/scanReady/scanReady?activityId=${activityId}&examId=${examId}&teamCompanyId=1&examType=2`)).toBe(true)
  await expect(titleBar(page)).toHaveText('扫码')
  await expect(dialog(page)).toContainText('活动未开始不能考试')
  await dialog(page).getByRole('button', { name: '知道了' }).tap()
  await expect(titleBar(page)).toHaveText(home.join(''))
})

test('the exam gate sends a member who has not signed in to the sign page, and refuses an exam the activity does not hold', async ({ page, request }) => {
  const { activityId, examId } = await seededActivity(request, demoSignActivities.onTheSpot)
  // Only the exam id of this second activity is used. Paired with the first activity's id it makes
  // a mismatched address out of two ids that both exist.
  const other = await seededActivity(request, demoSignActivities.tomorrow)

  expect(await harnessNavigateTo(page, `/pages/team/scanReady/scanReady?activityId=${activityId}&examId=${other.examId}&teamCompanyId=1&examType=2`)).toBe(true)
  await expect(dialog(page)).toContainText('该考试不属于本活动')
  await dialog(page).getByRole('button', { name: '知道了' }).tap()

  // The code's exam type is wrong; the activity's own is used further on.
  expect(await harnessNavigateTo(page, `/pages/team/scanReady/scanReady?activityId=${activityId}&examId=${examId}&teamCompanyId=1&examType=1`)).toBe(true)
  await expect(titleBar(page)).toHaveText('签到')
  // The heading shows that the gate passed on the right activity, and did not merely open some
  // sign page.
  await expect(page.getByRole('heading', { name: demoSignActivities.onTheSpot })).toBeVisible()
})
