/*
 * Follows a member from reading a training's material to the result of its exam. The ids of the
 * seeded training are fetched first, because the code held before the fake camera is a URL built
 * from them. The member then has to leave the training page again, since the scan starts from the
 * activity tab.
 */
import { heldTraining } from '../server/db/seedActivityForm.ts'
import { seededActivity } from './attendance'
import { answerRight } from './demoAnswers'
import { expect, test } from './fakeCamera'
import { button, demoUsers, expectAccessible, openApp, titleBar } from './fixtures'
import { BASE_URL } from './settings'

// 13800000095, a member of 装卸班, signed in to its held safety training and has not taken its exam yet.
const member = demoUsers.formTaker
const EXAM = '危化品储存安全考试'

test("a member studies the training's PDF, scans its exam code from the activity tab and takes the exam", async ({ page, login, request, camera }) => {
  const { activityId, examId } = await seededActivity(request, heldTraining)
  // A null would otherwise end up as the text "null" in the scanned URL and fail much later.
  expect(examId).not.toBeNull()

  await openApp(page)
  await login.signIn(member.phone)
  await page.locator('.activity-item').filter({ hasText: heldTraining }).getByRole('button', { name: /培训材料/ }).tap()
  await expect(titleBar(page)).toHaveText(heldTraining)
  await page.getByRole('region', { name: '培训材料（1个）' }).getByRole('button', { name: '查看详情' }).tap()
  await expect(page.locator('iframe[title="网页"]')).toHaveAttribute('src', /hazard-guide\.pdf/)
  // Three layers are left one by one, innermost first: the web page with the PDF, the content
  // preview, the training.
  await page.getByRole('button', { name: '返回' }).tap()
  const preview = page.getByRole('dialog', { name: '内容预览' })
  await preview.getByRole('button', { name: '返回' }).tap()
  await expect(preview).toBeHidden()
  await page.locator('.title-bar__back:visible').tap()
  await expect(titleBar(page)).not.toHaveText(heldTraining)

  // The organiser shows the exam's code; the member scans it with the activity tab's scan button.
  camera.show(`${BASE_URL}/kivo/scanExam/ready?activityId=${activityId}&examId=${examId}&teamCompanyId=1&examType=1`)
  await page.locator('.title-bar:visible').getByRole('button', { name: '扫码' }).tap()
  await expect(titleBar(page)).toHaveText('班组考试')
  await expect(page.getByRole('heading', { name: EXAM })).toBeVisible()
  await expect(page.getByText('试题数目：10')).toBeVisible()
  await button(page, '开始答题').tap()
  for (let n = 1; n <= 10; n++) {
    // Waiting for the counter makes sure the next question is on screen before it is answered.
    // With n = 10 the button to tap is 提交 and no longer 下一题.
    await expect(page.getByText(`${n}/10`)).toBeVisible()
    await answerRight(page)
    await button(page, n < 10 ? '下一题' : '提交').tap()
  }

  await expect(titleBar(page)).toHaveText('考试结果')
  await expect(page.getByText('考试得分：100')).toBeVisible()
  await expect(button(page, '查看答案')).toBeVisible()
  await expectAccessible(page)
})
