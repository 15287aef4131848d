/*
 * Files an account cancellation through the 更多 page and checks that it can be sent a single time.
 * What the page shows (titles, dialog, inactive button) is held against the server's record, which
 * cancellationOf reads before the filing, after it and after another tap on the button.
 */
import type { Page } from '@playwright/test'
import { button, demoUsers, dialog, expect, openApp, readStore, test, titleBar } from './fixtures'

// 冯志远: team member of 青石建设工程有限公司, the demo company that offers account cancellation.
const user = demoUsers.centreCancellation

const openCancellation = async (page: Page) => {
  await page.locator('.user-centre__entry').filter({ hasText: '更多' }).tap()
  await expect(titleBar(page)).toHaveText('更多')
  await expect(page.getByText('助力安全培训全流程')).toBeVisible()
  await page.getByRole('button', { name: /注销账号/ }).tap()
  await expect(titleBar(page)).toHaveText('注销账号')
}

/**
 * Gives null until a request is filed, then an object with requestedAt.
 */
async function cancellationOf(page: Page) {
  return (await (await page.request.get(`/__test/accounts?phone=${user.phone}`)).json()).cancellation
}

test('a company offering cancellation shows "更多"; the request is filed once and the button turns inactive', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(user.phone)
  await page.getByRole('tab', { name: '我的' }).tap()
  await openCancellation(page)
  await expect(page.getByRole('heading', { name: '申请注销Velmo账号' })).toBeVisible()
  const fileButton = page.locator('.cancel-account__button')
  await expect(fileButton).not.toHaveClass(/inactive/)
  expect(await cancellationOf(page)).toBeNull()

  await button(page, '注销账号').tap()
  await expect(dialog(page)).toContainText('已提交账号注销申请')
  await expect(dialog(page)).toContainText('平台将在1~3个工作日内为您注销账号！此后将无法登录、使用本账号！')
  await expect(dialog(page).getByRole('button')).toHaveText(['知道了'])
  await dialog(page).getByRole('button', { name: '知道了' }).tap()
  await expect(titleBar(page)).toHaveText('个人中心')
  const filed = await cancellationOf(page)
  expect(filed).toEqual({ requestedAt: expect.any(Number) })
  // Filing does not sign the user out, so the same session can open the page again below.
  expect(await readStore(page, 'tokenKey')).not.toBeNull()

  await openCancellation(page)
  await expect(fileButton).toHaveClass(/inactive/)
  await expect(fileButton).toBeDisabled()
  const sent: string[] = []
  // Attached after the first filing, so it collects just what the second visit sends.
  page.on('request', (request) => void (request.url().includes('addAccountCancellation') && sent.push(request.url())))
  // Tapped all the same, it sends nothing.
  await fileButton.tap({ force: true })
  await expect(dialog(page)).toHaveCount(0)
  expect(sent).toEqual([])
  // The time is compared too: a request filed anew would carry a later requestedAt.
  expect(await cancellationOf(page)).toEqual(filed)
})
