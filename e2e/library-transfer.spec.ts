/*
 * Moves a section file into the team's cloud drive and out again, using the transfer button on the
 * section's row as the sign of whether the drive holds it. A second test cuts the transfer request
 * off and expects that sign unchanged.
 */
import { demoUsers, dialog, expect, test } from './fixtures'
import { openLibrary, row, treeTab } from './libraryScreens'

// 许嘉怡 leads 精馏二班 with every team code.
test('a team leader transfers a section file into the team cloud drive and deletes it there', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.libraryLeader.phone)
  await treeTab(page, '安全制度').tap()
  await page.getByRole('button', { name: '转存 作业许可管理规定' }).tap()
  await expect(page.getByText('转存到班组云盘成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '转存 作业许可管理规定' })).toHaveCount(0)

  await treeTab(page, '云盘').tap()
  await treeTab(page, '班组云盘').tap()
  // A locator is looked up afresh at each use, so the same constant serves for the row and, after
  // the deletion, for its absence.
  const transferred = row(page, '作业许可管理规定')
  await expect(transferred).toContainText('平台')
  await transferred.getByRole('button', { name: '删除 作业许可管理规定' }).tap()
  await expect(dialog(page)).toContainText('确定删除此文件吗？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(transferred).toHaveCount(0)

  // Gone from the drive, the section file may be transferred again.
  await treeTab(page, '安全制度').tap()
  await expect(page.getByRole('button', { name: '转存 作业许可管理规定' })).toBeVisible()
})

test('a transfer that gets no answer changes nothing', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.workshopManager.phone)
  await treeTab(page, '安全制度').tap()
  // Aborting gives the app no response at all, unlike a refusal with a code.
  await page.route('**/team/bzyp/saveTransferContent', (route) => route.abort('internetdisconnected'))
  await page.getByRole('button', { name: '转存 危险化学品安全管理条例' }).tap()
  await expect(page.getByText(/网络/).first()).toBeVisible()
  // The button still offered means the app did not take the file as transferred.
  await expect(page.getByRole('button', { name: '转存 危险化学品安全管理条例' })).toBeVisible()
})
