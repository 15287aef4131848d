/*
 * Changes the navigation sections in the settings panel and checks the result in the first level
 * of the library's tree. The order matters: a refused save comes first, then a real one, then the
 * section is switched on again, because the setting is the whole team's and would otherwise stay
 * changed for later users.
 */
import { demoUsers, expect, test } from './fixtures'
import { openLibrary, treeLevel, treeTab } from './libraryScreens'

// 许嘉怡 leads 精馏二班 and may set the navigation for the whole team.
test('a team leader turns a section off for the team; a save the service refuses keeps the panel', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.libraryLeader.phone)
  await expect(treeLevel(page, 1)).toHaveText(['云盘', '安全制度', '操作规程', '应急管理'])

  await page.getByRole('button', { name: '导航设置' }).tap()
  const panel = page.getByRole('dialog', { name: '导航设置(应用于全班组)' })
  // 云盘 is in the tree but not among the pressed buttons here.
  await expect(panel.getByRole('button', { pressed: true })).toHaveText(['安全制度', '操作规程', '应急管理'])
  await panel.getByRole('button', { name: '应急管理' }).tap()
  await expect(panel.getByRole('button', { name: '应急管理' })).toHaveAttribute('aria-pressed', 'false')

  await page.route('**/team/navigationSetting/saveNavigationSetting', (route) => route.fulfill({ json: { code: 500, message: '保存失败', data: null } }))
  await panel.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('保存失败')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).tap()
  // The choice not yet saved survives the refusal, so the next save needs no new tap on the
  // section.
  await expect(panel.getByRole('button', { name: '应急管理' })).toHaveAttribute('aria-pressed', 'false')
  // Without this the second save would get the same refusal.
  await page.unroute('**/team/navigationSetting/saveNavigationSetting')

  await panel.getByRole('button', { name: '保存' }).tap()
  await expect(panel).toHaveCount(0)
  await expect(treeLevel(page, 1)).toHaveText(['云盘', '安全制度', '操作规程'])

  await page.getByRole('button', { name: '导航设置' }).tap()
  // The panel opened again shows the saved state.
  await expect(panel.getByRole('button', { name: '应急管理' })).toHaveAttribute('aria-pressed', 'false')
  await panel.getByRole('button', { name: '应急管理' }).tap()
  await panel.getByRole('button', { name: '保存' }).tap()
  await expect(treeLevel(page, 1)).toHaveText(['云盘', '安全制度', '操作规程', '应急管理'])
  await treeTab(page, '应急管理').tap()
  await expect(page.locator('.knowledge-item__name:visible')).toHaveText(['事故应急预案'])
})
