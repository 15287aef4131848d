/*
 * Types terms into the library's search field and checks two things that share it: the results,
 * which follow the text without Enter, and the history, which shows when the field is empty.
 */
import { button, demoUsers, expect, test, titleBar } from './fixtures'
import { openLibrary, rowNames } from './libraryScreens'

// 赵丽华 (workshop manager) searches the sections and the company and workshop areas.
test('searching with a history: latest first, no repeats, a tag does not reorder, clearing empties it', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.workshopManager.phone)
  await button(page, '从知库搜索').tap()
  await expect(titleBar(page)).toHaveText('搜索列表')
  const field = page.getByRole('searchbox', { name: '搜索' })
  await expect(field).toBeFocused()

  // These characters have a meaning in regular expressions, and the open bracket alone would make
  // an invalid one, so the term has to be matched and marked as plain text.
  await field.fill('(试行)*[')
  await expect(rowNames(page)).toHaveText(['吊装作业(试行)*[2026]'])
  await expect(page.locator('.knowledge-item__match')).toHaveText('(试行)*[')
  await field.press('Enter')

  // A file name that looks like markup has to appear as text.
  await field.fill('<img')
  await expect(rowNames(page)).toHaveText(['<img src=x onerror=alert(1)>'])
  await field.press('Enter')
  await field.fill('交接班')
  await expect(rowNames(page)).toHaveText(['交接班记录'])
  await expect(page.locator('.knowledge-item__row:visible')).toContainText('车间专区')
  await field.press('Enter')
  await field.fill('(试行)*[')
  await field.press('Enter')

  // Spaces alone count as an empty field.
  await field.fill('   ')
  await expect(page.getByRole('heading', { name: '搜索历史' })).toBeVisible()
  const tags = page.locator('.search-history__tag')
  // Four entries leave three tags: the term entered first and again last moves to the front.
  await expect(tags).toHaveText(['(试行)*[', '交接班', '<img'])
  await tags.filter({ hasText: '交接班' }).tap()
  await expect(field).toHaveValue('交接班')
  await expect(rowNames(page)).toHaveText(['交接班记录'])
  await field.fill('')
  await expect(tags).toHaveText(['(试行)*[', '交接班', '<img'])

  await field.fill('没有这样的文件')
  await expect(page.getByText('搜索无内容')).toBeVisible()
  await field.fill('')
  await page.getByRole('button', { name: '清除搜索历史' }).tap()
  await expect(page.getByRole('heading', { name: '搜索历史' })).toHaveCount(0)

  await button(page, '取消').tap()
  await expect(titleBar(page)).toHaveText('知库')
})
