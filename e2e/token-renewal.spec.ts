import { demoUsers, dialog, expect, openApp, readStore, test } from './fixtures'

// Each test here expires the tokens of its own user, so no other test depends on them.

test('an expired token is renewed at the next launch without the user noticing', async ({ page, login, tabBar, standIn }) => {
  const user = demoUsers.trialUser
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
  const oldToken = await readStore(page, 'tokenKey')

  await standIn.expireTokens(user.phone, true)
  await page.reload()
  await expect(tabBar.selected).toHaveText('首页')
  await expect.poll(() => readStore(page, 'tokenKey')).not.toEqual(oldToken)
  await expect(dialog(page)).toHaveCount(0)
  await expect(page.getByText(/网络请求出现异常/)).toHaveCount(0)
})

test('a token that can no longer be renewed ends the session on the login page', async ({ page, login, tabBar, standIn }) => {
  const user = demoUsers.companyManager
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('活动')

  await standIn.expireTokens(user.phone, false)
  await page.reload()
  await expect(login.submit).toBeVisible()
  expect(await readStore(page, 'tokenKey')).toBeNull()
  expect(await readStore(page, 'serverHost')).toMatchObject({ host: expect.stringContaining('/api') })
})

test('a renewal answer lost on the way does not sign the user out', async ({ page, login, tabBar, standIn }) => {
  // 孙海涛 signs in to 安澜 (learning side only) through the company choice.
  const user = demoUsers.twoCompanies
  await openApp(page)
  await login.signIn(user.phone)
  await page.getByRole('button', { name: '安澜化工集团有限公司' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(tabBar.selected).toHaveText('主页')

  // Every answer that carries a fresh token is lost until the user tries again.
  const lost: string[] = []
  let losing = true
  await page.route('**/api/**', async (route) => {
    if (!losing) return route.fallback()
    const response = await route.fetch()
    const envelope = await response.json().catch(() => null)
    if (envelope?.code === 30003 && envelope.data) {
      lost.push(envelope.data)
      return route.abort('failed')
    }
    return route.fulfill({ response })
  })
  await standIn.expireTokens(user.phone, true)
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(page.getByText(/网络请求出现异常/).first()).toBeVisible()
  expect(lost.length).toBeGreaterThan(0)
  // Every renewal of the old token gave the same fresh one.
  expect(new Set(lost).size).toBe(1)

  // Long after, the user looks again.
  losing = false
  await standIn.endRenewalGrace(user.phone)
  await page.getByRole('tab', { name: '主页' }).tap()
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(page.locator('.user-centre__company-name')).toHaveText('安澜化工集团有限公司')
  await expect(page.locator('.user-centre__entry', { hasText: '我的学时' }).locator('.user-centre__entry-text')).toHaveText(/^\d/)
  await expect.poll(() => readStore(page, 'tokenKey')).toBe(lost[0])
  await expect(login.submit).toHaveCount(0)
})
