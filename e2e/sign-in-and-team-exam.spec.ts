import { demoSignActivities } from '../server/db/seedTeamExams.ts'
import { answerRight } from './demoAnswers'
import { AT_THE_OFFICE, rangeLine, seededActivity, signInState, tokenOf } from './attendance'
import { expect, test } from './fakeCamera'
import { button, demoUsers, dialog, expectAccessible, openApp, titleBar } from './fixtures'
import { BASE_URL } from './settings'
import { drawSignature } from './signing'

// Given in full: a value here replaces the camera fixture's own list.
test.use({ geolocation: AT_THE_OFFICE, permissions: ['geolocation', 'camera', 'local-network-access'] })

const member = demoUsers.signMemberA

test('a member signs in within range with a drawn signature, takes the team exam, and the organiser sees the finished count rise', async ({ page, login, tabBar, request, browser, camera }) => {
  const { activityId, examId, places } = await seededActivity(request, demoSignActivities.onTheSpot)

  // The organiser's page of the exam, open on another device.
  const organiserContext = await browser.newContext()
  const organiser = await organiserContext.newPage()
  const organiserToken = await tokenOf(request, demoUsers.signOrganiser.phone)
  await organiser.goto(`${BASE_URL}/kivo/wechat/teamExam/finishedCount?examId=${examId}&kivoToken=${encodeURIComponent(organiserToken)}`)
  const finished = organiser.locator('#finished-count')
  await expect(finished).toHaveText('0')
  await expect(organiser.getByRole('status')).toHaveText('实时更新中')

  await openApp(page)
  await login.signIn(member.phone)
  // A team-side member's home is the activity tab.
  await expect(tabBar.selected).toHaveText('活动')
  // The organiser shows the activity's sign-in code; the member scans it with the home's scan button.
  camera.show(`${BASE_URL}/brenu/signPage?activityId=${activityId}`)
  await page.getByRole('button', { name: '扫码' }).tap()
  await expect(titleBar(page)).toHaveText('签到')
  await expect(page.getByRole('heading', { name: demoSignActivities.onTheSpot })).toBeVisible()
  await expect(page.getByText('培训学时：1.5')).toBeVisible()
  // Both places hold the member; the first in the activity's order is named.
  await expect(rangeLine(page)).toHaveText(`已进入签到范围：${places[0].position}`)
  await expectAccessible(page)

  await drawSignature(page)
  await button(page, '点击签到').tap()
  await expect(dialog(page)).toContainText('请确认，是否提交签名?')
  await expect(dialog(page).locator('img')).toBeVisible()
  const saved = page.waitForRequest((r) => r.url().endsWith('/brenu/saveSignInfo'))
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  const sent = new URLSearchParams((await saved).postData() ?? '')
  expect(sent.get('signImgPath')).toMatch(/\/file\/ez-nfs\/upload\/signImg\/[0-9a-f]+\.jpe?g$/)
  expect(sent.get('signPositionId')).toBe(String(places[0].id))
  // The converted position goes along, so that the service checks the range itself.
  expect(Number(sent.get('latitude'))).toBeCloseTo(places[0].latitude, 4)
  expect(Number(sent.get('longitude'))).toBeCloseTo(places[0].longitude, 4)

  await expect(dialog(page)).toContainText('签到成功')
  const state = await signInState(request, member.phone, activityId)
  expect(state).toMatchObject({ signedIn: true, proof: { placeId: places[0].id } })
  await dialog(page).getByRole('button', { name: '进入考试' }).tap()

  await expect(titleBar(page)).toHaveText('班组考试')
  await expect(page.getByRole('heading', { name: '合成塔开停车安全考试' })).toBeVisible()
  // Three questions; the settings' entry without a count is not counted.
  await expect(page.getByText('试题数目：3')).toBeVisible()
  await expect(page.getByText('判分方式：系统判分')).toBeVisible()
  await expectAccessible(page)
  await button(page, '开始答题').tap()
  await expect(page.getByText('1/3')).toBeVisible()
  for (let n = 1; n <= 3; n++) {
    await answerRight(page)
    await button(page, n < 3 ? '下一题' : '提交').tap()
  }

  await expect(titleBar(page)).toHaveText('考试结果')
  await expect(page.getByText('考试得分：100')).toBeVisible()
  await expect(button(page, '查看答案')).toBeVisible()
  await expect(button(page, '排行榜')).toHaveCount(0)
  await expect(finished).toHaveText('1')
  // The exam's 5 team points, credited by the service from the marked paper.
  await expect.poll(async () => (await signInState(request, member.phone, activityId)).teamPoints).toBe(5)
  await organiserContext.close()
})
