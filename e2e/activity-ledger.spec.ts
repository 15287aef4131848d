/*
 * Checks that a manager can download an activity's ledger as a PDF and view it as a page, with the
 * title intact in the request, the file name and the page.
 */
import { demoUsers, expect, openApp, test } from './fixtures'

/**
 * Unescaped, & or # would cut the title short in a query string, and <b> would become markup on a
 * page.
 */
const title = '应急演练 & 复盘 #2 <b>100%</b>'

test.beforeEach(async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.companyManager.phone)
})

test('a manager downloads the ledger of a joined activity as a PDF under its own title', async ({ page }) => {
  const item = page.locator('.activity-item:visible').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
  await item.getByRole('button', { name: /更多操作/ }).tap()
  await expect(page.getByRole('menuitem')).toHaveText(['查看活动台账', '下载活动台账'])
  // Both waits start before the tap, or a quick request or download could pass unnoticed.
  const asked = page.waitForRequest((request) => request.url().includes('/teamActivity/activity/down'))
  const download = page.waitForEvent('download')
  await page.getByRole('menuitem', { name: '下载活动台账' }).tap()
  expect((await asked).url()).toContain(`title=${encodeURIComponent(title)}`)
  const saved = await download
  // The tags are left open in the pattern, as a slash cannot stand in a file name.
  expect(saved.suggestedFilename()).toMatch(/^应急演练 & 复盘 #2 .*100%.*\.pdf$/)
  const path = await saved.path()
  const { readFile } = await import('node:fs/promises')
  // A PDF starts with these five bytes, so an error page saved as .pdf would fail.
  expect((await readFile(path)).subarray(0, 5).toString()).toBe('%PDF-')
})

test('a manager views the ledger page with the sign-ins', async ({ page }) => {
  const item = page.locator('.activity-item:visible').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
  await item.getByRole('button', { name: /更多操作/ }).tap()
  await page.getByRole('menuitem', { name: '查看活动台账' }).tap()
  const shown = page.frameLocator('iframe[title="网页"]')
  await expect(shown.getByRole('heading', { name: '活动台账', level: 1 })).toBeVisible()
  await expect(shown.getByRole('heading', { name: '签到记录（5人）' })).toBeVisible()
  await expect(shown.locator('dd').filter({ hasText: title }).first()).toBeVisible()
})
