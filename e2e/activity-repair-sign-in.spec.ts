/*
 * Signs an absent member in on the leader's behalf and checks that the name moves from the missing
 * list to the signed one.
 */
import { demoUsers, expect, openApp, test, titleBar } from './fixtures'

// 邓海波 signed in to 交接班安全确认 himself; his members 魏芳 and 严俊 did not.
test('a team leader signs a missing member in from the sign-in records', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.activityLeader.phone)
  const item = page.locator('.activity-item:visible').filter({ hasText: '交接班安全确认' })
  await item.getByRole('button', { name: /更多操作/ }).tap()
  await page.getByRole('menuitem', { name: '签到记录' }).tap()
  await expect(titleBar(page)).toHaveText('签到记录')

  const signed = page.getByRole('list', { name: '已签到人员' })
  const missing = page.getByRole('list', { name: '未签到人员' })
  await expect(signed.getByRole('listitem')).toHaveCount(1)
  await expect(signed).toContainText('邓海波发起')
  await expect(page.getByRole('heading', { name: '未签到人员' })).toBeVisible()

  await missing.getByRole('button', { name: '为严俊签到' }).tap()
  await expect(page.getByText('严俊签到成功！')).toBeVisible()
  await expect(signed.getByRole('listitem')).toHaveCount(2)
  // The new row comes last and carries （补签）, which tells it from the leader's own sign-in.
  await expect(signed.getByRole('listitem').last()).toContainText('严俊（补签）发起')
  await expect(missing.getByText('严俊')).toHaveCount(0)
  // The other missing member can still be signed in, so the tap counted for one person alone.
  await expect(missing.getByRole('button', { name: '为魏芳签到' })).toBeVisible()
})
