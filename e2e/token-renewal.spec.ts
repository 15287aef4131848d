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
