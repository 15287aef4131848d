import { button, demoUsers, expect, openApp, test, titleBar } from './fixtures'

// 13800000094, a member of 装卸班, signed in to its safety training and has three attempts at its exam.
const TRAINING = '装卸作业安全培训'

test('a member opens the training\'s PDF and reviews an attempt at its exam', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.formMember.phone)
  // The first load is lost on the way: the page says so and loads again on request.
  await page.route('**/teamActivity/info', (route) => route.abort(), { times: 1 })
  await page.locator('.activity-item').filter({ hasText: TRAINING }).getByRole('button', { name: /培训材料/ }).tap()
  await expect(titleBar(page)).toHaveText(TRAINING)
  await expect(page.getByText('活动加载失败')).toBeVisible()
  await button(page, '重新加载').tap()
  // Read-only: the chosen category alone, and no save.
  await expect(button(page, '安全培训')).toBeVisible()
  await expect(button(page, '其它活动')).toHaveCount(0)
  await expect(page.getByPlaceholder('请填写安全活动主题')).toHaveAttribute('readonly', '')
  await expect(button(page, '保存')).toHaveCount(0)

  const materials = page.getByRole('region', { name: '培训材料（1个）' })
  await materials.getByRole('button', { name: '查看详情' }).tap()
  await expect(page.locator('iframe[title="网页"]')).toHaveAttribute('src', /hazard-guide\.pdf/)
  await page.getByRole('button', { name: '返回' }).tap()
  const preview = page.getByRole('dialog', { name: '内容预览' })
  await expect(preview.getByRole('button', { name: /危险化学品安全管理条例/ })).toHaveAttribute('aria-pressed', 'true')
  await preview.getByRole('button', { name: '返回' }).tap()

  await page.getByRole('region', { name: '培训考试' }).getByRole('button', { name: '查看详情' }).tap()
  const attempts = page.getByRole('dialog', { name: '考试详情' })
  await expect(attempts.getByRole('option')).toHaveText([/第一次考试试卷/, /第二次考试试卷/, /第三次考试试卷/])
  await attempts.getByRole('option', { name: /第二次考试试卷/ }).tap()
  await expect(titleBar(page)).toHaveText('查看答案')
  await expect(page.getByText('1/10')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(titleBar(page)).toHaveText(TRAINING)
})
