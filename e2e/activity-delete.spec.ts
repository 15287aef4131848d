/*
 * Deletes one of a team's two activities and checks that both the more list and the count on the
 * team's page go down to one.
 */
import { demoUsers, dialog, expect, openApp, test, titleBar } from './fixtures'

// 邓海波 leads 精馏二班 and may delete its activities.
test('a team leader deletes an activity from the more list after confirming', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.activityLeader.phone)
  await expect(page.getByRole('heading', { name: '班组活动(2)' })).toBeVisible()
  await page.getByRole('button', { name: '班组活动 更多' }).tap()
  await expect(titleBar(page)).toHaveText('活动列表')
  // A locator is looked up anew at each use, so the same constant can later show that the row is
  // gone. :visible skips matching items that are in the page but hidden.
  const old = page.locator('.activity-item:visible').filter({ hasText: '旧版演练记录' })
  await old.getByRole('button', { name: /更多操作/ }).tap()
  await expect(page.getByRole('menuitem')).toHaveText(['查看活动台账', '删除活动'])
  await page.getByRole('menuitem', { name: '删除活动' }).tap()
  await expect(dialog(page)).toContainText('确定删除活动吗？')
  await expect(dialog(page)).toContainText('数据删除后，统计数据也会删除')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(old).toHaveCount(0)
  await expect(page.locator('.activity-item:visible')).toHaveCount(1)

  await page.goBack()
  await expect(page.getByRole('heading', { name: '班组活动(1)' })).toBeVisible()
})
