/*
 * Drives the knowledge library in the browser as several demo users and compares the tab titles of
 * the tree and the visible row names with fixed lists. Each test signs in through openLibrary,
 * which ends on the 知库 screen, then reads the screen as it stands or after tapping tabs and
 * folders. The lists are compared whole and in order, so they depend on the seeded data. The first
 * test also reads the app's store to check that the chosen section is remembered.
 */
import { button, demoUsers, expect, readStore, smallTapAreas, test, titleBar } from './fixtures'
import { openLibrary, rowNames, treeLevel, treeTab } from './libraryScreens'

test('a team leader walks the cloud drive and the nested sections, and the library reopens where it was left', async ({ page, login, tabBar }) => {
  const leader = demoUsers.teamLeader
  await openLibrary(page, login, tabBar, leader.phone)

  await expect(treeLevel(page, 1)).toHaveText(['云盘', '安全制度', '操作规程', '应急管理'])
  await expect(treeLevel(page, 2)).toHaveText(['企业专区', '车间专区', '班组云盘'])
  await expect(rowNames(page)).toHaveText(['制度文件(2)', '动火作业方案', '班前安全讲话'])

  await treeTab(page, '班组云盘').tap()
  await expect(rowNames(page)).toHaveText(['班组资料', '事故报告表'])

  await treeTab(page, '安全制度').tap()
  await expect(treeLevel(page, 2)).toHaveText(['国家法规', '企业制度'])
  await expect(rowNames(page).first()).toHaveText('危险化学品安全管理条例')
  await treeTab(page, '企业制度').tap()
  // A -1 section deeper in the tree shows; the one at the first level does not.
  await expect(treeLevel(page, 3)).toHaveText(['通用资料'])
  await expect(rowNames(page)).toHaveText(['通用资料汇编'])
  const staffId = ((await readStore(page, 'staffKey')) as { id: number }).id
  // The key contains the signed-in user's id, so the id is read from the store first. Both entries
  // must hold the same 101 while 安全制度 is the open first-level tab.
  expect(await readStore(page, `${staffId}_tab_1`)).toBe(101)
  expect(await readStore(page, 'currentFirstLevel')).toBe(101)

  // Back on the tab, the app goes on to the activity tab; the library reopens on the same section.
  await button(page, '返回').tap()
  await expect(tabBar.selected).toHaveText('活动')
  await tabBar.items.filter({ hasText: '知库' }).tap()
  await expect(treeLevel(page, 3)).toHaveText(['通用资料'])
  await expect(rowNames(page)).toHaveText(['通用资料汇编'])

  await treeTab(page, '云盘').tap()
  await treeTab(page, '企业专区').tap()
  await page.getByRole('button', { name: '制度文件(2)' }).tap()
  await expect(titleBar(page)).toHaveText('制度文件(2)')
  // Two rows, in agreement with the (2) in the folder's title.
  await expect(rowNames(page)).toHaveText(['应急响应手册', '周检查记录'])
  await page.getByRole('button', { name: '返回知库' }).tap()
  await expect(titleBar(page)).toHaveText('知库')
})

test('a company manager sees the company area first and no cloud drive', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.companyManager.phone)
  await expect(treeLevel(page, 1)).toHaveText(['企业专区', '安全制度', '操作规程', '应急管理'])
  await expect(rowNames(page)).toHaveText(['制度文件(2)', '动火作业方案', '班前安全讲话'])
  // Everything in the company area is the manager's own: nothing to transfer.
  await expect(page.getByRole('button', { name: /^转存/ })).toHaveCount(0)
  // With 企业专区 open at the first level the stored value is 0, against 101 for 安全制度 in the test
  // above.
  expect(await readStore(page, 'currentFirstLevel')).toBe(0)
})

test('a workshop folder with "&", "#", "%" and "?" in its title opens as itself', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.workshopManager.phone)
  await expect(treeLevel(page, 2)).toHaveText(['企业专区', '车间专区'])
  await treeTab(page, '车间专区').tap()
  await page.getByRole('button', { name: '检修 & 记录 #1 100%?(1)' }).tap()
  await expect(titleBar(page)).toHaveText('检修 & 记录 #1 100%?(1)')
  await expect(rowNames(page)).toHaveText(['交接班记录'])
})

test('the library’s controls are large enough to tap', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.libraryLeader.phone)
  // The tap areas below are measured once, without a retry, so a row has to be on the screen
  // first; measured too early, the check could pass on a list that is still empty.
  await expect(rowNames(page).first()).toBeVisible()
  expect(await smallTapAreas(page.locator('.library button:visible'))).toEqual([])
})
