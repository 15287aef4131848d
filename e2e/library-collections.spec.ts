/*
 * Follows the collect buttons of the library from the tap to the collections page and back, and
 * checks which buttons a user without the codes gets. The buttons carry the state: the accessible
 * name changes between 收藏 and 取消收藏, and aria-pressed changes with it.
 */
import { button, demoUsers, expect, test, titleBar } from './fixtures'
import { openLibrary, row, rowNames, treeTab } from './libraryScreens'

test('a team member collects a section file and a company-area file and finds both in the collections', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.teamMember.phone)
  await page.getByRole('button', { name: '收藏 动火作业方案' }).tap()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '取消收藏 动火作业方案' })).toHaveAttribute('aria-pressed', 'true')

  await treeTab(page, '安全制度').tap()
  await page.getByRole('button', { name: '收藏 危险化学品安全管理条例' }).tap()
  await expect(page.getByRole('button', { name: '取消收藏 危险化学品安全管理条例' })).toBeVisible()

  await page.getByRole('button', { name: '我的收藏' }).tap()
  await expect(titleBar(page)).toHaveText('我的收藏')
  // The file collected last comes first.
  await expect(rowNames(page)).toHaveText(['危险化学品安全管理条例', '动火作业方案'])
  await expect(row(page, '危险化学品安全管理条例')).toContainText('国家法规')
  await expect(row(page, '动火作业方案')).toContainText('企业专区')
  await expect(page.getByRole('button', { name: /^转存|^删除/ })).toHaveCount(0)

  await page.getByRole('button', { name: '取消收藏 动火作业方案' }).tap()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(rowNames(page)).toHaveText(['危险化学品安全管理条例'])

  // Back in the library the list is loaded afresh and shows the state the service keeps.
  await button(page, '返回').tap()
  await expect(page.getByRole('button', { name: '取消收藏 危险化学品安全管理条例' })).toBeVisible()
})

test('a collect the service refuses leaves the row as it was', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.teamMember.phone)
  // The refusal is a normal HTTP answer with the error code in its body, so the app has to look at
  // the code and not at the status.
  await page.route('**/team/collectionContent/addCollection', (route) =>
    route.fulfill({ json: { code: 500, message: '收藏失败，请稍后再试', data: null } })
  )
  await page.getByRole('button', { name: '收藏 班前安全讲话' }).tap()
  await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible()
  // A name given as a string matches part of the label, so 取消收藏 would match too; aria-pressed is
  // what proves the file is not collected.
  await expect(page.getByRole('button', { name: '收藏 班前安全讲话' })).toHaveAttribute('aria-pressed', 'false')
})

test('a reader without the codes sees neither collections nor upload', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.libraryReader.phone)
  // Waiting for the rows first matters: on a page still loading, a count of zero would pass at
  // once.
  await expect(rowNames(page).first()).toHaveText('制度文件(2)')
  await expect(page.getByRole('button', { name: /收藏|转存|上传文件|导航设置/ })).toHaveCount(0)
})
